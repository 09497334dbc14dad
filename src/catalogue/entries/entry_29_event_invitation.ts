/*
 * Holds the wording of an event invitation in eight tones, ready to be read as plain data by
 * whatever imports it. The colours come from the shared pairs table and everything else is written
 * out here, so loading the module does no more than one lookup and one object construction. The
 * type import vanishes at run time, which leaves the pairs module as the only real dependency.
 * Tones run Formal, Friendly, Joyful, Thoughtful, Critical, Informative, Confident, Urgent, the
 * same sequence as in the apology entry, so an index picks the same tone from both.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Both names are bound once, when the module loads, so replacing pair E in the table afterwards
 * would not reach this entry. An array pattern takes values in order and ignores extras; a pair
 * with only one value would leave favIconColor undefined, without an error at run time. If E
 * itself were missing, destructuring undefined would throw a TypeError here, and the import of
 * this module would fail along with that of the modules that depend on it. Choosing another letter
 * changes both colours together, so they still come from one pair.
 */
const [color, favIconColor] = cataloguePairs.E;

/**
 * The bracketed placeholders are plain text, and their spelling varies between tones. The Formal
 * text has the event name and an example inside one pair of brackets, so replacing the exact
 * string [Event Name] changes Friendly but leaves Formal alone; Thoughtful names an occasion
 * instead, and Urgent has an RSVP Deadline where the others have [RSVP Date]. [Guest Name] and
 * [Date] are spelled alike in all eight. An emoji such as 🎉 counts as two in a string's length, so
 * cutting the Joyful text at a fixed length can split one.
 */
export const eventInvitation: CatalogueEntry = {
  title: 'Event invitation',
  color,
  icon: 'assets/icon/ic_event_invitation.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Invitation to Our Upcoming Event',
      email: `Dear [Guest Name],

[Organization Name] cordially invites you to [Event Name, e.g., our Annual Partners’ Evening], to be held on [Date] at [Time] at [Venue, Address].

The evening will include a welcome address by [Host or Speaker Name], a review of the year’s highlights and a dinner in recognition of the partners who have supported our work. We would be honoured to count you among our guests.

Kindly confirm your attendance by [RSVP Date] by replying to this email or contacting [Contact Person] at [Phone Number]. Please also let us know of any dietary requirements.

We look forward to the pleasure of your company.

Yours sincerely,
[Your Name]
On behalf of [Organization Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'You’re Invited to an Exciting Event!',
      email: `Hi [Guest Name],

We’re hosting [Event Name] on [Date], and it wouldn’t be the same without you! Come along to [Venue] from [Time] for an evening of good food, live music and great company.

It’s a relaxed, come-as-you-are kind of night — a chance to meet some new faces, catch up with old friends and unwind after a busy season. Feel free to bring someone along.

Let me know by [RSVP Date] if you can make it, so we can plan the food. Hope to see you there!

Best,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Join Us for a Celebration!',
      email: `Hi [Guest Name]!

Get ready to celebrate! 🎉 We’re throwing [Event Name] on [Date] at [Venue], and we’d absolutely love for you to be there!

There’ll be music to dance to, a feast to enjoy, sparkling drinks, surprises throughout the night and a whole lot of happy people. 🥂💃 It’s our way of saying thank you for an incredible year, and it simply won’t be complete without you.

The party starts at [Time] — come early, stay late and bring your brightest smile! Just let us know you’re coming by [RSVP Date].

See you on the dance floor! 🎶

Cheers,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'An Invitation to Celebrate Together',
      email: `Dear [Guest Name],

Some moments are worth pausing for, and [occasion, e.g., our tenth year as a community choir] is one of them. It wouldn’t have happened without the people who have supported us along the way, and you are one of them.

We are gathering on [Date] at [Time] at [Venue] to celebrate together — to share a meal, to remember the people and moments that brought us here, and to look ahead to what’s next. It will be a simple, heartfelt evening.

We know how full life can be, so there is no pressure at all. But if you are able to join us, your presence would mean a great deal. Please let us know by [RSVP Date].

With gratitude,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important Invitation: Join Us!',
      email: `Dear [Guest Name],

I’m inviting you personally to [Event Name] on [Date] at [Venue], because this is one event I don’t want you to miss.

This is where we will present [key topic, e.g., our plans for the next three years and the partnerships behind them]. Decisions discussed that evening will shape the projects you’re involved in, and it’s important that your voice is part of the conversation rather than something you hear about afterwards.

Places are limited and allocated in order of confirmation. Please RSVP by [RSVP Date]; after that date, any unclaimed places will be offered to the waiting list.

I’m counting on seeing you there.

Best regards,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Event Invitation: Important Details Inside',
      email: `Dear [Guest Name],

We’re pleased to invite you to [Event Name]. Here are the key details:

1. Date: [Date]
2. Time: [Start Time] – [End Time]
3. Venue: [Venue, Address]
4. Programme: welcome drinks, keynote by [Speaker Name], panel discussion, dinner and networking
5. Dress code: [Dress Code, e.g., business casual]
6. Getting there: [Transport Details, e.g., 5 minutes’ walk from Central Station; parking on site]
7. RSVP: by [RSVP Date] via [RSVP Link]

If you have any accessibility or dietary requirements, please mention them when you register, and we’ll make the necessary arrangements. For any other questions, contact [Contact Person] at [Email Address].

We hope to see you there.

Best regards,
[Your Name]
Events Team, [Organization Name]`,
    },
    {
      tone: 'Confident',
      subject: 'You’re Invited to a Not-to-Be-Missed Event!',
      email: `Hi [Guest Name],

[Event Name] is the event of the season, and you’re on the guest list.

On [Date] at [Venue], we’re bringing together [who, e.g., the city’s most inspiring founders, artists and community leaders] for one unforgettable evening. We’ve secured [highlight, e.g., a keynote from an award-winning speaker and a live performance by a renowned local band], and every detail has been planned to make it a night people talk about long after it ends.

You belong in that room. Claim your place by [RSVP Date] at [RSVP Link] — we’ll take care of everything else.

See you there,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent Invitation: Join Us Now!',
      email: `Hi [Guest Name],

Time is running out! [Event Name] takes place on [Date] at [Time], and registration closes at [RSVP Deadline, e.g., midnight tomorrow].

A few places have just opened up, and I wanted you to have the first chance at one before they go to the waiting list. The event is at [Venue], and your place includes [highlight, e.g., the keynote, dinner and the evening reception].

To secure your spot, reply “yes” to this email or register at [RSVP Link] right away. If you need any help, call me at [Phone Number].

Hope to see you there!

Best,
[Your Name]`,
    },
  ],
};
