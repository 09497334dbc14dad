/*
 * Holds eight ways of confirming a birthday invitation and asking the guest to reply. The title is
 * general, but every template is written for a birthday celebration, so another kind of
 * confirmation would need new wording, not just new placeholder values. Data moves in one
 * direction: the shared pairs table supplies two colours, the literals supply the rest, and the
 * finished object is exported. The tones run from Formal to Urgent in a fixed array order; code
 * that selects by index depends on that order, while code that searches by tone does not.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Both colours are taken in one step, so they come from the same pair and cannot drift apart, as
 * they could if each were looked up under its own key. With B equal to ['x', 'y'], the entry
 * receives color 'x' and favIconColor 'y'. The square brackets on the left require an iterable
 * value: if the table were changed to hold objects with named fields, this line would have to
 * become an object pattern, otherwise loading the module would throw. Because it runs at import
 * time, such an error surfaces before any template is used.
 */
const [color, favIconColor] = cataloguePairs.B;

/**
 * Placeholders here are mostly lower case and [guest’s name] has a typographic apostrophe, so an
 * exact search for [Guest's Name] finds nothing. Match whole brackets: [date] does not occur
 * inside [RSVP date], but a bare search for "date" hits both. Seven texts use [RSVP date]; the
 * Urgent one asks for a [deadline] with a hint instead. Two subjects end in an emoji, which takes
 * two UTF-16 units: 'You’re Invited! 🎉' has length 18 although it shows 17 characters, so cutting
 * it at 17 would split the emoji.
 */
export const confirmationLetter: CatalogueEntry = {
  title: 'Confirmation Letter',
  color,
  icon: 'assets/icon/ic_confirmation_letter.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Confirmation of Your Invitation',
      email: `Dear [guest’s name],

I am pleased to confirm your invitation to my birthday celebration, to be held on [date] at [time] at [venue name and address].

The evening will begin with a reception, followed by dinner and a few short speeches. The dress code is [dress code, e.g., smart casual, cocktail attire], and parking is available at the venue.

I would be grateful if you could confirm your attendance by [RSVP date] and let me know of any dietary requirements, so that arrangements can be made accordingly.

It would be an honour to mark the occasion in your company.

Yours sincerely,
[your name]
[your phone number]`,
    },
    {
      tone: 'Friendly',
      subject: 'You’re Invited! 🎉',
      email: `Hi [guest’s name],

Just confirming that you’re officially on the guest list for my birthday party! 🎉

It’s happening on [date] from [time] at [venue, or “my place”]. Expect good food, a ridiculous playlist and way too much cake. Feel free to bring your partner or a friend — the more, the merrier.

Could you let me know by [RSVP date] whether you can make it? That way I can make sure there’s enough pizza for everyone (and I know how much you love it).

Hope to see you there!

Cheers,
[your name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Can’t Wait to Celebrate! 🎈',
      email: `Hey [guest’s name]!

Your spot is confirmed and I am SO excited!!! 🎈🥳 My birthday party is officially happening on [date] at [time], at [venue], and it just wouldn’t be the same without you.

I’ve got balloons, a dessert table that may be slightly out of control, and a playlist full of the songs we used to dance to. There might even be a photo booth with very silly props. 📸

Just send me a quick “yes!” by [RSVP date] so I can count you in for dinner. Bring your best dance moves and your biggest smile!

Counting down the days! 🎂

Love,
[your name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'A Special Invitation to My Birthday Celebration',
      email: `Dear [guest’s name],

As another birthday comes around, I’ve been thinking about the people who have made this past year meaningful — and you are very much one of them.

I’m writing to confirm that you are warmly invited to a small celebration on [date] at [time], at [venue]. I’ve chosen to keep it intimate: a relaxed dinner with people I care about, good conversation and no fuss.

I know how busy life can be, so please don’t feel any pressure. If you can join, simply let me know by [RSVP date]. And if there’s anything that would make it easier for you to come — a dietary need, a later arrival, a ride — just tell me.

Having you there would mean a great deal.

With warm regards,
[your name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important: Confirmation of Your Invitation',
      email: `Dear [guest’s name],

This is to confirm your invitation to my birthday celebration on [date] at [time], at [venue]. I need to flag a few points, as the arrangements this year are stricter than usual.

The venue works from a fixed guest list, and names not on it cannot be admitted at the door. I must send final numbers to the caterer by [RSVP date]; anyone who hasn’t confirmed by then will, unfortunately, not be included in the seating plan.

Please reply with a clear yes or no, the name of any plus-one and any allergies. Without that information I can’t guarantee you a place or a suitable meal.

I really do hope you can come, and thank you for helping me keep things on track.

Best regards,
[your name]`,
    },
    {
      tone: 'Informative',
      subject: 'Your Invitation Details',
      email: `Hi [guest’s name],

Thanks for saying you’d come to my birthday celebration! Here are all the details in one place, so you have everything you need:

1. Date: [date]
2. Time: [start time] to [end time]
3. Venue: [venue name and address]
4. Dress code: [dress code]
5. Food: a buffet dinner with vegetarian and gluten-free options
6. Parking: [parking information, e.g., free lot behind the venue]
7. RSVP by: [RSVP date], by text or in reply to this email

No gifts, please — your company is more than enough. If anything changes on your side, or you have questions about getting there, just call me on [your phone number].

See you soon,
[your name]`,
    },
    {
      tone: 'Confident',
      subject: 'Join Us for a Great Time!',
      email: `Hi [guest’s name],

Great news — you’re confirmed for my birthday celebration, and I promise it’s going to be one of the best nights of the year.

We’re taking over [venue] on [date] from [time]. I’ve booked a live band, the food is being handled by [caterer or restaurant name], and the dance floor stays open until late. Everything is planned down to the last detail; all you have to do is show up.

Reply by [RSVP date] to lock in your place, and let me know if you’re bringing a plus-one.

Get ready for a great time!

Best,
[your name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Confirm Your Attendance',
      email: `Hi [guest’s name],

I still need your RSVP for my birthday celebration on [date] at [venue], and time is almost up.

The caterer needs final numbers by [deadline, e.g., 6 p.m. tomorrow]. After that, I can’t add anyone to the dinner list or the seating plan — and I’d really hate for you to miss out.

Please reply to this email or text me at [your phone number] today with:
1. Yes or no
2. Whether you’re bringing a guest
3. Any dietary needs

Even a one-word answer helps. Thank you!

Best,
[your name]`,
    },
  ],
};
