/*
 * Supplies the ready-made onboarding emails of the catalogue as one constant object, with a title,
 * an icon path, two colours and eight subject-and-body pairs that differ in tone. Everything is
 * built once, when the module is first loaded: the colour pair is unpacked first, then the object
 * literal picks the two values up by name. There are no functions here and nothing is computed
 * later, so an edit to a text is an edit to the data that importers receive. The type import
 * disappears at compile time, while the colour import is a real runtime dependency that must be
 * loaded before this module's body runs.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The pair is unpacked by position, not by name: the first element becomes the main colour and the
 * second the icon colour, so swapping the two names here, or the two values in the pair, exchanges
 * the colours without a type error if both have the same type. The local names must also stay
 * equal to the property names, since the object below uses the shorthand form. This runs at load
 * time, so a missing B would throw on import rather than when the entry is used. The appointment
 * confirmation entry reads the same pair, so changing B recolours both.
 */
const [color, favIconColor] = cataloguePairs.B;

/**
 * Square brackets are ordinary characters in these strings, not template syntax; only a dollar
 * sign with braces would interpolate, so a marker such as [Start Date] stays in the text until
 * something replaces it. Every subject contains [Company Name], and the Thoughtful, Critical and
 * Urgent bodies don't repeat it, so filling in the bodies alone would leave it standing. Line
 * breaks inside the backticks belong to the email, which is why the text starts at the left
 * margin: indenting it to match the code would add spaces to the message. The 9:00 a.m. start is
 * fixed wording in both Formal and Informative.
 */
export const onboarding: CatalogueEntry = {
  title: 'Onboarding',
  color,
  icon: 'assets/icon/ic_onboarding.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Welcome to [Company Name] – Onboarding Information',
      email: `Dear [New Hire's Name],

On behalf of everyone at [Company Name], welcome. We are delighted that you will be joining us as [Job Title], and we look forward to working with you.

Your first day will be [Start Date]. Please arrive at [Office Address] at 9:00 a.m. and ask for [Manager's Name] at reception. The morning will be spent on introductions and setting up your equipment, followed by an overview of our policies and of your role in the afternoon.

Before your start date, kindly return the signed employment contract and the tax and bank details form attached to this email. Please also bring a valid photo ID on your first day.

Should you have any questions beforehand, you may contact me at [Phone Number] or by replying to this email.

Sincerely,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Welcome Aboard! Let’s Get Started at [Company Name] 🎉',
      email: `Hi [New Hire's Name],

Welcome aboard! 🎉 We’re so glad you said yes, and the whole team has been looking forward to [Start Date] ever since.

Here’s what your first day will look like: grab a coffee with me at 9:30, meet the team over a relaxed lunch, and spend the afternoon getting your laptop and accounts set up. No pressure to learn everything at once — the first week is really about finding your feet.

You’ll also have a buddy, [Buddy's Name], who’s been here for a few years and knows where everything is (including the good snacks). Message them anytime with questions, big or small.

See you soon!
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Hooray! Welcome to the Team at [Company Name]! 🎉',
      email: `Hey [New Hire's Name]!

Hooray — you’re officially one of us! 🎉🥳 Everyone at [Company Name] cheered when we heard you’d accepted, and we honestly can’t wait to have you here.

We’ve got a fun first day lined up: a welcome breakfast, a tour of the office (yes, the rooftop too!), and a team lunch where you’ll meet the people you’ll be building amazing things with. Your desk is already waiting, complete with a little welcome pack. 🎁

Your start date is [Start Date] — write it in big letters on your calendar! If anything comes up before then, just hit reply.

Cheers,
[Your Name]
The [Team Name] Team`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Welcome to [Company Name]: Preparing for Your Journey',
      email: `Dear [New Hire's Name],

As your start date of [Start Date] approaches, I wanted to reach out personally. Starting somewhere new can bring a mix of excitement and nerves, and both are completely natural.

Please know that no one expects you to have all the answers in your first weeks. We have planned your onboarding to give you time to learn how we work, meet the people you will rely on, and ask as many questions as you need.

If there is anything that would make your start easier — a particular schedule, an accessibility need, or equipment that suits the way you work best — let me know before you arrive and we will arrange it.

We are genuinely glad you chose to join us.

Warm regards,
[Manager's Name]
[Team Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important: Onboarding Details for [Company Name]',
      email: `Dear [New Hire's Name],

We are looking forward to your start on [Start Date]. Before then, there are a few items we still need from you, and I want to be clear about why they matter.

As of today, we have not received your signed contract, your right-to-work documents or your bank details. Without them, we cannot create your system accounts, issue your building pass or add you to this month’s payroll. If they arrive after [Deadline], your first salary payment will be delayed by a full cycle.

Please upload the documents to [HR Portal Link] or reply to this email with them attached. If something is holding you up, tell me now so we can find a solution together.

Best regards,
[Your Name]
[HR Department]`,
    },
    {
      tone: 'Informative',
      subject: 'Onboarding Details for Your First Day at [Company Name]',
      email: `Hi [New Hire's Name],

Here is everything you need for your first day at [Company Name]:

1. Date and time: [Start Date], 9:00 a.m.
2. Location: [Office Address], [Floor] floor — ask for [Manager's Name] at reception.
3. What to bring: photo ID, your signed contract and your bank details.
4. Parking: visitor spaces are free behind the building; your permanent pass will be ready by day three.
5. Lunch: provided on your first day, with your team.
6. Dress code: business casual.

Your laptop will be ready when you arrive, and IT will help you set up your email, calendar and [Main Tool] in the morning session. The afternoon includes a short office tour and a meeting with your manager to go over your first 30 days.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Confident',
      subject: 'Your Onboarding Journey Begins at [Company Name]',
      email: `Dear [New Hire's Name],

Your onboarding journey at [Company Name] begins on [Start Date], and we have a clear plan to make you confident and effective in your role quickly.

In your first 30 days, you will learn our products, processes and tools, and take ownership of your first small project. By day 60, you will be working independently with your own clients. By day 90, you will be leading work in your area and helping shape our plans for the next quarter.

You were chosen because we believe you will make a real impact here, and this plan is designed to get you there. [Manager's Name] will meet with you weekly to track progress and remove any obstacles.

We are ready for you.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Important Onboarding Instructions for [Company Name]',
      email: `Dear [New Hire's Name],

Your start date of [Start Date] is less than a week away, and a few steps must be finished by [Deadline, e.g., Thursday at 5 p.m.] so that you can begin work on your first day:

1. Sign your employment contract through the link sent by [HR Contact].
2. Complete the background check form — it takes about 15 minutes.
3. Send a passport-style photo for your building access card.

If any of these are still missing by the deadline, we will have to move your start date back, as we cannot grant system or building access without them. Please reply as soon as they are done, or call me today at [Phone Number] if you run into problems.

Thank you,
[Your Name]
[HR Department]`,
    },
  ],
};
