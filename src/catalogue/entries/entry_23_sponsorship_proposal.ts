/*
 * Provides one catalogue entry with eight editable emails that ask a company to sponsor an event,
 * each in a different tone. While the module loads, it takes two colours from a shared pair table,
 * then builds a single object that joins them with a title, an icon path and the list of drafts.
 * There are no functions and no later steps, so importers share that one object. Square brackets
 * in the texts mark details a sender fills in, and nothing in this module replaces them. The pair
 * table is the sole runtime dependency, because the entry type is imported for checking only.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Array destructuring works by position: the first element of pair D becomes color and the second
 * favIconColor, so reordering the pair in the table would exchange the two roles here. If the
 * table had no D, destructuring undefined would throw a TypeError during loading and
 * sponsorshipProposal would never be initialised. A pair with a single element would not throw; it
 * would leave favIconColor undefined at runtime. The constant names matter too, because the object
 * below uses them as shorthand properties: renaming one here means writing the key out there, for
 * example color: newName, to keep the entry's shape.
 */
const [color, favIconColor] = cataloguePairs.D;

/**
 * Each item in data is a complete draft whose tone, subject and body belong together, so a new
 * wording should change them as a set. The bodies are template literals, which keep line breaks
 * and leading spaces; indenting the text to match the code would put those spaces into the email.
 * Bracketed labels are plain characters, not interpolation, and a label is no unique key.
 * Informative uses [amount] four times, once per package, so a blanket replacement would give
 * Platinum and Community the same price. The pass counts beside them, 10, 6, 3 and 1, are fixed
 * wording to edit by hand.
 */
