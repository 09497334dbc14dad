import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

const [color, favIconColor] = cataloguePairs.E;

export const thankYouNotes: CatalogueEntry = {
  title: 'Thank You Notes',
  color,
  icon: 'assets/icon/ic_thank_you.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Thank You for Your Kindness',
      email: `Dear [Recipient's Name],

I would like to thank you sincerely for your kindness during [situation, e.g., my recent move to the city]. Your willingness to [specific act of kindness, e.g., help me settle in and introduce me to your neighbours] made a difficult period considerably easier.

Gestures such as yours are rare, and I do not take them for granted. Please know that your generosity has been noticed and is deeply appreciated.

I hope to have the opportunity to return the favour in the near future.

With appreciation,
[Your Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Thanks a Bunch!',
      email: `Hey [Recipient's Name],

I just wanted to say a huge thanks for [specific reason for your thanks, e.g., help with my project, the awesome gift]! You really didn’t have to go to all that trouble, and it honestly made my week. It’s exactly the kind of thing I’d never have managed on my own, and I’ve already told everyone about it, so you’re officially famous now.

Coffee’s on me next time — no arguments!

Best,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'A Huge Thank You!',
      email: `Hi [Recipient's Name]!

THANK YOU, THANK YOU, THANK YOU! 🎉 I’m still smiling about [what they did, e.g., the surprise party you organised on Saturday]. Everything was perfect — the decorations, the playlist, the ridiculous cake — and I can’t believe you pulled it off without me suspecting a thing.

You have such a gift for making people feel special, and I felt like the luckiest person in the room. I’ll be talking about this for years!

Sending you the biggest hug and all my gratitude. 💛

Love,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Heartfelt Thanks',
      email: `Dear [Recipient's Name],

I’ve been meaning to write this for a while, because I didn’t want a quick “thanks” to stand in for what your support has actually meant to me.

When [difficult situation, e.g., my father was in hospital last spring], you checked in without being asked, covered for me at work and never once made me feel like a burden. At the time I couldn’t find the words, but I noticed every one of those small kindnesses, and they carried me through.

I hope you know how much of a difference you made. I’m grateful to have you in my life.

With gratitude,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Sincere Appreciation',
      email: `Dear [Recipient's Name],

I want to be clear about how much your work on [project or task] mattered. Without your [specific contribution, e.g., weekend review of the supplier contracts], we would have signed terms that exposed us to [specific risk, e.g., penalties of up to 20% of the order value], and the deadline would almost certainly have slipped.

Contributions like this are too often taken for granted because they prevent problems rather than make headlines. I don’t want that to happen here, so I have shared the details with [Manager's Name] to make sure your effort is properly recognised.

Thank you — sincerely.

Regards,
[Your Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Thank You for Your Support',
      email: `Dear [Recipient's Name],

Thank you for supporting [cause or event, e.g., our community food drive] this month. I thought you would like to know what your contribution made possible:

1. [number] kg of food collected and sorted
2. [number] families supplied for the next four weeks
3. [number] volunteers recruited, many through your introductions
4. [amount] raised towards the food bank’s new delivery van

None of these results would have been possible without you. We will share a full report at our meeting on [date], and we hope to count on your support again next year.

Many thanks,
[Your Name]
[Organisation Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Gratitude for Your Support',
      email: `Dear [Recipient's Name],

Thank you for backing [project or initiative] from the very beginning. Your support gave the team the confidence to move quickly, and the results speak for themselves: we delivered on time, within budget and with [result, e.g., a 30% increase in sign-ups].

We will build on this success in the months ahead, and I’m glad to have you in our corner as we do. Expect an update from me on the next phase by [date].

Thank you again — we couldn’t have asked for a better partner.

Best regards,
[Your Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Immediate Thanks!',
      email: `Hi [Recipient's Name],

I couldn’t let another minute pass without saying thank you! Your quick work on [task, e.g., fixing the payment page this morning] saved the launch — we were minutes away from having to postpone.

The team is back on track, customers are checking out without problems, and the release went live at [time] as planned. You dropped everything to help, and it made all the difference.

A proper thank-you lunch is coming — tell me which day works for you this week!

Thanks again,
[Your Name]`,
    },
  ],
};
