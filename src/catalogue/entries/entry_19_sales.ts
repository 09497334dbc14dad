/*
 * Supplies product-launch and offer emails as a single constant object, with one template for each
 * of eight tones. The colours come from the shared pairs table and the wording is written inline,
 * so loading the module does no work beyond one table lookup and building the object. Both halves
 * of a template need filling in: all eight subjects contain [Product Name], and so do all eight
 * bodies. Code that personalises the email text alone would leave a raw bracket in the subject.
 * The entry is one shared instance, so a change made to it by one importer is seen by the others.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The local names matter beyond this line, because the object below uses shorthand properties:
 * color and favIconColor are at once the variables read and the property names written. Renaming a
 * local means spelling out the property, for example color: mainColor, or the entry loses the name
 * its readers look up. The pair is read once, at load time. If E started as ['x', 'y'] and its
 * first element were later replaced by 'z', color here and in the entry would still be 'x'.
 * Neither local is exported, so other modules reach these values through the entry.
 */
const [color, favIconColor] = cataloguePairs.E;

/**
 * Two greeting placeholders are in use: [First Name] in the Friendly, Joyful and Urgent texts, and
 * [Customer's Name] in the other five, so a filler has to know both. Subjects are single-quoted
 * and use the typographic apostrophe, as in 'You’ve Got to See', because a straight one would end
 * the string unless escaped. Inside the backtick strings a straight apostrophe is harmless, and
 * [Customer's Name] must be matched with it. Figures outside brackets, such as the 14-day trial
 * and the 60-day guarantee, are fixed wording and stay in the message after every placeholder has
 * been filled.
 */
export const sales: CatalogueEntry = {
  title: 'Sales',
  color,
  icon: 'assets/icon/ic_sales.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Introducing Our Latest Product – [Product Name]',
      email: `Dear [Customer's Name],

I am writing to introduce [Product Name], the latest addition to the [Company Name] range, which becomes available on [Release Date].

[Product Name] has been developed to [main purpose, e.g., simplify inventory management for small retailers]. In trials with our existing clients, it reduced [measurable result, e.g., stock-counting time by up to 40%] while working with the systems they already use.

As an established customer, you are entitled to a preferential rate of [discount] on orders placed before [Date]. I have attached a product brochure and would be glad to arrange a demonstration at your convenience.

Yours faithfully,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'You’ve Got to See Our New [Product Name]!',
      email: `Hi [First Name],

I had to share this with you: our new [Product Name] just landed, and honestly, I think you’re going to love it.

Remember how you mentioned [customer's pain point, e.g., always running out of battery on long trips]? That’s exactly what this one fixes. It’s [key feature, e.g., lighter than the old model and lasts two full days on one charge], and it looks great too.

If you like, I can send you one to try for a couple of weeks — no strings attached. Just reply and tell me where to ship it!

Cheers,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'We’re Excited to Share Our New [Product Name]!',
      email: `Hi [First Name]!

The wait is over — [Product Name] is here, and we’re practically bouncing off the walls with excitement! 🎉🚀

We poured [time, e.g., two years] of ideas, testing and feedback from customers like you into making it, and the result is [one-line description, e.g., the smartest, simplest coffee maker we’ve ever built]. It’s fast, it’s beautiful, and it makes every morning a little bit brighter. ☀️

To celebrate launch week, we’re giving our community [offer, e.g., 15% off and free delivery] with the code [CODE]. Go take a look — we can’t wait to hear what you think!

Cheers,
The [Company Name] Team`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Introducing [Product Name] – A Thoughtful Innovation',
      email: `Dear [Customer's Name],

Over the past year, we spent many hours listening to people like you describe their days — what slows them down, what frustrates them and what they wish were simpler. [Product Name] grew out of those conversations.

Rather than adding more features, we focused on removing friction. [Product Name] [core benefit, e.g., brings your invoices, receipts and reminders into one calm, uncluttered view], and it was designed to be accessible from the start, with [accessibility detail, e.g., full screen-reader support].

We also made choices we believe in: [sustainability or privacy commitment, e.g., recycled packaging and never selling your data]. If you decide to try it, we would be grateful to hear how it fits into your life.

Warm regards,
[Your Name]
[Company Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important: Introducing Our Latest Product [Product Name]',
      email: `Dear [Customer's Name],

Many businesses like yours still lose [measurable cost, e.g., several hours each week] to [problem, e.g., manual data entry and spreadsheet errors]. Those hours add up to missed deadlines, frustrated staff and real money left on the table.

[Product Name] was built to stop that. It [core function, e.g., captures data from invoices automatically and flags discrepancies before they reach your accounts], and our pilot customers cut their processing errors by [percentage].

Please also note that your current version of [Older Product Name] will no longer receive updates after [Date]. Carrying on without a replacement leaves you exposed to security and compatibility problems, so I strongly recommend a short call this month to plan your switch.

Regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Informative',
      subject: 'Discover the Features of Our New [Product Name]',
      email: `Hello [Customer's Name],

[Product Name] is now available, and here is a quick look at what it offers:

1. [Feature 1, e.g., Automatic backups]: your work is saved every few minutes, with 30 days of history.
2. [Feature 2, e.g., Team sharing]: invite up to [number] colleagues at no extra cost.
3. [Feature 3, e.g., Offline mode]: keep working without a connection and sync later.
4. Compatibility: works on [platforms, e.g., Windows, macOS, iOS and Android].
5. Pricing: from [price] per month, with a free 14-day trial and no card required.

Step-by-step guides and a short video tour are available at [Website], and our support team is on hand [support hours] if you need help getting started.

Best regards,
[Your Name]
[Company Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Unveiling [Product Name]: The Next Big Thing!',
      email: `Dear [Customer's Name],

Today we are unveiling [Product Name], and we are confident it will change the way you [core activity, e.g., plan and track your projects].

We did not set out to make a slightly better version of what already exists. [Product Name] does [standout capability, e.g., in one click what used to take a whole afternoon], and early users are already calling it the tool they did not know they needed.

We are so sure you will feel the same that every purchase comes with a 60-day money-back guarantee. Try it, put it to work and see the difference for yourself.

Best regards,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Urgent',
      subject: 'Act Now: Don’t Miss Out on Our New [Product Name]',
      email: `Hi [First Name],

Our launch offer on [Product Name] ends this [day, e.g., Friday] at midnight — after that, the price goes back to [full price].

Right now you can get [offer, e.g., 25% off plus a free extended warranty], but stock from the first production run is limited and more than [share, e.g., 70%] has already been claimed. Once it’s gone, the next shipment won’t arrive until [restock date].

Secure yours today at [Link] with the code [CODE]. It only takes two minutes.

Best,
[Your Name]
[Company Name]`,
    },
  ],
};
