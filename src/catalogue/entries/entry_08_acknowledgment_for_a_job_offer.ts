/*
 * Provides replies to a job offer, from a polite holding note to outright acceptance, as a static
 * record with eight tones. Choosing a tone here chooses a decision as well: Confident and Urgent
 * accept the offer, Critical asks for terms to be corrected first, and the other five confirm
 * receipt and promise an answer by [Response Date]. The data flows one way, from the shared colour
 * table into this object and on to whichever module imports it. All of it is settled during
 * import, with no call to make beforehand and no code here that alters it later.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Moving this entry to another colour scheme means changing the key after cataloguePairs and
 * nothing else. const stops the two names from being reassigned, and the object takes whatever
 * values they hold at load time. Replacing the table's D later at run time would therefore not
 * recolour this entry. A one-element array would leave favIconColor undefined without an
 * exception, since destructuring does not check length; the type of the table is what can catch
 * that at compile time.
 */
const [color, favIconColor] = cataloguePairs.D;

/**
 * Bracket labels are distinct where two figures must be told apart: Critical sets [amount in
 * letter] against [amount discussed], so each salary keeps its own slot. [number] is shared,
 * though, standing for remote days per week in one item and weeks of notice in the next. The two
 * date labels differ as well, since [date] is the day for returning the contract in Confident
 * while [Start Date] is the first working day. In Joyful, "Joining a team that [something you
 * admire, e.g., …]" needs a verb phrase such as the sample "builds tools", or the sentence will
 * not read.
 */
export const acknowledgmentForAJobOffer: CatalogueEntry = {
  title: 'Acknowledgment for a job offer',
  color,
  icon: 'assets/icon/ic_job_offer.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Thank You for the Job Offer',
      email: `Dear [Hiring Manager's Name],

Thank you for offering me the position of [Job Title] at [Company Name]. I am grateful for the confidence you have shown in me and for the time you and the interview panel devoted to the selection process.

I have received the offer letter dated [Offer Date] and am reviewing its terms carefully. I will send you my formal response no later than [Response Date], as requested.

Thank you once again for this opportunity. I look forward to being in touch shortly.

Sincerely,
[Your Full Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'So Excited About the Job Offer!',
      email: `Hi [Hiring Manager's Name],

Thank you so much for the offer — I was grinning for the rest of the day after your call! I really enjoyed meeting everyone during the interviews, and the more I learned about the team, the more I hoped I’d get to join you.

I’ve got the offer letter and I’m going through the details now. I’ll get back to you by [Response Date] with my answer, and I’ll shout if any questions come up before then.

Thanks again for making the whole process such a positive one!

Best,
[Your Full Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Thrilled to Receive the Job Offer!',
      email: `Dear [Hiring Manager's Name],

I am absolutely thrilled to receive the offer for the [Job Title] role at [Company Name]! 🎉 When I saw your email, I had to read it three times to make sure it was real.

Joining a team that [something you admire, e.g., builds tools used by millions of students] has been a goal of mine for a long time, and I’m overjoyed to be this close to making it happen. Thank you for believing in me!

I’ll look through the offer letter carefully and get back to you by [Response Date]. I can already feel the excitement building for day one!

Warm regards,
[Your Full Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Grateful for the Job Offer',
      email: `Dear [Hiring Manager's Name],

Thank you for offering me the role of [Job Title]. I am truly grateful, both for the offer itself and for the respect and openness you showed me throughout the interviews.

Because this would be a significant change for me and my family, I want to give it the careful consideration it deserves. I am reading through the terms and thinking about how the role fits my longer-term goals, and I would welcome the chance to speak with someone on the team about [specific topic, e.g., what the first six months typically look like].

I will give you my answer by [Response Date]. Thank you for your patience while I make this decision.

With gratitude,
[Your Full Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Need Clarification on Job Offer',
      email: `Dear [Hiring Manager's Name],

Thank you for the offer for the [Job Title] position. Before I can respond, I need clarification on some points in the offer letter that differ from what we discussed during the interviews:

1. Salary: the letter states [amount in letter], while we agreed on [amount discussed].
2. Working arrangement: the letter lists the role as fully on-site, whereas we discussed [number] remote days per week.
3. Start date: [Start Date] leaves me less than my required notice period of [number] weeks.

These points are central to my decision. Could you confirm the correct terms, or send a revised letter, by [date]? I remain very interested in the role.

Regards,
[Your Full Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Acknowledgment of Job Offer',
      email: `Dear [Hiring Manager's Name],

I am writing to acknowledge receipt of your job offer. To confirm my understanding of its terms:

1. Position: [Job Title], reporting to [Manager's Name]
2. Start date: [Start Date]
3. Base salary: [amount] per year, paid monthly
4. Benefits: [benefits, e.g., health insurance, 25 days of annual leave, pension plan]
5. Location: [office address], with [working arrangement]

If any of the above is incorrect, please let me know. I will confirm my decision in writing by [Response Date] and will send the signed documents with my reply.

Best regards,
[Your Full Name]
[Your Phone Number]`,
    },
    {
      tone: 'Confident',
      subject: 'Excited About the Job Offer',
      email: `Dear [Hiring Manager's Name],

Thank you for the offer for the [Job Title] position — I’m excited to accept. I’m confident this role is the right fit, and I’m ready to make an impact from the first week.

Based on our conversations, my first priorities will be [priority, e.g., getting to know the key accounts and reviewing the current sales pipeline], and I already have some ideas I’d like to share with the team. I’ll return the signed contract by [date] and can start on [Start Date] as planned.

Looking forward to getting to work.

Best regards,
[Your Full Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Immediate Acknowledgment of Job Offer',
      email: `Dear [Hiring Manager's Name],

I am writing straight away to acknowledge your offer for the [Job Title] role, as I understand you need a response by [deadline].

I accept the offer. The signed contract is attached, and I have completed the background check form you sent this morning. Please let me know today if anything else is needed from me so that my onboarding can begin on [Start Date] without delay.

I can be reached at [Your Phone Number] at any time if a quick call would speed things up. Thank you for moving so quickly.

Sincerely,
[Your Full Name]`,
    },
  ],
};
