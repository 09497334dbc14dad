import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

const [color, favIconColor] = cataloguePairs.C;

export const visaApplication: CatalogueEntry = {
  title: 'Visa Application',
  color,
  icon: 'assets/icon/ic_visa_application.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Visa Application Request',
      email: `Dear Visa Officer,

I am writing to submit my application for a [type of visa, e.g., tourist, student, business] visa to [Country] for the purpose of [specific purpose, e.g., tourism, study, employment]. I intend to arrive on [date of arrival] and to remain in the country until [date of departure].

Enclosed please find my completed application form, my valid passport, two recent photographs, proof of accommodation, a travel itinerary and bank statements for the last three months, as required by your office.

I would be grateful if you could review my application at your earliest convenience. Should any further documentation be necessary, I will provide it promptly.

Thank you for your time and consideration.

Yours faithfully,
[Your Full Name]
[Passport Number]`,
    },
    {
      tone: 'Friendly',
      subject: 'Excited to Submit My Visa Application!',
      email: `Hello [Visa Officer's Name],

I’m so excited to be sending in my application for a [type of visa] visa! I’m planning to visit [Country] from [arrival date] to [departure date] to [specific purpose, e.g., attend my sister’s wedding, explore the national parks], and it’s been a dream of mine for years.

I’ve attached everything on your checklist — my passport scan, photos, hotel booking, return flight and bank statements — and I’ve double-checked that all the names and dates match. If I’ve missed anything, just let me know and I’ll send it right away.

Thanks so much for your help, and I hope to be stamping my passport soon!

Best wishes,
[Your Full Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Thoughtful Visa Application Submission',
      email: `Dear [Consulate Name] Visa Team,

I’m delighted to submit my visa application today! 🎉 After months of planning, I’ve been accepted to [program or event, e.g., a summer research program at the University of Lisbon], and my visa is the very last step before the adventure begins.

I’ve taken real care to put together a complete, well-organised file: each document is labelled and listed on the cover sheet, the financial statements cover the full period of my stay, and my acceptance letter confirms my dates from [start date] to [end date].

I can hardly wait to get started, and I truly appreciate the time you’ll spend reviewing my application. If anything needs clarifying, I’ll respond the same day!

Warm regards,
[Your Full Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Comprehensive Visa Application Submission',
      email: `Dear Visa Officer,

I am submitting my application for a [type of visa] visa, and I have tried to make it as complete as possible so that your review is straightforward.

I understand that an officer must be satisfied not only with my documents but also with my intention to return home. For that reason, alongside the standard forms, I have included a letter from my employer confirming my position and approved leave, the title deed of my home in [home city], and my return ticket dated [departure date].

My purpose in travelling is [specific purpose, e.g., attending a three-week professional training course], and the attached itinerary sets out the schedule. I appreciate the care your office takes with every application and would be glad to attend an interview if that would help.

Respectfully,
[Your Full Name]
[Application Reference Number]`,
    },
    {
      tone: 'Critical',
      subject: 'Confident Visa Application Submission',
      email: `Dear Visa Officer,

I am submitting my [type of visa] visa application, reference [Application Reference Number], and I would like to draw your attention to two points.

First, my previous application in [month and year] was returned because the bank statement did not cover the required six months. That gap has now been closed: the enclosed statements run from [start month] to [end month] and are stamped by the bank. Second, my employment contract in [Country] begins on [start date], and my employer cannot hold the position if I am not there by then.

Every other document on the checklist is enclosed and has been checked against your current requirements. I would be grateful for a decision in time for my start date and will supply anything else you need immediately.

Sincerely,
[Your Full Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Hello! Visa Application Submission',
      email: `Hello [Visa Officer's Name],

Please find the details of my visa application below for your reference:

1. Full Name: [Your Full Name]
2. Passport Number: [Passport Number], valid until [expiry date]
3. Visa Type: [type of visa, e.g., short-stay Schengen visa]
4. Purpose of Travel: [specific purpose, e.g., tourism, study, employment]
5. Travel Dates: [arrival date] to [departure date]
6. Accommodation: [hotel name or host address]

The following documents are attached: the application form, two passport photos, my flight reservation, a travel insurance certificate and proof of funds. The visa fee of [amount] was paid online on [payment date], and the receipt is included.

Kind regards,
[Your Full Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Immediate Attention Required: Visa Application Submission',
      email: `Dear Visa Officer,

I am submitting my complete application for a [type of visa] visa and respectfully request that it be processed as a priority.

I am travelling to [Country] on [travel date] to [specific purpose, e.g., lead the installation of equipment for our client in Rotterdam]. The enclosed invitation letter from [host company] confirms the dates and nature of the work, and my employer’s letter confirms that all costs of the trip are covered.

My application is fully documented: passport, photographs, insurance, flight and hotel bookings, and proof of funds are all enclosed. I am confident it meets every requirement, and I am available for an interview at whatever time suits your office.

Best regards,
[Your Full Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Critical Visa Application Submission',
      email: `Dear Visa Officer,

I am writing to request urgent processing of my visa application, reference [Application Reference Number]. My [family member, e.g., father] in [city and country] has been taken seriously ill, and I need to travel by [travel date].

I have attached a letter from the treating hospital confirming the condition, together with my passport, photographs, the application form and proof of my return ticket. I can come to the consulate for biometrics or an interview at the shortest notice.

Please let me know today if any further document is needed so that I can provide it immediately. I am deeply grateful for any help you can give.

Sincerely,
[Your Full Name]
[Your Phone Number]`,
    },
  ],
};
