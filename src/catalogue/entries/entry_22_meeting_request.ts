/*
 * Defines the templates for asking someone to meet, from a casual coffee to an escalation over
 * missed milestones, as one static object. The display fields and the eight templates sit in the
 * same literal, so whoever imports the entry gets everything in one value without a further call
 * or any loading step. All eight bodies open with [Recipient Name] in the greeting, and the
 * subjects are complete without filling. The imports name their .ts extension, so the project has
 * to be run or compiled with settings that accept such paths; dropping the extension can break
 * resolution under a runtime that loads the files directly.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Declaring the two values outside the literal lets one lookup feed two properties; inside it,
 * each would need its own indexed read, such as cataloguePairs.C[0] and cataloguePairs.C[1]. The
 * order of names is the contract with the table: for ['x', 'y'] the first goes to color and the
 * second to favIconColor. The const keyword fixes these bindings, not the table, and the exported
 * object has ordinary writable properties as far as this code goes, so assigning a new colour on
 * the entry would leave the pair itself unchanged.
 */
const [color, favIconColor] = cataloguePairs.C;

/**
 * The icon is a plain string, not an import, so the compiler does not check that the file exists;
 * renaming the asset means editing this path by hand. Guidance in brackets takes more than one
 * form: [Option 1: day, date and time] uses a colon where others use "e.g.", so a parser looking
 * for "e.g." alone would take the whole text as the label. Matching should ignore case, since both
 * [Your Phone Number] and [your phone number] occur. In the Informative agenda the slots add up to
 * 15 + 15 + 20 + 10 = 60 minutes, so altering one changes the meeting length it implies.
 */
export const meetingRequest: CatalogueEntry = {
  title: 'Meeting request',
  color,
  icon: 'assets/icon/ic_meeting_request.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Meeting Request',
      email: `Dear [Recipient Name],

I hope this message finds you well. I am writing to request a meeting to discuss [topic, e.g., the renewal of our service agreement, the upcoming audit].

I would welcome the opportunity to review the current status with you, address any questions you may have and agree on the next steps. I expect the meeting to take no more than 45 minutes.

I am available at the following times, but will gladly adapt to your schedule:
1. [Option 1: day, date and time]
2. [Option 2: day, date and time]
3. [Option 3: day, date and time]

The meeting can take place at your office, at ours or by video call, whichever you prefer. Kindly let me know which option suits you best.

Thank you for your time and consideration.

Yours sincerely,
[Your Name]
[Your Position], [Your Company]
[Your Phone Number]`,
    },
    {
      tone: 'Friendly',
      subject: 'Quick Catch-Up?',
      email: `Hi [Recipient Name],

Hope your week’s going well! It feels like ages since we last properly talked, and I’d love to catch up on how things are going with [topic, e.g., the new role, the community garden project].

Do you have 20–30 minutes sometime next week? I’m pretty flexible — a quick call works, or we could grab a coffee at [café name] if you’re nearby. Tuesday or Thursday afternoon would be ideal for me, but just tell me what suits you.

No agenda, really; I just want to hear what you’ve been up to and swap a few ideas.

Talk soon,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Let’s Meet Up Soon! 😊',
      email: `Hi [Recipient Name]!

I’ve been thinking about our last chat all week, and I’m SO ready to pick it up again! 😊 There’s so much to talk about — [topic, e.g., your trip, the event plans, that wild idea we had] — and I’m full of ideas I can’t wait to share.

How about lunch next week? I know a little place with the best [favourite dish] in town, and the patio is perfect when the sun’s out. ☀️ If lunch is tricky, a coffee or an evening walk works just as well for me.

Send me a couple of days that work for you, and I’ll make it happen!

Cheers,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Would Love to Meet',
      email: `Dear [Recipient Name],

I’ve been reflecting on our conversation at [event or place] and on what you shared about [topic]. It stayed with me, and I think there’s more there that would be worth exploring together.

Would you be open to meeting for an hour sometime in the coming weeks? I’d like to listen first and understand your perspective more fully before suggesting anything of my own.

I’m aware your schedule is full, so please choose whatever time and format is easiest for you — in person, a phone call or a video call. If now isn’t a good moment, I completely understand, and I’m happy to wait until things settle.

Thank you for considering it.

Warm regards,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Urgent Meeting Request',
      email: `Dear [Recipient Name],

I need to request a meeting with you as soon as possible regarding [issue, e.g., the missed delivery milestones on the Atlas project].

Over the past [time period], we have seen [specific problem, e.g., three deadlines slip and costs exceed the budget by 12%]. If this continues, we risk [consequence, e.g., breaching our contract with the client and losing the account]. This cannot be resolved by email; we need to sit down, look at the facts together and agree on corrective actions.

Please let me know your availability for a one-hour meeting within the next two days. I will bring the latest figures and a draft recovery plan for discussion.

Regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Informative',
      subject: 'Meeting Request for Project Discussion',
      email: `Dear [Recipient Name],

I’d like to schedule a meeting to discuss the current phase of [Project Name]. Below are the proposed details so you can plan ahead:

1. Purpose: review progress, resolve open questions and confirm the next milestones
2. Proposed date: [date]
3. Time: [start time] – [end time] ([time zone])
4. Location: [meeting room or video link]
5. Attendees: [names or roles of participants]
6. Agenda: status update (15 min), budget review (15 min), risks and open issues (20 min), next steps (10 min)

Please review the attached progress report beforehand. If you would like to add an item to the agenda, or if the time doesn’t suit you, let me know by [date] and I will adjust the invitation accordingly.

Best regards,
[Your Name]
[Your Position], [Project Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Let’s Arrange a Meeting Soon',
      email: `Hi [Recipient Name],

I’ve reviewed [topic, e.g., your team’s proposal for the new onboarding process], and I’m convinced we can move it forward quickly if we get the right people in a room.

Let’s meet next week. I suggest [day] at [time] in [location or video link] — one focused hour to settle the open points and agree on who does what. I’ll prepare a short outline so we can make decisions on the spot rather than schedule another round.

If that slot doesn’t work, send me two alternatives and I’ll make one of them happen.

Looking forward to getting this done.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Meeting Needed',
      email: `Hi [Recipient Name],

Something has come up with [issue, e.g., the client’s final approval of the launch materials] that needs a decision before [deadline, e.g., end of day tomorrow].

Can we meet today or first thing tomorrow? Thirty minutes should be enough. I can do [time option 1] or [time option 2], in person or on a call — whichever you can make soonest.

Please reply as soon as you see this, or call me directly at [your phone number]. If we miss this window, [consequence, e.g., the print order will be delayed by a week].

Thanks,
[Your Name]`,
    },
  ],
};
