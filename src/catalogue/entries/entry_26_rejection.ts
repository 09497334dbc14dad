/*
 * Offers eight ways to turn down someone's request, from a warm apology to a numbered notice of
 * the outcome, gathered in one exported object. The module's only action is to read a colour pair
 * and assemble that object, so importing it has no other effect of its own. The drafts share a
 * purpose but not the same facts: some invite a revised request, one describes an appeal, and
 * another offers a different kind of help. Choosing a tone therefore also chooses what the sender
 * promises, and the bracketed reasons and deadlines must be completed to match before a draft is
 * sent.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * These two constants stay private to the module; other code reaches the values through
 * rejection.color and rejection.favIconColor. Taking both from one pair in a single statement
 * keeps them matched, so restyling the entry means changing the letter once. Reading color from B
 * and favIconColor from another key would break that link, and later edits to B would then update
 * just half of the entry. The constants must also stay above the export: the object literal reads
 * them immediately, and moving this line below it would raise a ReferenceError while the module
 * loads, because const bindings cannot be read before they are initialised.
 */
const [color, favIconColor] = cataloguePairs.B;

/**
 * Within this list the tone tells drafts apart and the subject does not: Formal and Friendly both
 * use "Update on Your Recent Request", so a lookup by subject would stop at Formal and never reach
 * Friendly. Placeholders with "e.g." hold a hint as well as a name, and the whole bracket has to
 * be replaced. In Formal, searching for the exact text [request] misses the longer bracket that
 * starts "[request, e.g.," although it finds the short one in Friendly. Thoughtful capitalises
 * [Reason because that gap opens a sentence; its replacement needs a capital letter, while the
 * lower-case reason in Confident continues one.
 */
export const rejection: CatalogueEntry = {
  title: 'Rejection',
  color,
  icon: 'assets/icon/ic_rejection.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Update on Your Recent Request',
      email: `Dear [Requester's Name],

Thank you for your request of [date] regarding [request, e.g., an increase to your project budget, a partnership with our organisation]. We appreciate the time and care you put into preparing it.

After careful review, I regret to inform you that we are unable to approve the request at this time. The decision reflects [reason, e.g., current budget constraints and priorities already committed for this financial year] and is not a judgement on the quality of your proposal.

Should circumstances change, we would be glad to consider a revised request in [time frame, e.g., the next planning cycle]. Please do not hesitate to contact me if you would like to discuss the decision further.

Sincerely,
[Your Name]
[Your Position]
[Organization Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Update on Your Recent Request',
      email: `Hi [Requester's Name],

Thanks so much for reaching out about [request]. I really appreciate you thinking of us, and I can tell you put a lot of thought into it.

I’m sorry to say we won’t be able to go ahead with it this time. Honestly, it comes down to timing — our team is stretched across a few big commitments right now, and we wouldn’t be able to give it the attention it deserves.

I’d genuinely love to stay in touch, though. If you’re open to it, let’s check in again in a few months and see where things stand. And if there’s anything smaller I can help with in the meantime, just ask.

All the best,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Your Request Update',
      email: `Hi [Requester's Name]!

First of all, thank you — your request for [request] absolutely made our day! It’s wonderful to see so much enthusiasm, and our whole team enjoyed reading it. 😊

We can’t say yes to this particular request right now, as [reason, e.g., our sponsorship calendar is already full for this year]. But here’s the happy part: we’d love to help in another way! We can offer [alternative, e.g., a shout-out on our social channels, a discount code for your participants, a spot in next year’s programme].

Let us know if any of that sounds good, and we’ll jump right on it! We’re cheering you on either way. 🎉

Warmest wishes,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Regarding Your Request',
      email: `Dear [Requester's Name],

I’ve spent some time considering your request for [request], and I wanted to respond personally rather than with a standard reply, because I know how much it matters to you.

After weighing everything carefully, I’ve decided that we can’t grant it. This wasn’t an easy decision. [Reason, e.g., Approving it would set a precedent we couldn’t offer fairly to everyone in a similar position], and I believe fairness has to come first, even when it leads to an answer I would rather not give.

I understand this may be disappointing, and I’m sorry for that. If it would help, I’d be glad to meet and talk through other options that might address the underlying need.

Kind regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Critical',
      subject: 'Important Update on Your Request',
      email: `Dear [Requester's Name],

I’m writing about your request for [request], submitted on [date]. I’m afraid we are unable to approve it.

The request did not meet several of our requirements: [reasons, e.g., the supporting documents were incomplete, the cost estimate was not itemised, and the timeline conflicts with existing commitments]. These gaps made it impossible to assess the request fully, and we cannot approve it on the information provided.

If you wish to resubmit, please address each of these points and include all required documentation. Resubmissions must be received by [deadline] to be considered in the current round; anything later will roll over to [next review period].

Regards,
[Your Name]
[Your Position]
[Organization Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Status of Your Request',
      email: `Dear [Requester's Name],

Thank you for your patience while we reviewed your request. Here is a summary of the outcome:

1. Request: [request]
2. Reference number: [reference number]
3. Date received: [date received]
4. Decision: not approved
5. Main reason: [reason, e.g., the request falls outside our current eligibility criteria]
6. Appeal: possible within [number] days of this notice
7. Next review window: [date]

If you choose to appeal, please reply to this email with your reference number and any additional information that supports your case. Our eligibility criteria are available at [link to policy], and you’re welcome to call [phone number] with any questions.

Best regards,
[Your Name]
[Department]`,
    },
    {
      tone: 'Confident',
      subject: 'Request Outcome Notification',
      email: `Dear [Requester's Name],

Thank you for submitting your request for [request]. We have completed our review, and our decision is to decline it.

We assessed it carefully against our priorities for the year and concluded that [reason, e.g., it does not align with the direction we’ve set for our programme]. We stand by that decision and believe it is the right one for both of us at this stage.

That said, we see real strengths in your work, particularly [specific strength]. If you develop the idea further along the lines of [suggestion], I’d encourage you to bring it back to us — I’d be happy to take a fresh look.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Urgent',
      subject: 'Immediate Attention Required: Request Update',
      email: `Dear [Requester's Name],

I need to let you know right away that your request for [request] has not been approved, so that you can make alternative arrangements in time.

As your plans depend on [dependency, e.g., the venue booking for June 12th], please don’t proceed on the assumption that it will go ahead. Any costs committed from this point onward cannot be covered by us.

If you’d like us to reconsider, a revised request with [required change, e.g., a reduced scope or an updated budget] must reach me by [deadline]. After that, the decision will be final for this cycle.

Please confirm that you’ve received this message.

Regards,
[Your Name]
[Your Position]`,
    },
  ],
};
