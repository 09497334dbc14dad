import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

const [color, favIconColor] = cataloguePairs.D;

// Only the first item has a subject line; the others open with a headline of their own.
export const birthdayWish: CatalogueEntry = {
  title: 'Birthday Wish',
  color,
  icon: 'assets/icon/ic_birthday_wish.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Happy Birthday! 🎉',
      email: `Dear [Colleague's Name],

On behalf of everyone in [Department Name], I would like to wish you a very happy birthday.

Your professionalism and the generosity with which you share your time and knowledge are appreciated by all of us, and it is a pleasure to work alongside you. We hope the day brings you time with the people who matter most to you, and that the year ahead is a healthy and rewarding one.

Please accept our warmest wishes on this special occasion.

Kind regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Friendly',
      email: `Happy Birthday! 🎉❤️

Hey [Friend's Name]!

Another trip around the sun — and you still don’t look a day older than when we met at [where you met, e.g., that terrible first-year party]! I hope today is full of cake, good music and zero responsibilities.

Thanks for being the friend who always picks up the phone, even at 2 a.m., and who never lets me take myself too seriously. I’m so lucky to have you. Let’s celebrate properly this weekend — first round is on me!

Love,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      email: `Happy Birthday!!! 🎉🎊

Hi Emma!

IT’S YOUR DAY! 🥳 Cue the confetti, light the candles and turn the music all the way up, because the most wonderful person I know is turning [age] today!

I hope your day is overflowing with laughter, hugs, surprise messages and far too much cake. You bring so much sunshine into everyone’s life, and today the whole world gets to shine it right back at you. 🌟

Have the most amazing birthday ever — you deserve every bit of it!

Hugs,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      email: `Happy Birthday! 🎉❤️

Dear [Name],

As you celebrate another year today, I find myself thinking about how much has changed since your last birthday — the new job, the move to [city], and all the quiet courage it took to make those decisions.

I hope you take a moment today to be proud of how far you’ve come. You have a way of making the people around you feel seen and valued, and I don’t think you hear that often enough.

May this year bring you peace, good health and plenty of reasons to smile.

With love,
[Your Name]`,
    },
    {
      tone: 'Critical',
      email: `Happy Birthday!!! 🎉🎊

Hi [Name],

I’ll be blunt: you have worked every weekend this month, and I am not letting you spend your birthday answering emails. Today, the laptop stays closed.

You give so much to everyone around you that you rarely leave anything for yourself. So here is my one piece of honest feedback for your new year: take the day, let people spoil you and don’t apologise for it. The inbox will survive until tomorrow — I promise.

Wishing you a truly restful and happy birthday. You’ve more than earned it.

Take care,
[Your Name]`,
    },
    {
      tone: 'Informative',
      email: `Happy Birthday! 🎉❤️

Hi [Name],

Happy birthday! Since we couldn’t keep it a secret from you anyway, here is the plan for your celebration:

1. When: [day], from [time]
2. Where: [restaurant or venue name], [address]
3. Who: [number] of your favourite people, including [special guest]
4. Dress code: casual, but bring your dancing shoes
5. What to bring: nothing at all — it’s your day

Dinner is booked, the cake has been ordered (chocolate, obviously), and a taxi will pick you up at [pickup time]. All you have to do is show up and enjoy yourself.

See you there,
[Your Name]`,
    },
    {
      tone: 'Confident',
      email: `Happy Birthday!!! 🎉🎊

Hey [Name]!

Happy birthday to someone who is going to make this the best year yet. I watched you [specific achievement, e.g., finish your first marathon, launch your own business] this past year, and I have no doubt the next twelve months will be even bigger.

You set goals, you go after them and you don’t back down. Whatever you decide to tackle next, I know you’ll nail it — and I’ll be right there cheering.

Enjoy every minute of your day. This is your year!

Cheers,
[Your Name]`,
    },
    {
      tone: 'Urgent',
      email: `Happy Birthday! 🎉❤️

Hi [Name],

Quick — stop whatever you’re doing! It’s your birthday, and that means the celebrating starts right now, not after your next meeting.

There’s a slice of cake with your name on it in the [kitchen or break room], and it will not survive past [time] with this team around. Get there fast, then head home early: your manager has already approved it.

Happy birthday! Don’t waste a second of it.

Best wishes,
[Your Name]`,
    },
  ],
};
