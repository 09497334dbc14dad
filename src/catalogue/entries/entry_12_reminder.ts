/*
 * Supplies the reminder emails of the catalogue as a single constant, again with one subject and
 * one body for each of eight tones. The texts don't all remind of the same thing: Formal chases a
 * report, Friendly announces a conference, and the remaining six concern one team meet-up. Loading
 * the module unpacks the colours and then builds the object, after which importers simply read it.
 * Since each tone has its own literal text, a change to the meet-up's details has to be repeated
 * in all six of those items.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Array destructuring takes the first value as the entry's colour and the second as its icon
 * colour, so the order inside the pair carries the meaning. The welcome entry unpacks C too, which
 * means that editing the pair changes both entries, while pointing this line at another key
 * changes only this one. The statement has to stay above the exported object, because reading a
 * const before its declaration has run throws a ReferenceError.
 */
const [color, favIconColor] = cataloguePairs.C;

/**
 * Some details are fixed words rather than bracketed markers, so filling in the brackets doesn't
 * adapt them. Friendly names the conference day in the subject and again in the body, and the two
 * must be changed together. The meet-up texts all say Tuesday; Informative combines that with a
 * marker, as in "Tuesday, [date]", so the date filled in has to fall on a Tuesday. Markers are
 * lower case here and may carry a hint, as in [name of report, e.g., quarterly budget report]; the
 * whole bracket, hint included, is what gets replaced.
 */
export const reminder: CatalogueEntry = {
  title: 'Reminder',
  color,
  icon: 'assets/icon/ic_reminder.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Action Required: Urgent Reminder for Upcoming Deadline',
      email: `Dear [colleague's name],

This is a reminder that the [name of report, e.g., quarterly budget report] is due by [deadline date] at [time]. As of this morning, we have not yet received your submission.

The report feeds directly into the finance review scheduled for the following day, and late submissions cannot be included in its figures. Please upload your completed report to [shared folder or system] before the deadline.

If you anticipate any difficulty in meeting this date, kindly inform me by [date] so that we can agree on an alternative arrangement.

Sincerely,
[your name]
[your position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Reminder: Upcoming Conference on September 5th',
      email: `Hi [first name],

Just a friendly nudge that [conference name] is coming up on September 5th! Hard to believe it’s only a few weeks away.

Doors open at [time] at [venue], and the opening keynote starts right after. If you haven’t picked your breakout sessions yet, the schedule is up on the conference website — the workshop on [topic] is filling up fast, so grab a spot if it’s on your list.

Let me know if you’d like to travel together or meet for coffee before things kick off. It’ll be great to catch up!

Cheers,
[your name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Hey! Super Excited About Our Team Meet-Up!',
      email: `Hey team!

Guess what? Our team meet-up is next Tuesday and I am SO excited! 🎉 It’s been way too long since we were all in one room, and this time we’re making it count.

We’ll kick off at [time] at [location] with coffee and pastries, dive into some fun brainstorming, and finish with a team lunch at [restaurant]. There might even be a little surprise or two… 😉

Bring your best ideas, your good mood and your appetite. Can’t wait to see all your faces!

Cheers,
[your name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Thoughtful Reminder: Our Team Meet-Up Next Week',
      email: `Hi everyone,

A gentle reminder that our team meet-up is coming up next week, on Tuesday at [time] in [location]. I know calendars are full right now, so I wanted to give you plenty of notice.

These meet-ups matter to me because they are one of the few times we step back from daily deadlines and talk about how we are working together, not just what we are working on. I would love to hear what is going well for you, and what could be easier.

If you can’t make it in person, you are welcome to join by video, or to send me your thoughts beforehand. Everyone’s voice counts.

Warm regards,
[your name]`,
    },
    {
      tone: 'Critical',
      subject: 'Urgent Reminder: Team Meet-Up Next Tuesday',
      email: `Hi team,

A reminder that our team meet-up is next Tuesday at [time] in [location], and attendance is required.

At our last meet-up, four people were missing and we had to postpone the decision on [project or topic] by two weeks. That delay pushed back our delivery date and put us under pressure with [client or stakeholder]. We cannot afford a repeat.

This time we will finalise the plan and assign owners for the next quarter. If you truly cannot attend, tell me by Friday and send your input in writing before the meeting — otherwise decisions will be made without you.

Regards,
[your name]
[your position]`,
    },
    {
      tone: 'Informative',
      subject: 'Important Details: Upcoming Team Meet-Up',
      email: `Hi everyone,

Here are the details for next Tuesday’s team meet-up:

1. Date: Tuesday, [date]
2. Time: [start time] – [end time]
3. Location: [room or address], with a video link for remote colleagues: [meeting link]
4. Agenda: quarterly results, project updates from each lead, and planning for [next quarter]
5. Lunch: provided — please tell me about any dietary needs by Friday
6. Please bring: a short update (two or three points) on your current work

The slides from our last meet-up are in [shared folder] if you’d like to review them beforehand.

Best regards,
[your name]`,
    },
    {
      tone: 'Confident',
      subject: 'Reminder: Our Team Meet-Up is Set for Tuesday',
      email: `Hi team,

Our team meet-up is set for Tuesday at [time] in [location], and it’s going to be a productive one.

We have a clear agenda: review what we delivered this quarter, agree on our top three priorities for the next, and confirm who leads each one. I’ve already gathered the numbers, so we can spend our time on decisions rather than slides.

Come ready to share your view — we’ll leave the room with a plan everyone can stand behind.

See you there,
[your name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Last Reminder for Team Meet-Up',
      email: `Hi team,

This is the last reminder: our team meet-up takes place next Tuesday at [time] in [location], and I still need confirmations from several of you.

Please reply to this email by tomorrow at noon to say whether you will attend in person or online. I have to give the final headcount to the venue and the caterer by then, and anyone not confirmed will not have a seat or lunch reserved.

If you’ve already replied, thank you — no action is needed.

Thanks,
[your name]`,
    },
  ],
};
