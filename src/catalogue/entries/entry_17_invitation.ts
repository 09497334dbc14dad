/*
 * Supplies birthday invitations, one separately written text for each of eight tones, all for the
 * same kind of party: a 30th birthday on a Saturday. The colours are unpacked when the module
 * loads and then become part of the exported object together with the texts. No wording is shared
 * between items through a constant, so a change to the occasion has to be carried through every
 * item by hand. Nothing is filled in here; the brackets are passed on to importers as they stand.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Destructuring by position gives the first value of the pair to the entry colour and the second
 * to the icon colour. Both are read once at load time, so assigning a new pair to D afterwards
 * would not reach this entry. The names match the properties of the object below, which lets the
 * shorthand form work; a different local name would need the property spelled out.
 */
const [color, favIconColor] = cataloguePairs.D;

/**
 * The age is fixed text in all eight bodies and also in the Critical, Informative and Confident
 * subjects, so adapting the entry to another birthday means editing both fields. Not every tone
 * uses the same markers: Friendly and Urgent have no [RSVP date], and Urgent says "this Saturday"
 * instead of using [date], asking for replies by Thursday evening. The Confident subject is in
 * double quotes because it contains a straight apostrophe, which would end a single-quoted string;
 * the curly apostrophes in other subjects don't have that effect.
 */
export const invitation: CatalogueEntry = {
  title: 'Invitation',
  color,
  icon: 'assets/icon/ic_invitation.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Formal Invitation: Join Us for a Special Celebration',
      email: `Dear [guest's name],

It is with great pleasure that I invite you to celebrate my 30th birthday with family and friends on Saturday, [date], at [time].

The celebration will take place at [venue], [address], and will include dinner, a few short speeches and music into the evening. Smart attire is requested.

Your presence would mean a great deal to me. I would be grateful if you could confirm your attendance by [RSVP date] and let me know of any dietary requirements.

With warm regards,
[your name]`,
    },
    {
      tone: 'Friendly',
      subject: 'You’re Invited to a Fun Celebration – Can’t Wait to See You!',
      email: `Hi [friend's name],

Guess who’s turning 30? 😄 I’m throwing a party to celebrate, and it wouldn’t be the same without you!

It’s happening on Saturday, [date], from [time] at [venue]. Expect good food, a playlist full of our old favourites and far too much cake. Feel free to bring your partner or a friend — the more the merrier.

Let me know if you can make it so I can plan the snacks. Can’t wait to see you!

Love,
[your name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Join Me for a Birthday Bash – Let’s Celebrate!',
      email: `Hey [friend's name]!

I’M TURNING 30!!! 🎂🎉 And you know what that means — it’s time for a proper birthday bash, and you are officially on the guest list!

Join me on Saturday, [date], at [venue] from [time] for a night of dancing, delicious food and a photo booth with the silliest props I could find. There will be cake. There will be confetti. There will be a karaoke moment (you’ve been warned 🎤).

Tell me you’re coming! Just reply with a big YES by [RSVP date] and get ready to party!

Cheers,
[your name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Thoughtful Invitation: Come Celebrate My Birthday',
      email: `Dear [friend's name],

As my 30th birthday approaches, I’ve been thinking about the people who have made the last decade what it was — and you are very much one of them.

I’m hosting a small gathering on Saturday, [date], at [venue] from [time]. Nothing extravagant: a shared meal, good conversation and time with the people who matter most to me. It would mean so much to have you there.

I know weekends are precious and life is busy, so please don’t feel any pressure. If you can come, just let me know by [RSVP date]; if you can’t, I’d still love to find a time to catch up soon.

With love,
[your name]`,
    },
    {
      tone: 'Critical',
      subject: 'Critical Invitation: Join Me for My 30th Birthday',
      email: `Hi [friend's name],

I’m celebrating my 30th birthday on Saturday, [date], at [venue], and I really want you to be there. I’ll be honest — this one matters to me more than most birthdays, so I’m asking early and asking directly.

The venue only holds [number] guests and needs the final headcount by [RSVP date]. If I haven’t heard from you by then, I won’t be able to keep a place for you, and I’d hate for you to miss it because of a lost message.

So please reply with a yes or a no this week — either answer is fine, as long as I know.

Thanks,
[your name]`,
    },
    {
      tone: 'Informative',
      subject: 'Informative Invitation: 30th Birthday Event Details',
      email: `Hi [friend's name],

I’m turning 30 and would love for you to join the celebration! Here are all the details you need:

1. Date: Saturday, [date]
2. Time: [start time] until late
3. Venue: [venue], [address]
4. Food and drinks: a buffet dinner and a cash bar
5. Dress code: smart casual
6. Getting there: free parking on-site, or take [bus or train line] to [nearest stop]
7. RSVP: by [RSVP date], with any dietary requirements

No gifts needed — your company is more than enough. If you’d like to bring a plus-one, just say so when you reply.

Best wishes,
[your name]`,
    },
    {
      tone: 'Confident',
      subject: "Confident Invite: You Can't Miss My 30th Birthday Party!",
      email: `Hey [friend's name]!

Mark your calendar: my 30th birthday party is on Saturday, [date], at [venue], starting at [time] — and trust me, this is the one party of the year you don’t want to miss.

The DJ is booked, the menu is sorted and I’ve planned a couple of surprises I’m very proud of. All that’s missing is you.

I’m counting on you being there, so send me a quick yes by [RSVP date] and I’ll put your name on the list.

See you there,
[your name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Join Me for My Birthday This Saturday!',
      email: `Hi [friend's name],

Sorry for the short notice, but I’m celebrating my 30th birthday this Saturday and I’d love for you to come! The plans came together quickly, and I didn’t want you to miss out.

We’re meeting at [venue], [address], at [time]. I need to confirm numbers with the venue by Thursday evening, so please text or email me before then to tell me whether you can make it.

Hope to see you in just a few days!

Best,
[your name]`,
    },
  ],
};
