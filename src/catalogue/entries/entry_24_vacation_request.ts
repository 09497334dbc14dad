/*
 * Holds the wording for asking a manager for time off, as eight alternative emails packed into one
 * exported object with display details. The colours come from the shared pair table at load time;
 * the title, icon path and texts are literals written here. A reader of the entry picks an item
 * from its list and gets a subject and a body that still contain bracketed gaps. Those gaps mostly
 * use lower-case names joined by underscores, such as [start_date], and filling them is left to
 * whoever uses the text. Nothing here checks that the filled-in dates and day counts agree.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The pair is read once, when this module is evaluated, so pointing E at another pair later would
 * change neither these constants nor the entry built from them. The read relies on module order:
 * the imported pair table has to finish evaluating before this line runs. That holds while the
 * table does not import this entry, directly or through other modules. With such a cycle, this
 * line could run first and fail because cataloguePairs is not yet initialised. Changing the
 * colours of pair E itself also affects whatever else reads that pair, while choosing another key
 * here affects this entry alone.
 */
const [color, favIconColor] = cataloguePairs.E;

/**
 * The drafts state dates and totals as separate gaps, so they must be worked out together. For
 * leave from a Monday to the Friday of the following week, with no public holidays, the span is 12
 * calendar days but [number_of_days] is 10, and [return_date] is the next Monday. With 15 days of
 * leave left beforehand, [remaining_days] in Informative becomes 5. The same label can change
 * meaning between drafts: in Critical, [number_of_days] counts leave about to expire, not the
 * length of the absence. A value entered for one tone therefore cannot be carried over to another
 * without reading the sentence around it.
 */
export const vacationRequest: CatalogueEntry = {
  title: 'Vacation Request',
  color,
  icon: 'assets/icon/ic_vacation_request.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Formal Vacation Request',
      email: `Dear [manager_name],

I would like to formally request annual leave from [start_date] to [end_date], a total of [number_of_days] working days. I will return to the office on [return_date].

Before my departure, I will complete [key_task, e.g., the monthly report] and brief [colleague_name], who has kindly agreed to cover my responsibilities during my absence. I will also set up an out-of-office reply directing enquiries to them.

Please let me know if these dates present any difficulty for the team, and I will gladly discuss alternatives. I would be grateful for your approval at your earliest convenience.

Thank you for considering my request.

Sincerely,
[your_name]
[your_position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Exciting Vacation Request!',
      email: `Hi [manager_name],

I hope your week’s going well! I’m finally planning that trip to [destination] I keep talking about, and I’d love to take some time off from [start_date] to [end_date].

I’ve checked the team calendar, and it looks like a fairly quiet stretch for us. [colleague_name] has offered to keep an eye on my projects while I’m away, and I’ll make sure everything is wrapped up or handed over neatly before I go.

Let me know if those dates work for you, or if you’d like me to shift things around a bit. Thanks so much!

Best,
[your_name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Vacation Time Request – Can’t Wait!',
      email: `Hi [manager_name]!

Guess what? I’m planning a vacation and I’m already counting the days! 🌴☀️ I’d like to request time off from [start_date] to [end_date] for a long-awaited trip to [destination] with my family.

Don’t worry — I’ll leave everything in great shape before I go! My tasks will be up to date, [colleague_name] will have a full handover, and I’ll come back recharged and bursting with fresh energy (and probably far too many photos 📸).

Could you let me know if the dates are okay? I’m excited to book everything the moment I get your thumbs-up!

Many thanks,
[your_name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Thoughtful Vacation Request',
      email: `Dear [manager_name],

I’d like to request vacation leave from [start_date] to [end_date]. Before settling on these dates, I looked carefully at our project timeline, and I believe this period will have the least impact on the team, since [reason, e.g., the product release will be complete and the next phase doesn’t start until later in the month].

The past few months have been demanding, and I think some time to rest will help me come back with a clearer head and more to give. I’ve spoken with [colleague_name], who is happy to cover urgent matters, and I’ll leave detailed notes on anything in progress.

That said, I know you see the bigger picture. If these dates create pressure for anyone, please tell me, and I’ll happily adjust.

Thank you for your understanding.

Warm regards,
[your_name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important Vacation Request',
      email: `Dear [manager_name],

I need to request vacation leave from [start_date] to [end_date], and I’m raising it now because the timing matters.

I have [number_of_days] days of leave that will expire at the end of [month_or_year] if they are not used. I’ve postponed my time off twice this year to meet project deadlines, and I’m concerned that continuing to do so is starting to affect my energy and the quality of my work.

I’ve arranged a handover with [colleague_name] and will finish [key_task] before I leave, so the team will not be left without cover.

I would appreciate a decision by [decision_date] so that I can make my bookings. Please let me know if anything stands in the way.

Regards,
[your_name]`,
    },
    {
      tone: 'Informative',
      subject: 'Request for Vacation Leave',
      email: `Dear [manager_name],

I’d like to request vacation leave. Here are the details for your review:

1. Dates: [start_date] to [end_date]
2. Working days requested: [number_of_days]
3. Return to work: [return_date]
4. Leave balance remaining after this request: [remaining_days] days
5. Cover: [colleague_name] will handle [responsibilities, e.g., client emails and weekly reporting]
6. Availability: reachable by phone for emergencies only, at [phone_number]

Before I leave, I’ll update the project tracker, share a status summary with the team and set up my out-of-office message. I’ve also submitted the request in [HR_system] for your approval.

Please let me know if you need any further information.

Best regards,
[your_name]
[your_position]`,
    },
    {
      tone: 'Confident',
      subject: 'Vacation Request – All Set!',
      email: `Hi [manager_name],

I’m planning to take vacation from [start_date] to [end_date], and I’ve already made sure everything is covered so it won’t disrupt the team.

Here’s where things stand: [project_name] will be delivered by [delivery_date], [colleague_name] has agreed to cover my client calls and has a full handover document, and my calendar is cleared for that period. The request is in [HR_system] and just needs your approval.

I’m confident this timing works well for everyone, and I’ll be back on [return_date] ready to hit the ground running.

Thanks for signing off on it!

Best,
[your_name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent Vacation Request',
      email: `Dear [manager_name],

I apologise for the short notice, but I need to request vacation leave from [start_date] to [end_date] due to [reason, e.g., a family matter that needs my attention abroad].

I realise this is sooner than usual, so I’ve already taken steps to minimise the impact: [colleague_name] has agreed to cover my urgent tasks, I’ll finish [key_task] by tomorrow, and I’ll leave clear notes on everything in progress.

Could you please approve or reply by [decision_deadline, e.g., end of day today]? I need to confirm travel arrangements within the next few hours. If it’s easier, I’m happy to talk it through by phone at [phone_number].

Thank you for your understanding.

Regards,
[your_name]`,
    },
  ],
};
