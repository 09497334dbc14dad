import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

const [color, favIconColor] = cataloguePairs.A;

export const resignationLetter: CatalogueEntry = {
  title: 'Resignation Letter',
  color,
  icon: 'assets/icon/ic_resignation_letter.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Resignation - [Your Full Name]',
      email: `Dear [Manager's Name],

Please accept this letter as formal notice of my resignation from my position as [Your Position] at [Company Name]. In accordance with the terms of my contract, my last working day will be [Last Working Day].

I am grateful for the opportunities I have been given during my time here, and for the guidance and trust you have extended to me. The experience I have gained in [Department Name] has been invaluable to my professional development.

Over the coming weeks I will do everything I can to ensure a smooth transition, including completing my current assignments, documenting ongoing work and helping to train my replacement.

Thank you once again for your support. I wish you and the company continued success.

Sincerely,
[Your Full Name]
[Your Position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Resignation Letter',
      email: `Hi [Manager's Name],

I wanted you to hear this from me first: I’ve decided to move on from [Company Name], and my last day will be [Last Working Day].

This wasn’t an easy call. I’ve genuinely enjoyed working with you and the team — from the late-night launches to the Friday lunches — and I’ve learned more here than I ever expected to. You’ve been a great manager and a real source of encouragement.

Between now and my last day I’ll wrap up my open projects and write handover notes so nobody is left guessing. If there’s anything you’d like me to prioritise, just let me know.

Let’s definitely stay in touch!

Warm regards,
[Your Full Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Resignation Announcement',
      email: `Hi [Manager's Name],

I have some big news to share: I’ve accepted a new role as [New Position] at [New Company], so I’m resigning from [Company Name]. My last day here will be [Last Working Day]. 🎉

I’m bursting with excitement about this next chapter, and a huge part of the reason I’m ready for it is everything I’ve learned right here. Thank you for cheering me on, for the stretch projects and for all the laughs along the way — working with this team has been an absolute joy.

I’ll make the handover as smooth as our best sprint: tidy notes, finished tasks and plenty of time to answer questions.

Thank you for everything — I’m going to miss you all!

Cheers,
[Your Full Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Resignation Notice',
      email: `Dear [Manager's Name],

After a great deal of reflection, I have decided to resign from my role as [Your Position]. My final day will be [Last Working Day].

This decision has been a long time in the making. I have weighed what I value about this team — its honesty, its patience with newcomers and the care it puts into its work — against where I hope to grow next, and I have concluded that the time has come for a new challenge.

I know that a departure creates extra work for others, and I want to keep that burden as light as possible. I will prepare detailed notes on each of my responsibilities and am happy to sit down with whoever takes them on.

Thank you for the patience and trust you have shown me. It has meant more than I can easily put into words.

With gratitude,
[Your Full Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Resignation Notice',
      email: `Dear [Manager's Name],

I am writing to give notice of my resignation from my position as [Your Position], effective [Last Working Day].

I want to be candid about my reasons, in the hope that it helps the team going forward. Over the past [Number of Months] months our workload has grown steadily while staffing has not, and the concerns I raised in our one-to-ones about deadlines and unplanned overtime have not led to any change. I no longer believe I can do my best work under these conditions.

This is not a reflection on the people I work with, whom I respect greatly. I will complete my notice period professionally, hand over all open work in an orderly way and, if it is useful, share my observations in an exit interview.

Regards,
[Your Full Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Resignation Notice',
      email: `Dear [Manager's Name],

Please consider this email my formal notice of resignation. The key details are below so that HR and the team can plan the transition:

1. Position: [Your Position], [Department Name]
2. Notice given: [Today's Date]
3. Last working day: [Last Working Day]
4. Remaining annual leave: [Number] days, to be taken before my last day or paid out
5. Company equipment to return: laptop, access badge and [Other Items]

Before I leave I will finish [Current Project], record the status of every open task in our shared drive and hold handover sessions with [Colleague's Name]. Please let me know if HR needs anything further from me.

Best regards,
[Your Full Name]
[Your Contact Information]`,
    },
    {
      tone: 'Confident',
      subject: 'Immediate Resignation Notice',
      email: `Dear [Manager's Name],

I am resigning from my position as [Your Position] at [Company Name], effective immediately.

I have considered this decision carefully and it is final. My circumstances have changed in a way that makes it impossible for me to serve a notice period, and I believe a clean, immediate departure is the most responsible course for both of us.

To keep disruption to a minimum, I have already left full handover notes for every active project in the team folder, with the current status and client contacts for each. My laptop and access badge will be returned to [HR Contact] by [Date], and I remain reachable at [Your Contact Information] for questions about my work over the next two weeks.

Thank you for the opportunities I have had here.

Sincerely,
[Your Full Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Resignation - Immediate Action Required',
      email: `Dear [Manager's Name],

I am resigning from my role as [Your Position], and my last working day will be [Last Working Day]. Because that date is so close, a few things need action this week:

1. Please confirm receipt of this notice so HR can start my exit paperwork today.
2. Let me know who will take over [Key Project or Client] — I need at least two sessions with them before [Date].
3. Approve the transfer of my shared files and system access to that person.

I am sorry for the short timeline and will do everything I can to make it work. I am available for a call at any point today or tomorrow.

Best regards,
[Your Full Name]
[Your Phone Number]`,
    },
  ],
};
