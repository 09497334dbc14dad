/*
 * Keeps eight emails from a manager to an employee, with recognition as the common thread, in one
 * exported constant. Two of them do more than thank: Critical pairs strong results with a concern
 * about overtime and knowledge held by one person, and Urgent chases a self-assessment for the
 * performance review. The module reads two colours, assembles the literal and is finished; nothing
 * here picks a tone or fills a slot. The icon is held as a path string, so a missing image is not
 * noticed when this code compiles or loads.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The brackets on the left unpack an iterable, so the value under E has to stay an array or
 * similar; turning it into a plain object with named fields would make this line fail, and it
 * would need braces instead. Names inside array brackets are free choices, yet these two match the
 * property names of the entry so that the shorthand color and favIconColor below work. The split
 * happens before the object is created because both constants must have values by then; moving
 * this line under the export would raise a ReferenceError on load.
 */
const [color, favIconColor] = cataloguePairs.E;

/**
 * Slots follow one pattern, lower-case words joined by underscores with no sample text, so an
 * expression such as \[\w+\] matches them all; a label with a space or apostrophe would break
 * that. The same label can still need different wording. [specific_achievement] is the subject of
 * its clause in Joyful and Critical, but in Confident it follows "You" and has to start with a
 * past-tense verb, as in "closed the account, exceeded your targets". [review_date] is the first
 * quarterly check-in in Informative and the performance review in Urgent. [your_title] occurs in
 * Formal alone.
 */
export const employeeRecognition: CatalogueEntry = {
  title: 'Employee recognition',
  color,
  icon: 'assets/icon/ic_employee_recognition.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Sincere Appreciation for Your Outstanding Work',
      email: `Dear [employee_name],

I would like to express my sincere appreciation for your outstanding work on [project_name]. Your diligence, attention to detail and professionalism were instrumental in the project’s successful completion on [completion_date].

Your contribution has not gone unnoticed by the management team, and it sets an example for your colleagues across the department. A note of commendation will be added to your personnel file.

Thank you for your continued commitment to excellence.

Sincerely,
[your_name]
[your_title]`,
    },
    {
      tone: 'Friendly',
      subject: 'Celebrating Your Amazing Work!',
      email: `Hi [employee_name],

I just wanted to take a minute to say how awesome you’ve been lately! The way you handled [project_name] — staying calm when things got hectic and still finding time to help the new folks — didn’t go unnoticed.

More than one person told me they’d have been lost in their first week without you. You make this team a better place to work, and honestly a lot more fun too. Let’s grab lunch this week so I can thank you properly. 😊

Keep being you!

Cheers,
[your_name]`,
    },
    {
      tone: 'Joyful',
      subject: 'You’re Doing an Incredible Job!',
      email: `Hi [employee_name]!

I have to shout this from the rooftops: you are doing an INCREDIBLE job! 🎉 [specific_achievement] is simply amazing, and the whole office has been buzzing about it.

Your energy is contagious — you make Monday mornings feel like Friday afternoons, and everyone around you raises their game. We are so lucky to have you on the team!

Keep shining. Snacks and a big round of applause are waiting for you at Friday’s team meeting! 👏

Best wishes,
[your_name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Your Contributions Are Valued',
      email: `Dear [employee_name],

I wanted to pause and recognise something that doesn’t always show up in reports: the steady, thoughtful way you support this team.

You are often the first to notice when a colleague is struggling, and the one who quietly stays to help finish a task that isn’t yours. Your patience in mentoring [colleague_name] this year has made a visible difference to their confidence and their work.

Contributions like these shape the culture we all depend on. Please know that they are seen and genuinely valued, and that I am grateful to have you with us.

Warm regards,
[your_name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important Feedback on Your Performance',
      email: `Dear [employee_name],

I want to give you some important feedback, and I’ll be direct. Your results this quarter have been excellent — [specific_achievement] put the team ahead of target, and clients mention you by name in their feedback.

My concern is how those results are being achieved. You have logged [number] hours of overtime this month, and you are the only person who knows how several key systems work. That is a risk for you and for the team: it is not sustainable, and we would struggle if you were absent.

I’d like us to agree on a plan to share that knowledge and rebalance your workload. Let’s meet on [meeting_date] to discuss it.

Regards,
[your_name]`,
    },
    {
      tone: 'Informative',
      subject: 'Recognition and Future Goals',
      email: `Hi [employee_name],

As we close out the year, I want to recognise what you have achieved and set out the goals we discussed for the year ahead. Your key results:

1. Delivered [project_name] on schedule and [amount] under budget
2. Cut the average response time for support tickets from [old_time] to [new_time]
3. Trained [number] new team members on our reporting tools

For the coming year, I’d like you to lead the [next_project] rollout, complete the [certification_name] certification by [target_date] and take on your first direct report. We will review progress together each quarter, starting on [review_date].

Thank you for a remarkable year.

Best regards,
[your_name]`,
    },
    {
      tone: 'Confident',
      subject: 'Impressive Performance Recognition',
      email: `Dear [employee_name],

Your performance this quarter has been outstanding, and I want you to hear it plainly: you are one of the strongest contributors on this team.

You [specific_achievement], exceeded your targets by [percentage] and took ownership of problems without waiting to be asked. That is exactly the kind of leadership we need, and I have recommended you for [award_or_promotion] at this month’s review.

Keep going — I have no doubt there is much more ahead for you here.

Best regards,
[your_name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Immediate Attention Required for Performance Review',
      email: `Hi [employee_name],

Your performance review is scheduled for [review_date], and I need your self-assessment by the end of the day on [deadline] so that it can go to the promotion committee with my recommendation.

I want to make sure your work on [project_name] gets the recognition it deserves. Please include the results you delivered, any feedback from clients and the extra responsibilities you took on while [colleague_name] was away. Figures will make the strongest case.

The committee will not accept late submissions this cycle, so please make this today’s priority. Let me know right away if you need any help.

Thanks,
[your_name]`,
    },
  ],
};
