/*
 * Offers congratulation emails in eight tones for someone's accomplishment, kept as plain data
 * that is built once on import. The colours come from the shared table, everything else is written
 * out here, and the annotation on the exported constant makes the compiler check the whole literal
 * against CatalogueEntry. A required field left out or an unknown one added therefore shows up as
 * a type error at this entry instead of in the code that reads it. The array order is the order in
 * which a reader looping over data meets the tones, Formal first and Urgent last.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The imported table has to be initialised before this line runs. ES modules evaluate dependencies
 * first, so that normally holds, but if the table's module came to import this entry, directly or
 * through others, the cycle could bring execution here too early and this line would throw. Keep
 * the dependency one-way. Unpacking by position also means the order inside the value under C
 * carries meaning: for a pair ['x', 'y'], color is 'x' and favIconColor is 'y'.
 */
const [color, favIconColor] = cataloguePairs.C;

/**
 * Slots here are lower case, such as [name] and [your name], and matching by exact text has to
 * allow for variants. Formal and Critical carry a sample inside the brackets, as in [specific
 * accomplishment, e.g., …], while Friendly and Joyful use the bare [specific accomplishment], and
 * Informative has [milestone, e.g., …] instead. Urgent's [mutual friend’s name] contains a curly
 * apostrophe, so a straight one would not match. The emoji here take two UTF-16 units apiece: the
 * 🎉🎉 in Joyful adds 4 to the string's length, which matters to code that cuts or counts
 * characters.
 */
export const congratulationForAchievement: CatalogueEntry = {
  title: 'Congratulation For achievement',
  color,
  icon: 'assets/icon/ic_congratulation.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Congratulations on Your Achievement!',
      email: `Dear [name],

Please accept my warmest congratulations on [specific accomplishment, e.g., your promotion to head of finance]. This recognition is a fitting reflection of your dedication, your expertise and the consistently high standard of your work.

It has been a privilege to observe your progress, and I am confident that you will bring the same commitment to the responsibilities that lie ahead.

I wish you every continued success.

Kind regards,
[your name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Way to Go! You Did It!',
      email: `Hey [name]!

You did it! I just heard about [specific accomplishment] and had to message you straight away. After all those early mornings and the weekends you spent practising, nobody deserves this more than you.

I remember when you first told me you were going for it — you were so nervous you almost didn’t send the application! Look at you now. 😄 I hope you’re properly proud of yourself, because everyone around you certainly is.

Let’s celebrate soon — dinner’s on me!

Cheers,
[your name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Amazing News! Congratulations!',
      email: `Hi [name]!!!

WOW! 🎉🎉 I just found out about [specific accomplishment] and I literally jumped out of my chair! This is HUGE, and I am so incredibly happy for you.

You’ve poured your heart into this, and seeing it pay off is the best news I’ve heard all year. I hope you’re taking a moment to soak it all in — pop the bubbly, dance around the kitchen, call everyone you know!

Here’s to you and all the amazing things still to come. 🥂

Hugs,
[your name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Congratulations on Your Well-Deserved Achievement!',
      email: `Dear [name],

Congratulations on [specific accomplishment]. I have been thinking about the road that led you here, and I wanted to tell you how much I admire the way you travelled it.

Not many people saw the setbacks — the rejected first draft, the months when progress felt invisible, the evenings you chose to keep going when stopping would have been easier. This achievement belongs to all of those moments, and that is what makes it so truly deserved.

I hope you allow yourself to feel proud. You have earned it, and I am grateful to have watched you grow along the way.

Warmly,
[your name]`,
    },
    {
      tone: 'Critical',
      subject: 'Noteworthy Achievement—Well Done!',
      email: `Dear [name],

Well done on [specific accomplishment, e.g., bringing the Henderson account back from the brink]. I want to be specific about why this matters, because it would be easy to underestimate.

Three months ago we were at real risk of losing our largest client, and roughly [percentage] of our annual revenue with it. You identified the problems others had missed, had the difficult conversations and rebuilt their trust step by step. Without that, we would be having a very different discussion today.

This result has raised the bar for the whole team, and I will make sure it is recognised at the next leadership review.

Regards,
[your name]`,
    },
    {
      tone: 'Informative',
      subject: 'Congratulations—A Significant Milestone!',
      email: `Dear [name],

Congratulations on reaching [milestone, e.g., 10,000 active users for the mobile app]! For the record, here is what this milestone represents:

1. Reached on [date], [number] weeks ahead of the target set in January
2. Growth of [percentage] since the last quarter
3. An average rating of [rating] stars from [number] reviews
4. The first product in our portfolio to pass this mark in its first year

These results will be presented at the all-hands meeting on [date], and your team will be invited to share what worked. Congratulations again on an outstanding piece of work.

Best regards,
[your name]`,
    },
    {
      tone: 'Confident',
      subject: 'Congratulations on Your Achievement—Keep it Up!',
      email: `Hi [name],

Congratulations on [specific accomplishment]! I’m not surprised in the slightest — I said from day one that you had what it takes, and you’ve proven it.

This is only the beginning. With the skills you’ve shown, I fully expect to see you leading [next goal, e.g., the regional expansion] before long. Keep setting ambitious targets, keep backing yourself and keep delivering like this.

I’ll be watching what you do next with real interest — and I’m proud to be on the same team.

Best,
[your name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Congratulations—Let’s Celebrate Soon!',
      email: `Hi [name],

Huge congratulations on [specific accomplishment]! News like this can’t wait, and neither can the celebration.

I’ve pencilled in drinks at [venue] this [day] at [time], and I need your answer by tomorrow so I can book the table before it fills up. If that day doesn’t work, tell me and I’ll move it — but we are celebrating this week, no excuses!

I’ve already told [mutual friend’s name] and [another friend’s name], and they’re in. So proud of you — reply as soon as you see this!

Cheers,
[your name]`,
    },
  ],
};
