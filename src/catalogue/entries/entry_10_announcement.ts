/*
 * Gathers eight staff announcements into one constant entry, tagged by tone. The tones are not
 * rewrites of a single message: Formal reports a client agreement, Friendly an office move,
 * Thoughtful a tenth anniversary, Critical a password reset, Urgent a closed building. Switching
 * tone therefore switches the news, and an edit to one body has no counterpart to make in the
 * others. Loading the module reads a colour pair from the shared table and builds the object;
 * after that the data simply waits for an importer. The greetings address the whole team, so they
 * have no slot for a recipient's name.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The key A is also used by the event-cancellation entry, so the two share their colours, and
 * editing that value recolours both. Giving this entry a look of its own means choosing another
 * key here, not editing the shared table. Two separate names are needed because the object lists
 * color and favIconColor apart, with the icon path between them; property order there has no
 * effect on which value goes where, but the order of names in this line does. With first value 'p'
 * and second 'q', the entry ends up with color 'p' and favIconColor 'q'.
 */
const [color, favIconColor] = cataloguePairs.A;

/**
 * Several facts are fixed text, not slots, and have to be edited by hand to suit the occasion.
 * Thoughtful says "Ten years ago", "tenth anniversary" and "next decade", so the three must change
 * together. Joyful offers [milestone, e.g., 100,000 active users] but fixes "three months ahead"
 * and "January". Critical sets 14 characters as the password minimum, and Urgent expects managers
 * to confirm by 11:00 and promises news by 17:00. Each closing backtick sits right after the last
 * signature line, so no body ends in a newline; putting it on a line of its own would add one.
 */
export const announcement: CatalogueEntry = {
  title: 'Announcement',
  color,
  icon: 'assets/icon/ic_announcement.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Exciting News and a Big Thank You!',
      email: `Dear Team,

I am pleased to announce that [Company Name] has been selected by [Client or Partner Name] as its [type of partner, e.g., primary logistics partner] for the next three years. This is the largest agreement in our company’s history, and it was won on the strength of the work you deliver every day.

The selection committee singled out our on-time record and the quality of our proposal, both of which reflect months of careful effort across several departments. On behalf of the leadership team, thank you for your dedication and professionalism.

Further details about the project timeline and staffing will be shared at the all-hands meeting on [Date]. In the meantime, please direct any enquiries from the client to [Contact Person].

Sincerely,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Quick Update: Something Exciting is Happening!',
      email: `Hi everyone,

Hope your week’s going well! I wanted to share a quick update before the rumours beat me to it: we’re moving to a bigger office. From [Move Date], our new home will be [New Office Address] — more meeting rooms, a proper kitchen and, yes, enough desks for everyone at last.

Over the next couple of weeks we’ll be packing up in stages, so keep an eye out for labelled crates and a short checklist from [Office Manager's Name]. If you have ideas for how we set up the new space, drop them in the [Channel Name] channel — we’d love your input.

Really excited to start this next chapter with all of you!

Cheers,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Big News: We Did It!',
      email: `Hey team!

WE DID IT! 🎉 As of this morning, [Company Name] has officially passed [milestone, e.g., 100,000 active users] — three months ahead of the target we set in January!

Every late-night bug fix, every customer call that ran long, every idea scribbled on the whiteboard got us here. This win belongs to every single one of you, and I could not be prouder to share it.

So let’s celebrate properly: cake, drinks and a few surprises in the [Location] on [Date] at [Time]. Bring your best party spirit! 🥳

Best wishes,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Reflecting on Our Journey: A Milestone Achieved',
      email: `Dear Team,

Ten years ago, [Company Name] began with [number] people around a borrowed table and a single client who was willing to take a chance on us. This month we mark our tenth anniversary, and I have found myself looking back at how far we have come together.

Not every year was easy. There were projects that failed, seasons when budgets were tight, and colleagues we still miss who helped shape who we are. What carried us through was the care you put into your work and into one another.

As we step into the next decade, I want us to keep that spirit at the centre of every decision we make. Thank you for being part of this journey — I am grateful for each of you.

Warm regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Critical',
      subject: 'Immediate Action Required: Important Updates',
      email: `Dear Team,

Last week, our IT team detected several attempts to sign in to company accounts with stolen passwords. No data was lost, but two accounts were compromised before the attempts were blocked. We cannot let this happen again.

Effective immediately, the following steps are required of every employee:

1. Reset your password by [Date], using at least 14 characters.
2. Turn on two-factor authentication for your email and [System Name].
3. Complete the 20-minute security training on [Training Platform] by the end of the week.

Accounts that have not been updated by the deadline will be locked until IT verifies them. Please treat this as a priority; the security of our clients’ information depends on it.

Regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Informative',
      subject: 'Update: Key Changes Ahead',
      email: `Dear Team,

Starting on [Effective Date], several changes will take effect across [Company Name]. Here is a summary of what is changing and what it means for you:

1. Working hours: core hours move to 10:00–15:00, with flexible start and finish times around them.
2. Expenses: all claims will be submitted through [Expense Tool] instead of paper forms.
3. Team structure: the support and onboarding teams will merge under [Manager's Name].
4. Office days: Tuesdays and Thursdays become shared office days for all departments.

A detailed FAQ is available on the intranet, and [HR Contact] will hold two drop-in sessions next week for anyone with questions about their own situation.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Confident',
      subject: 'Announcement: We Are Moving Forward Stronger!',
      email: `Dear Team,

The past quarter asked a lot of us. We restructured two departments, said goodbye to a major client and rebuilt our plans from the ground up. Today I can say with certainty: [Company Name] is stronger for it.

Our new product roadmap is set, our pipeline has grown by [percentage] since spring, and we have welcomed [number] new clients who chose us for exactly what we do best. The decisions we made were hard, and they were the right ones.

From here, we move forward with focus and clear priorities. I will share the full plan at our town hall on [Date], and I expect this to be a year we will all be proud of.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent Notice: Immediate Attention Needed',
      email: `Dear Team,

Due to a burst water pipe on the second floor, the [Office Name] office is closed today, [Date], effective immediately. Please do not come into the building until further notice.

Everyone should work from home for the rest of the day. If you left your laptop or other essential items on-site, contact [Facilities Contact] at [Phone Number] before going back — the building is not safe to enter without an escort.

Managers, please confirm by 11:00 that everyone on your team has received this message. We will send an update by 17:00 about whether the office can reopen tomorrow.

Thank you,
[Your Name]
[Your Position]`,
    },
  ],
};
