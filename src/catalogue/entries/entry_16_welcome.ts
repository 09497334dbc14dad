/*
 * Supplies welcome emails for two kinds of newcomer: Formal greets a new member of an
 * organisation, while the other tones greet someone joining a team. Friendly has its own text, and
 * the six tones after it receive one common subject and body through object spread. All of it is
 * assembled at load time from the colour pair and the common text, so both have to be declared
 * ahead of the export.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Unpacks the entry colour and then the icon colour by position. The reminder entry uses C as
 * well, so both entries follow any change to that pair.
 */
const [color, favIconColor] = cataloguePairs.C;

/**
 * [Your Name] stands for the person being welcomed here, in the subject and in the greeting, and
 * the sender signs as [Sender's Name]. In the onboarding entry [Your Name] is the sender's
 * signature, so one value can't be applied to that marker across entries.
 */
const shared = {
  subject: 'Hey [Your Name], Welcome to the Team!',
  email: `Hey [Your Name]!

Welcome to the team! 🎉 We’re thrilled you’re here and can’t wait to see what you’ll bring to [Company/Organization Name].

Your first week is all about settling in: you’ll meet everyone, get your tools set up and sit in on a few projects to see how we work. [Buddy's Name] will be your go-to person for day-to-day questions, and my door (and inbox) is always open too.

A few quick tips: the team chat is the fastest way to reach anyone, Friday afternoons are for demos and sharing wins, and the best lunch spot nearby is [Lunch Spot] — ask anyone to take you. 🥪

Best wishes,
[Sender's Name]
[Team Name]`,
};

/**
 * The recipient's marker depends on the tone: [Member's Name] in Formal, [Your Name] in the rest.
 * Friendly also has [Team Member's Name] for a colleague, which ends in the same words as Formal's
 * marker, so a search has to include the opening bracket to keep the two apart.
 */
export const welcome: CatalogueEntry = {
  title: 'Welcome',
  color,
  icon: 'assets/icon/ic_welcome.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Welcome to [Company/Organization Name]',
      email: `Dear [Member's Name],

On behalf of the board and staff of [Company/Organization Name], it is my pleasure to welcome you as our newest member. We are honoured that you have chosen to join a community of [number] professionals dedicated to [mission, e.g., advancing sustainable design].

Your membership gives you access to our annual conference, monthly workshops, the members’ directory and our online resource library. Your login details will follow in a separate email within two business days.

We would also be delighted to see you at our new members’ reception on [Date] at [Venue], where you can meet the committee and your fellow members.

Should you require any assistance, please contact our membership office at [Email Address].

Yours sincerely,
[Sender's Name]
[Position]
[Company/Organization Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Welcome Aboard, [Your Name]!',
      email: `Hi [Your Name],

Welcome aboard! We’re really happy you’ve joined [Company/Organization Name], and I wanted to say hello before your first day gets busy.

You’ll be working closely with [Team Member's Name] and me on [Project or Area], so you’ll see plenty of us. We’re a pretty relaxed bunch — a quick check-in every morning, a team lunch on Fridays, and nobody minds a silly question (we all ask them).

If there’s anything you want to know before you start, from the coffee situation to how we name our files, just send me a message.

Cheers,
[Sender's Name]`,
    },
    { tone: 'Joyful', ...shared },
    { tone: 'Thoughtful', ...shared },
    { tone: 'Critical', ...shared },
    { tone: 'Informative', ...shared },
    { tone: 'Confident', ...shared },
    { tone: 'Urgent', ...shared },
  ],
};
