/*
 * Supplies emails that an employer sends to job candidates, not letters written by applicants.
 * Three situations are covered: Formal approaches someone who is being invited to apply, Friendly
 * asks an applicant to a first interview, and the common text used for the other six tones
 * confirms that an application has arrived. The common text is defined first and merged into its
 * items while the exported object is built at load time.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Takes the entry colour from the first slot of the pair and the icon colour from the second. Only
 * the order tells them apart, so it must match the order in which the pair is defined.
 */
const [color, favIconColor] = cataloguePairs.A;

/**
 * [Job Title] occurs in the subject as well as the body, and [Company Name] occurs twice in the
 * body, in the opening and in the signature. Replacing only the first match, as a plain string
 * replace does, would leave the second one in the email.
 */
const shared = {
  subject: 'Application Received: [Job Title] Position',
  email: `Hello [Candidate's Name],

Thank you for applying for the [Job Title] position at [Company Name]. We’re pleased to confirm that your application has been received and is now with our hiring team.

Here’s what happens next: we review every application carefully and expect to contact shortlisted candidates by [Date]. If you are selected, the next step will be a short phone conversation, followed by an interview with the team you would be joining.

In the meantime, you can learn more about us at [Company Website]. If any of your details change, or you have a question about your application, simply reply to this email.

We appreciate your interest in joining us.

Best regards,
[Your Name]
[Your Position]
[Company Name]`,
};

/**
 * The object is annotated with the type, so the literals and the spread items are checked here,
 * where they are assembled; the common text above has no annotation of its own. The six spread
 * items differ in nothing but tone, so a choice among them changes the label and not the message.
 */
export const jobApplication: CatalogueEntry = {
  title: 'Job application',
  color,
  icon: 'assets/icon/ic_job_application.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Exciting Opportunity: Join Our Team!',
      email: `Dear [Candidate's Name],

I am writing on behalf of [Company Name] regarding a vacancy for the position of [Job Title] in our [Department] team. Having reviewed your professional profile, we believe your experience in [Relevant Field] would make you a strong candidate for this role.

The position offers [Key Benefit, e.g., a hybrid working arrangement] and the opportunity to lead projects for some of our most important clients. The full job description is attached for your reference.

Should you wish to be considered, kindly submit your CV and a brief cover letter to [Email Address] by [Closing Date]. I would be pleased to answer any questions you may have about the role or the selection process.

Yours sincerely,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Re: Your Application for the [Job Title] Position',
      email: `Hi [Candidate's Name],

Thanks so much for applying for the [Job Title] position with us! We really enjoyed reading your application — your work on [Project or Experience] especially caught our eye.

We’d love to get to know you better, so I’d like to invite you to a relaxed first interview with me and [Interviewer's Name]. It’ll take about 45 minutes, by video or in person, whichever suits you. Could you send me a couple of times that work for you next week?

Looking forward to chatting!

Best,
[Your Name]
[Your Position]`,
    },
    { tone: 'Joyful', ...shared },
    { tone: 'Thoughtful', ...shared },
    { tone: 'Critical', ...shared },
    { tone: 'Informative', ...shared },
    { tone: 'Confident', ...shared },
    { tone: 'Urgent', ...shared },
  ],
};
