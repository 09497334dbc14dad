/*
 * Supplies the follow-up emails, with separate texts for the Formal and Friendly tones and one
 * common text for the other six. The common subject and body are declared once and spread into
 * each of those six items as the exported object is built at load time. The result has the same
 * shape as if every item had been written out in full, so a reader of the data can't tell which
 * texts were shared.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Position decides the role: first the entry colour, then the icon colour. Both names reappear as
 * shorthand properties below, so renaming one here means writing its property out there.
 */
const [color, favIconColor] = cataloguePairs.E;

/**
 * Editing this changes six tones at once, Joyful to Urgent. It deliberately has no tone key: each
 * item writes its tone before the spread, and a later key wins, so a tone added here would
 * overwrite all six labels.
 */
const shared = {
  subject: 'Hey, Just Checking In!',
  email: `Hey [client_name]!

Hope you’re having a good week! I wanted to check in after our conversation on [meeting_date] about [topic]. I know things get busy, so I thought I’d bring it back to the top of your inbox.

Have you had a chance to look over the [proposal_or_document] I sent? I’m happy to walk you through any part of it, adjust the details, or answer questions from your team — whatever helps you decide.

If now isn’t the right time, no problem at all; just let me know when would be better to reconnect, and I’ll follow up then.

Talk soon,
[your_name]`,
};

/**
 * Spreading copies the two strings into a new object for each tone, so { tone: 'Joyful', ...shared
 * } ends up with tone, subject and email. To give one tone its own wording, replace its spread
 * with literal fields. Markers use underscores here, and the text around them matters:
 * [number_of_weeks] is followed by "weeks", so a value of 3 reads "within 3 weeks", while "3
 * weeks" would double the word.
 */
export const followUp: CatalogueEntry = {
  title: 'Follow-up',
  color,
  icon: 'assets/icon/ic_follow_up.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Follow-Up: Important Information Regarding Your Recent Inquiry',
      email: `Dear [client_name],

Thank you for your inquiry of [inquiry_date] about our [service_name] service. Further to my initial reply, I have gathered the information you requested:

1. Pricing: [price_details], including installation and the first year of support.
2. Availability: we can begin work within [number_of_weeks] weeks of a signed agreement.
3. Documentation: the full specification and our terms of service are attached to this email.

Please review these details at your convenience. I would be glad to arrange a call to address any remaining questions, or to prepare a formal quotation should you wish to proceed.

Sincerely,
[your_name]
[your_position]
[company_name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Exciting Update: We’re Almost Ready to Go!',
      email: `Hi [client_name],

Quick follow-up on where things stand with [project_name] — and it’s good news! We’re almost ready to go. 🎉

Since we last spoke, the team has finished the design work and wrapped up testing, and all that’s left is a final check on [remaining_item]. If everything looks good on our end, we’re on track to launch on [launch_date].

Could you take a look at the preview link I shared and tell me by [feedback_date] if anything needs tweaking? Once I hear from you, we’ll lock it in.

Thanks so much for being so easy to work with!

Best,
[your_name]`,
    },
    { tone: 'Joyful', ...shared },
    { tone: 'Thoughtful', ...shared },
    { tone: 'Critical', ...shared },
    { tone: 'Informative', ...shared },
    { tone: 'Confident', ...shared },
    { tone: 'Urgent', ...shared },
  ],
};
