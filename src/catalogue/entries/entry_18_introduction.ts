/*
 * Builds one catalogue entry holding introduction emails, for products as well as for new team
 * members, in eight tones. The object is created once, when the module is first imported. Control
 * runs straight down: two colour values are unpacked from the shared pairs table, then the object
 * literal places them beside the title, icon path and templates. Nothing here fills in a template,
 * so the parts in square brackets leave the module as literal text. The type import is erased on
 * compilation, which leaves the pairs module as the only run-time import; cataloguePairs must be
 * initialised before the code below runs.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Unpacking goes by position, not by name: given a pair ['x', 'y'], color becomes 'x' and
 * favIconColor becomes 'y'. Swapping the elements in the shared table would therefore swap the two
 * colours here, and the compiler cannot notice when both have the same type. The statement runs
 * during import, so if D were undefined at run time a TypeError would be thrown while the module
 * loads, before introduction exists. It has to stay above the object literal, because a const
 * cannot be read until its declaration has run.
 */
const [color, favIconColor] = cataloguePairs.D;

/**
 * Each email is a template literal, so its line breaks and blank lines are part of the string.
 * Continuation lines start at column zero because indentation would become spaces in the message,
 * and the text begins right after the backtick to avoid a leading blank line. A placeholder can
 * recur: the Critical text has [New Member's Name] three times, so replacing just the first match
 * would leave two behind. A placeholder may also carry a hint, as in [Role] versus [hobby, e.g.,
 * hiking mountain trails or baking sourdough], and the hint has to go when the bracket is filled.
 */
export const introduction: CatalogueEntry = {
  title: 'Introduction',
  color,
  icon: 'assets/icon/ic_introduction.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Introduction to Our New Product Line',
      email: `Dear [Client's Name],

I am pleased to introduce [Product Line Name], the new range of [product category, e.g., commercial kitchen equipment] from [Company Name], available from [Launch Date].

The line comprises [number] products designed in response to feedback from clients such as yourself. Compared with our previous range, they offer [Main Improvement, e.g., 30% lower energy consumption] and are covered by an extended five-year warranty.

A catalogue with full specifications and pricing is attached. As a valued client, you are also invited to a private demonstration at our showroom; alternatively, I would be glad to arrange a visit to your premises at a time that suits you.

Yours sincerely,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Check Out Our Exciting New Features!',
      email: `Hi [User's Name],

We’ve been busy behind the scenes, and we can’t wait for you to try what’s new in [App Name]!

Here are the highlights: you can now [Feature, e.g., share lists with friends], a new dark mode is easier on the eyes at night, and search finds what you’re looking for in half the time. We also fixed a bunch of little things you told us about — thank you for those!

Just update the app to the latest version and everything will be ready for you. Tell us what you think — we read every reply.

Cheers,
The [App Name] Team`,
    },
    {
      tone: 'Joyful',
      subject: 'Exciting News – Meet Our New Team Member!',
      email: `Hi everyone!

Please give a big, warm welcome to [New Member's Name], who joins us today as our new [Role]! 🎉

[New Member's Name] comes to us from [Previous Company], where they spent [number] years [brief achievement, e.g., building award-winning mobile apps]. Outside work, you might find them [hobby, e.g., hiking mountain trails or baking sourdough] — so there may be snacks in our future! 🥐

Stop by their desk, say hello in the team chat, and help us make their first week amazing. We are so happy to have them on board!

Best wishes,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'A Thoughtful Introduction: Our New Team Member',
      email: `Dear Team,

I would like to introduce [New Member's Name], who joins us this week as [Role]. Before the busy days take over, I wanted to share a little about them and ask for your help in making them feel at home.

[New Member's Name] brings [number] years of experience in [Field], along with a calm, considered approach that impressed everyone on the interview panel. They will be working closely with [Colleague's Name] on [Project].

Joining a team whose members already know each other well can feel daunting. A short coffee, an invitation to lunch or simply explaining how things really work here can make a big difference in those first weeks. Thank you for being the kind of team that does this naturally.

Warm regards,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Critical Update: New Team Member Announcement',
      email: `Dear Team,

[New Member's Name] has joined us as [Role], effective [Start Date], and takes over responsibility for [Area, e.g., vendor contracts and purchasing approvals] from [Previous Person's Name].

This changes how you work from today. All requests in this area must now go to [New Member's Name] directly; requests sent to the old address or to [Previous Person's Name] will not be processed and may delay your orders.

Please update your contacts, inform the external partners you work with, and make sure [New Member's Name] is added to the relevant channels and distribution lists by the end of this week.

Regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Informative',
      subject: 'Meet Our New Team Member – Introduction and Details',
      email: `Hello Team,

Please join me in welcoming [New Member's Name] to [Department]. Here are a few details to help you get to know them and work together:

1. Role: [Role]
2. Start date: [Start Date]
3. Reports to: [Manager's Name]
4. Main responsibilities: [Responsibilities, e.g., client onboarding and account reviews]
5. Location: [Office or Remote], working hours [Hours]
6. Contact: [Email Address], extension [Extension Number]

During their first two weeks, [New Member's Name] will shadow several of you to learn our processes. If you are on the schedule, you will receive a calendar invitation from me by Friday.

Best regards,
[Your Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Exciting News: Our Team is Expanding!',
      email: `Dear Team,

Our team is growing, and that is a direct consequence of what we have delivered this year. I am pleased to introduce [New Member's Name], who joins us as [Role] — the first of [number] new positions we are adding this quarter.

[New Member's Name] brings deep expertise in [Field] and a track record of [Achievement]. With them on board, we can take on [New Client or Project] and deliver it without stretching the rest of the team thin.

This is the strongest our team has ever been, and we are only getting started. Please welcome [New Member's Name] and show them what this team can do.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent Update: New Team Member Onboarded',
      email: `Hi Team,

[New Member's Name] started this morning as our new [Role], and several things need to happen today so they can begin work:

1. IT: please activate their accounts for [System Name] and the shared drive by noon.
2. [Team Lead's Name]: schedule a handover session for this afternoon.
3. Everyone: add them to your project channels and any recurring meetings.

They take over [Project or Task] on Monday, so any delay now will hold up work that clients are waiting for. Please reply to confirm once your part is done.

Thanks,
[Your Name]`,
    },
  ],
};
