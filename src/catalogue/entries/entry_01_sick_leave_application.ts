import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

const [color, favIconColor] = cataloguePairs.B;

export const sickLeaveApplication: CatalogueEntry = {
  title: 'Sick Leave Application',
  color,
  icon: 'assets/icon/ic_sick_leave.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Sick Leave Application',
      email: `Dear [Supervisor's Name],

I am writing to request sick leave from [start date] to [end date]. I have been unwell since [day symptoms began], and my doctor has advised me to rest at home for [number of days] days in order to recover fully.

I have attached a medical certificate for your records. During my absence, [colleague’s name] has kindly agreed to cover my urgent tasks, and I have briefed them on the status of my current work.

I will inform you promptly should my recovery take longer than expected.

Thank you for your understanding.

Sincerely,
[Your Name]
[Your Position]`,
    },
    {
      tone: 'Friendly',
      subject: 'Request for Sick Leave',
      email: `Hi [Supervisor's Name],

I’m sorry to say I’ve come down with [illness, e.g., the flu] and I’m really not in shape to work. Would it be okay if I took sick leave from [start date] to [end date]?

I’ve let [colleague’s name] know about the two things that can’t wait, and everything else is parked until I’m back. I’ll keep my phone nearby in case something comes up that only I can answer.

Thanks so much for understanding — I’m hoping a few days of rest and soup will do the trick!

Best,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Out Sick - Need Time Off',
      email: `Hi [Supervisor's Name]!

Well, my immune system has officially lost this round 🤒 — I’ve caught [illness] and my doctor has ordered me to stay in bed until [end date].

The good news? I plan to come back fully recharged and ready to take on [current project] with double the energy. In the meantime, [colleague’s name] has my notes and knows where everything lives, so the team is in great hands.

Thanks for being so understanding — I’ll be back before you know it, hopefully with far fewer tissues in tow! 😊

Cheers,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Sick Leave Request',
      email: `Dear [Supervisor's Name],

I wanted to let you know that I have been feeling unwell for the past few days and, after seeing my doctor, I need to take sick leave from [start date] to [end date].

I know this comes at a busy time for the team, and I have tried to think ahead so that my absence causes as little strain as possible. My open tasks are listed in our tracker with notes on where each one stands, and I have asked [colleague’s name] to keep an eye on anything time-sensitive.

Taking the time to recover properly now feels like the best way to avoid a longer absence later. Thank you for your patience and for the understanding you have always shown the team.

Warm regards,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Sick Leave Notification',
      email: `Dear [Supervisor's Name],

I need to notify you that I am unable to work from today, [start date], due to illness. My doctor has signed me off until [end date], and the medical certificate is attached.

I am aware this affects the [project or deliverable] due on [deadline]. To protect that deadline, I recommend that [colleague’s name] takes over the final review, as they already know the material; otherwise the date will need to move by at least [number of days] days. Please let me know which option you prefer so the team is not left waiting.

I will not be checking email regularly while on leave, so please direct urgent questions to [colleague’s name].

Regards,
[Your Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Sick Leave Request',
      email: `Hi [Supervisor's Name],

I would like to request sick leave. Here are the details:

1. Dates: [start date] to [end date] ([number of days] working days)
2. Reason: [illness or medical condition], as confirmed by my doctor
3. Medical certificate: attached to this email
4. Cover: [colleague’s name] for client emails and daily reports
5. Contact while away: by phone, for emergencies only, at [your phone number]

My expected return date is [return date]. If my doctor extends the leave, I will let you know as soon as I find out and send an updated certificate.

Thank you,
[Your Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Immediate Sick Leave Request',
      email: `Dear [Supervisor's Name],

I am taking sick leave starting immediately, as I have woken up with [symptoms, e.g., a high fever] and am not fit to work. I expect to be back on [return date].

I have already taken care of the essentials: today’s client call has been moved to [new date], [colleague’s name] has the files for the weekly report, and my out-of-office message points people to the right contacts. Nothing on my list will be left without an owner.

I will send a medical note as soon as I have seen my doctor.

Best regards,
[Your Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Critical Sick Leave Notice',
      email: `Dear [Supervisor's Name],

I was admitted to [hospital or clinic name] this morning and will be unable to work for at least [number of days] days. I am sending this as soon as I am able to.

Two things need attention today:

1. The [meeting or presentation] at [time] needs a new presenter or a new date — the slides are in the shared folder under [folder name].
2. [client’s name] is expecting the signed contract by [deadline]; the final version is ready and only needs approval.

My family will keep [colleague’s name] updated if I cannot respond. I will send medical documentation as soon as possible.

Regards,
[Your Name]`,
    },
  ],
};
