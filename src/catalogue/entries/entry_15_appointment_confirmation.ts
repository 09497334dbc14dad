/*
 * Supplies appointment emails for a business to send to its clients. Formal and the common text
 * confirm a booking, while Friendly is worded as a reminder for the day before. The common text
 * serves the six tones from Joyful to Urgent and is copied into each of them when the module
 * loads, after the colours have been unpacked.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The first element is the entry colour and the second the icon colour. Onboarding reads the same
 * pair, so a new look for this entry alone needs a different key here, not an edit to B.
 */
const [color, favIconColor] = cataloguePairs.B;

/**
 * The 24-hour limit for changes is fixed text here and again in the Formal body, so a new limit
 * has to be entered in both places; Friendly states none. This constant must come before the
 * export, which reads it as soon as the module runs.
 */
const shared = {
  subject: 'Yay! Your Appointment is Confirmed!',
  email: `Hi [Client's Name]!

Great news — your appointment is all set! 🎉 Here are your details:

1. What: [service, e.g., teeth whitening, tax consultation]
2. When: [day and date] at [time]
3. Where: [address or video link]
4. With: [provider's name]

To make the most of your visit, please [preparation, e.g., bring any previous records, avoid eating for an hour beforehand]. A reminder will land in your inbox the day before.

Need to change something? Reply to this email or call us at [phone number] up to 24 hours before your appointment, and we’ll happily move it.

Warm regards,
[Your Name]
[Business Name]`,
};

/**
 * Many markers hold a description with examples and commas, such as [time, e.g., 10:30 a.m.], so
 * the text between brackets can't be treated as a simple key. The same detail can also be spelled
 * differently from tone to tone: the time is [time] in Friendly but carries its example in Formal,
 * and an exact search for the short form finds only the first.
 */
export const appointmentConfirmation: CatalogueEntry = {
  title: 'Appointment confirmation',
  color,
  icon: 'assets/icon/ic_appointment.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Appointment Confirmation',
      email: `Dear [Client's Name],

This email confirms your appointment with [provider's name, e.g., Dr. Patel, our senior consultant] at [business name]. The details are as follows:

1. Date: [date, e.g., Monday, 14 October]
2. Time: [time, e.g., 10:30 a.m.]
3. Location: [address, including floor or room number]
4. Purpose: [service, e.g., initial consultation, annual check-up]

Please arrive ten minutes early and bring [documents, e.g., your insurance card and a photo ID]. If you need to reschedule or cancel, kindly notify us at least 24 hours in advance by calling [phone number].

We look forward to seeing you.

Sincerely,
[Your Name]
[Business Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Just a Reminder: Your Appointment',
      email: `Hi [Client's Name],

Just a quick reminder that you’re booked in with us tomorrow, [date], at [time] for your [service, e.g., haircut and colour, physio session]. We’re looking forward to seeing you!

We’re at [address] — there’s parking right around the corner on [street name, e.g., Mill Lane] if you’re driving. Try to get here a few minutes early so you can settle in without a rush.

Something come up? No worries — just reply to this email or give us a call at [phone number] and we’ll find another time that works.

See you soon!
[Your Name]
[Business Name]`,
    },
    { tone: 'Joyful', ...shared },
    { tone: 'Thoughtful', ...shared },
    { tone: 'Critical', ...shared },
    { tone: 'Informative', ...shared },
    { tone: 'Confident', ...shared },
    { tone: 'Urgent', ...shared },
  ],
};