export const sponsorshipProposal: CatalogueEntry = {
  title: 'Sponsorship proposal',
  color,
  icon: 'assets/icon/ic_sponsorship_proposal.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Sponsorship Proposal for Upcoming Event',
      email: `Dear [Sponsor Contact Name],

On behalf of [Organization Name], I am writing to invite [Company Name] to become a sponsor of [Event Name], which will take place on [Event Date] at [Venue, City].

[Event Name] brings together [expected attendance, e.g., 800 attendees] from [audience, e.g., the regional technology and start-up community] for a day of talks, workshops and networking. Given [Company Name]’s commitment to [relevant value or market], we believe the event offers a natural platform to connect with an engaged and relevant audience.

Sponsorship packages range from [lowest amount] to [highest amount] and include brand visibility on event materials, speaking opportunities and exhibition space. Our sponsorship prospectus is attached for your review.

I would welcome the opportunity to discuss how a partnership could be tailored to your objectives. Thank you for your consideration.

Yours sincerely,
[Your Name]
Sponsorship Coordinator, [Organization Name]
[Your Contact Information]`,
    },
    {
      tone: 'Friendly',
      subject: 'Exciting Sponsorship Opportunity!',
      email: `Hi [Sponsor Contact Name],

I hope you’re doing well! I’m reaching out because we’re putting together [Event Name] this [month or season], and [Company Name] was the first name that popped into my head.

It’s a [type of event, e.g., weekend street festival] that pulls in around [expected attendance] local families, makers and music fans, and honestly, your brand would fit right in. We’d love to have you on board as a sponsor — think your logo on our banners and website, a stand in the main square and a shout-out from the stage.

We have options for every budget, and we’re happy to shape something that works for you. Could we hop on a quick call next week to chat it through?

Cheers,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Join Us in Sponsoring an Amazing Event!',
      email: `Hi [Sponsor Contact Name]!

Big things are happening, and we’d love for [Company Name] to be part of them! 🎉 [Event Name] is back on [Event Date], bigger and brighter than ever, with [highlights, e.g., three stages, 40 food stalls and a kids’ science zone].

Last year, more than [last year’s attendance] people joined us, and the energy was incredible — the kind of day people talk about for months. This year we want to make it even more special, and sponsors like you are what make that possible! 🌟

Picture your brand front and centre as thousands of happy faces stream through the gates. We’ve got fun, creative sponsorship packages ready, and we’d be thrilled to build one around your ideas.

Shall we talk? I’d love to show you everything we have planned!

Warmest wishes,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'A Special Sponsorship Opportunity for You',
      email: `Dear [Sponsor Contact Name],

Over the years, I’ve admired the way [Company Name] supports [cause or community, e.g., young musicians in our city]. It’s rare to see a company invest so consistently in people rather than in publicity, and it’s the reason I’m writing to you.

[Organization Name] is preparing [Event Name] on [Event Date], an event that [purpose, e.g., raises funds for free music lessons in local schools]. We are looking for a small number of sponsors whose values genuinely match the spirit of the event, and yours stood out immediately.

We’d be happy to shape a partnership around what matters to you, whether that is visibility, volunteer involvement or a quieter form of support. I’d welcome a conversation, with no obligation, whenever it suits you.

Thank you for considering it.

Warm regards,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important Sponsorship Opportunity for Your Brand',
      email: `Dear [Sponsor Contact Name],

Your competitors are already claiming their place at [Event Name]. [Industry peer] and [another peer] have confirmed their sponsorship for [Event Date], and the lead sponsor slot in your category is still open — but not for long.

With [expected attendance] decision-makers from [industry] in one room, this is one of the few events where your brand will either be seen or be missing. Buyers notice who shows up, and who doesn’t.

We are holding the [package name, e.g., Gold] package for [Company Name] until [hold date]. It includes keynote branding, a premium exhibition stand and access to the attendee list. After that date, it will be offered to the next company on our list.

I recommend we speak this week to secure your position.

Best regards,
[Your Name]
Head of Partnerships, [Organization Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Sponsorship Details for Upcoming Event',
      email: `Dear [Sponsor Contact Name],

Thank you for your interest in [Event Name]. As requested, here is an overview of the event and our sponsorship packages:

1. Date and venue: [Event Date], [Venue, City]
2. Expected attendance: [number] attendees, mainly [audience profile]
3. Platinum ([amount]): naming rights, keynote slot, premium stand, 10 passes
4. Gold ([amount]): logo on all materials, exhibition stand, 6 passes
5. Silver ([amount]): logo on website and signage, 3 passes
6. Community ([amount]): listing in the programme, 1 pass

All sponsors receive a post-event report with attendance figures and media coverage. The deadline for inclusion in printed materials is [print deadline].

I’d be glad to answer any questions or arrange a call to discuss a custom package.

Best regards,
[Your Name]
Sponsorship Team, [Organization Name]
[Your Contact Information]`,
    },
    {
      tone: 'Confident',
      subject: 'Let’s Partner for a Successful Event!',
      email: `Hi [Sponsor Contact Name],

[Event Name] is going to be our strongest edition yet, and I know [Company Name] is the right partner to make it happen.

The numbers back it up: last year we sold out [number] tickets, reached [social media reach] people online, and our sponsors reported an average of [number] qualified leads each. This year, we’ve expanded the venue and doubled our media partnerships.

I’ve put together a package tailored to [Company Name] — premium placement, a speaking slot for your team and a branded networking lounge. It’s built to deliver real results, not just a logo on a banner.

Let’s set up a 20-minute call this week and lock it in. How does [day and time] look for you?

Best regards,
[Your Name]
[Organization Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Time-Sensitive Sponsorship Opportunity',
      email: `Dear [Sponsor Contact Name],

I’m writing with a time-sensitive offer. A headline sponsor for [Event Name] on [Event Date] has just withdrawn, and their package has become available at short notice.

Because our printed materials go to press on [print deadline], we need a decision by [decision deadline]. The package includes top billing on all signage and programmes, a main-stage speaking slot and [number] VIP passes, and we are offering it at [discounted amount] instead of the usual [full amount].

If [Company Name] is interested, please reply today or call me directly at [your phone number], and I will send the agreement within the hour.

Thank you for your prompt attention.

Kind regards,
[Your Name]
Event Director, [Organization Name]`,
    },
  ],
};
