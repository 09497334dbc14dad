/*
 * Holds the wording for telling someone that their project proposal has been accepted, as one
 * constant object with eight subject-and-body pairs that differ in tone. Evaluation runs top to
 * bottom: the imports resolve, a colour pair is unpacked, and the object literal picks up both
 * colours along with its fixed strings. Nothing runs after that, so importers share one object,
 * and a change made to it by one would be seen by the others. Tone also alters the terms, not just
 * the manner: Critical accepts subject to conditions, and Urgent asks for a signature and an
 * invoice.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The value under B is unpacked once, when the module loads. Both constants are local to the
 * module, which is why other entries can declare the same two names without a clash. If the table
 * had no B at run time, destructuring undefined would throw here and the import of this module
 * would fail, rather than leaving an entry with blank colours. Array destructuring also ignores
 * extra elements: a pair grown to three values would still give the first to color and the second
 * to favIconColor, and the third would go unread.
 */
const [color, favIconColor] = cataloguePairs.B;

/**
 * A slot label is not unique within a body, so each place has to be judged separately when values
 * are filled in. In Critical, [Date] is first the binding delivery date and later the day to
 * confirm by, while [Number] is first days of delay and then the months the previous project
 * overran. Urgent likewise uses [Date] for the funding commitment and for returning the contract.
 * One value per label would give both places the same figure. The lists numbered 1 to 3 or 1 to 6
 * are typed digits, so adding or dropping a step means renumbering the rest by hand.
 */
export const projectProposalAcceptance: CatalogueEntry = {
  title: 'Project Proposal acceptance',
  color,
  icon: 'assets/icon/ic_project_proposal.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Acceptance of Project Proposal',
      email: `Dear [Recipient's Name],

I am pleased to inform you that we have reviewed your proposal for [Project Name], dated [Proposal Date], and have decided to accept it.

Your proposal clearly addressed our requirements, and the proposed timeline of [Duration] and budget of [Amount] are in line with our expectations. Our legal department will send the contract for signature within the next [Number] business days.

We would like to schedule a kick-off meeting during the week of [Date] to confirm the project plan and introduce the respective teams. Please let me know your availability.

We look forward to a productive collaboration.

Yours sincerely,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Excited to Move Forward with Your Proposal!',
      email: `Hi [Recipient's Name],

Great news — we loved your proposal for [Project Name], and we’d like to go ahead with it!

The whole team was impressed by how well you understood what we’re trying to do, especially [specific detail, e.g., your idea of testing the new checkout with real customers first]. It felt as if you’d been working with us for months already.

I’ll send over the paperwork this week. In the meantime, shall we set up a call on [Day] to talk through next steps and get the ball rolling?

Looking forward to working together!

Best,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Hooray! Your Project Proposal is Accepted!',
      email: `Hi [Recipient's Name]!

Hooray! 🎉 I’m thrilled to tell you that your proposal for [Project Name] has been officially accepted!

Honestly, it was the standout submission — creative, thoughtful and exactly what we were hoping for. When we presented it to the board, there were actual smiles around the table (which, trust me, doesn’t happen often!).

We can’t wait to get started and see your ideas come to life. I’ll be in touch in the next few days with the contract and a date for our kick-off meeting. Time to make something amazing together!

Cheers,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Thank You for Your Proposal—It’s Accepted!',
      email: `Dear [Recipient's Name],

Thank you for the time and care you put into your proposal for [Project Name]. I am happy to let you know that we have accepted it.

What stood out to us was not only the quality of the plan but the attention you paid to our constraints — the limited availability of our staff, the need to keep the current system running during the transition, and the concerns our users raised last year. It is clear that you listened closely.

We recognise that a project of this kind asks a lot of both sides, and we want it to work well for your team too. Please let me know what you will need from us to get started, and we will make sure it is ready.

Warm regards,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Formal Acceptance of Project Proposal',
      email: `Dear [Recipient's Name],

We formally accept your proposal for [Project Name], subject to the conditions below, which must be reflected in the final contract:

1. The delivery date of [Date] is binding; any delay beyond [Number] days will trigger the penalty clause we discussed.
2. The budget of [Amount] is fixed, and change requests must be approved in writing before any additional work begins.
3. The data migration must be tested on a copy of our live data before cutover, not on sample data.

We raise these points because our previous project in this area ran [Number] months late and well over budget. We are confident your team can avoid that, but we need the safeguards in writing. Please confirm by [Date].

Regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Informative',
      subject: 'Project Proposal Acceptance Notification',
      email: `Dear [Recipient's Name],

This email confirms that your proposal for [Project Name] has been accepted. For your planning, here are the agreed terms and next steps:

1. Project start: [Start Date]
2. Completion date: [End Date]
3. Approved budget: [Amount], invoiced in [Number] milestones
4. Our project lead: [Lead's Name], [Email Address]
5. Kick-off meeting: [Date and Time], [Location or Video Link]
6. Contract: sent separately by [Legal Contact], to be returned signed by [Date]

Please share the names of your team members so that we can set up their access to our systems before the kick-off.

Kind regards,
[Your Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Acceptance of Your Project Proposal',
      email: `Dear [Recipient's Name],

We are accepting your proposal for [Project Name]. After comparing it with the other submissions, the decision was clear: your approach is the strongest, and your team has the right experience to deliver it.

We are ready to begin on [Start Date]. I have already assigned [Lead's Name] as our internal lead, secured the budget and cleared the calendar for a kick-off on [Date]. I expect this project to set a new standard for how we work with outside partners.

Let’s get started.

Best regards,
[Your Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Immediate Acceptance of Project Proposal',
      email: `Dear [Recipient's Name],

We accept your proposal for [Project Name] and would like work to begin as soon as possible. Our funding for this project must be committed by [Date], so time is short.

To keep us on schedule, could you please:

1. Sign and return the attached contract by [Date];
2. Confirm that your team can start on [Start Date];
3. Send your first invoice so that we can raise the purchase order this week.

I am available all day today and tomorrow to answer any questions by phone at [Phone Number]. Thank you for moving quickly on this.

Best regards,
[Your Name]`,
    },
  ],
};
