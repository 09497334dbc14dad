/*
 * Supplies eight invitations to a product launch event, ranging from a formal reception notice to
 * a last-call reminder, as one object ready for import. Loading the module reads a colour pair and
 * places it beside the title, icon path and drafts; after that the code does no further work.
 * Unfilled details appear in both parts of a draft here, since the subjects carry [Product Name]
 * as well as the bodies. Code that personalises a draft therefore has to process subject and email
 * alike. The texts also assume an event with a venue and a registration link, not a plain product
 * announcement.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The key is written by hand, not derived from the entry's position. In the neighbouring entries
 * shown here, the letters run D, E, A, B, C for files 23 to 27, so this one restarts the sequence
 * at A: 25 divided by 5 leaves 0, while 26 leaves 1 and takes B. No code enforces that pattern, so
 * inserting or renumbering an entry leaves the letters as they are, and keeping neighbours on
 * different pairs is a manual job. Destructuring takes just the first two elements, so a third
 * value added to the pair would be ignored here without an error.
 */
const [color, favIconColor] = cataloguePairs.A;

/**
 * Placeholders have to be matched with their exact spelling. [Recipient's Name] contains a
 * straight apostrophe, while the surrounding prose uses the curly one, so a search typed with the
 * curly character finds nothing. The straight form is harmless inside backticks but would end a
 * single-quoted subject early; that is why the subject beginning "You’re Invited" needs its curly
 * one or an escape. Similar labels also differ in meaning: Informative separates [Time], when
 * doors open, from [Presentation Time], so doors at 18:00 and a talk at 18:30 need two values. Its
 * step-free access and induction loop are fixed claims that must suit the chosen venue.
 */
export const productLaunch: CatalogueEntry = {
  title: 'Product launch',
  color,
  icon: 'assets/icon/ic_product_launch.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Invitation to Our [Product Name] Launch Event',
      email: `Dear [Recipient's Name],

[Company Name] is delighted to invite you to the official launch of [Product Name], taking place on [Launch Date] at [Time] at [Venue].

[Product Name] is the result of [development time, e.g., two years] of research and development, and it represents a significant step forward in [field, e.g., home energy management]. During the event, our leadership team will present the product, followed by live demonstrations and an opportunity to speak with the engineers who built it.

A reception with refreshments will follow the presentation. We kindly ask that you confirm your attendance by [RSVP Date] via [RSVP Link].

We would be honoured by your presence.

Yours sincerely,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Join Us for the Exciting [Product Name] Launch Party!',
      email: `Hi [Recipient's Name],

We’ve been keeping a secret, and we can finally tell you about it: [Product Name] is ready, and we’re throwing a party to celebrate!

Come join us on [Launch Date] from [Time] at [Venue]. You’ll be one of the first people to try [Product Name] hands-on, chat with the team behind it and enjoy some good food and drinks while you’re at it. There will be a few surprises too.

It would be great to see you there, and you’re welcome to bring a friend. Just save your spot here: [RSVP Link]

See you at the party!

Cheers,
[Your Name]
[Company Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Exciting News! [Product Name] Launch Party!',
      email: `Hi [Recipient's Name]!

It’s here, it’s real, and we’re over the moon! 🚀 After months of late nights, countless prototypes and more coffee than we’d like to admit, [Product Name] is launching — and we want YOU at the party!

📅 [Launch Date]
⏰ [Time]
📍 [Venue]

Expect live demos, music, delicious bites, a countdown to the big reveal and giveaways you won’t want to miss! 🎁 Every guest goes home with a little something special from us.

Grab your spot now before they’re all gone: [RSVP Link]

We can’t wait to celebrate with you! 🎉

Best wishes,
[Your Name]
The [Company Name] Team`,
    },
    {
      tone: 'Thoughtful',
      subject: 'You’re Invited to Our Thoughtful Launch Event: [Product Name]',
      email: `Dear [Recipient's Name],

When we began working on [Product Name], we started with a simple question: [guiding question, e.g., how can we make everyday tasks less stressful for busy families?]. The answer took longer to find than we expected, and it was shaped by conversations with people like you.

On [Launch Date], at [Venue], we’ll share what we built. Rather than a big show, we’ve planned an evening to tell the story behind the product, including the ideas we discarded along the way, and to listen to your impressions.

Your perspective has meant a lot to us over the years, and it would be meaningful to have you with us as we take this step. If you’re able to attend, please let us know at [RSVP Link].

With gratitude,
[Your Name]
[Company Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important: Upcoming Launch Event for [Product Name]',
      email: `Dear [Recipient's Name],

The launch event for [Product Name] takes place on [Launch Date] at [Venue], and your attendance is important to us.

This launch will set the direction of [Company Name]’s product line for the coming year. As one of our key [partners, clients or distributors], you’ll receive first-hand information on pricing, availability and support plans — details that will affect your orders and planning from day one. Partners who attend will also have priority access to launch stock, which is expected to be limited.

Seating is restricted and allocated on a first-come, first-served basis. Please confirm by [RSVP Date] at [RSVP Link]; unconfirmed places will be released to other partners after that date.

Best regards,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Details About the [Product Name] Launch Event',
      email: `Dear [Recipient's Name],

Thank you for registering for the [Product Name] launch event. Here is everything you need to know:

1. Date: [Launch Date]
2. Time: doors open at [Time]; presentation at [Presentation Time]
3. Venue: [Venue], [Address]
4. Programme: keynote, live product demonstration, Q&A session, networking reception
5. Parking: [Parking Details]
6. Accessibility: the venue is step-free, with an induction loop in the main hall
7. Livestream: [Livestream Link], for anyone unable to attend in person

Please bring your confirmation email or a photo ID to collect your badge at the entrance. If your plans change, you can update or cancel your registration at [RSVP Link].

We look forward to welcoming you.

Best regards,
[Your Name]
[Company Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Be a Part of Our Confident Launch: [Product Name]',
      email: `Dear [Recipient's Name],

We don’t say this lightly: [Product Name] is the best thing we’ve ever built. It’s faster, simpler and more reliable than anything else on the market, and early testers have told us it changed the way they work.

On [Launch Date], we’re unveiling it to the world at [Venue], and we want you in the room when we do. You’ll see exactly what it can do, hear directly from our founders and be among the first to get your hands on it.

This is a moment you’ll want to say you were there for. Reserve your seat now at [RSVP Link].

See you there,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Your Invitation to the [Product Name] Launch Event',
      email: `Dear [Recipient's Name],

Only a few seats remain for the [Product Name] launch event, and we’d hate for you to miss out.

The event takes place this [day of the week], [Launch Date], at [Time] at [Venue]. Registration closes at [RSVP Deadline], or sooner if the remaining places are taken, and we won’t be able to admit unregistered guests on the day.

If you’d like to attend, please confirm right away at [RSVP Link]; it only takes a minute. If you have any trouble registering, reply to this email or call [Phone Number], and we’ll hold a seat for you.

Best regards,
[Your Name]
[Company Name]`,
    },
  ],
};
