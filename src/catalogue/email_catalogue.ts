// The ready-made library in its fixed order (a position is an entry's identity for favourites),
// and the rows of the home screen's side menu. Both are built in memory and never change.
import type { CatalogueEntry } from './catalogue_entry.ts';
import { resignationLetter } from './entries/entry_00_resignation_letter.ts';
import { sickLeaveApplication } from './entries/entry_01_sick_leave_application.ts';
import { visaApplication } from './entries/entry_02_visa_application.ts';
import { birthdayWish } from './entries/entry_03_birthday_wish.ts';
import { thankYouNotes } from './entries/entry_04_thank_you_notes.ts';
import { apologyForCancellingEvent } from './entries/entry_05_apology_for_cancelling_event.ts';
import { projectProposalAcceptance } from './entries/entry_06_project_proposal_acceptance.ts';
import { congratulationForAchievement } from './entries/entry_07_congratulation_for_achievement.ts';
import { acknowledgmentForAJobOffer } from './entries/entry_08_acknowledgment_for_a_job_offer.ts';
import { employeeRecognition } from './entries/entry_09_employee_recognition.ts';
import { announcement } from './entries/entry_10_announcement.ts';
import { onboarding } from './entries/entry_11_onboarding.ts';
import { reminder } from './entries/entry_12_reminder.ts';
import { followUp } from './entries/entry_13_follow_up.ts';
import { jobApplication } from './entries/entry_14_job_application.ts';
import { appointmentConfirmation } from './entries/entry_15_appointment_confirmation.ts';
import { welcome } from './entries/entry_16_welcome.ts';
import { invitation } from './entries/entry_17_invitation.ts';
import { introduction } from './entries/entry_18_introduction.ts';
import { sales } from './entries/entry_19_sales.ts';
import { feedback } from './entries/entry_20_feedback.ts';
import { confirmationLetter } from './entries/entry_21_confirmation_letter.ts';
import { meetingRequest } from './entries/entry_22_meeting_request.ts';
import { sponsorshipProposal } from './entries/entry_23_sponsorship_proposal.ts';
import { vacationRequest } from './entries/entry_24_vacation_request.ts';
import { productLaunch } from './entries/entry_25_product_launch.ts';
import { rejection } from './entries/entry_26_rejection.ts';
import { holidayGreetings } from './entries/entry_27_holiday_greetings.ts';
import { apology } from './entries/entry_28_apology.ts';
import { eventInvitation } from './entries/entry_29_event_invitation.ts';

/** A row of the side menu: its label (also the key of its action) and its picture. */
export interface DrawerItem {
  /**
   * Rewording a label also changes the key its action is found by, so both have to change
   * together, and two rows cannot share a label without sharing the action.
   */
  readonly title: string;
  readonly icon: string;
}

/**
 * The freeze stops rows from being added, removed or replaced at run time, but it does not reach
 * into the row objects; those are protected by the readonly fields, at compile time only. Titles,
 * pictures and order are repeated in the test of this table, so a change here needs the same
 * change there.
 */
export const drawerItems: readonly DrawerItem[] = Object.freeze([
  { title: 'Home', icon: 'assets/icon/ic_home.svg' },
  { title: 'History', icon: 'assets/icon/ic_history.svg' },
  { title: 'FAQ', icon: 'assets/icon/ic_faq.svg' },
  { title: 'Privacy Policy', icon: 'assets/icon/ic_privacy_policy.svg' },
  { title: 'Share App', icon: 'assets/icon/ic_share.svg' },
  { title: 'Rate App', icon: 'assets/icon/ic_rate.svg' },
  { title: 'More App', icon: 'assets/icon/ic_more_app.svg' },
  { title: 'Custom Template', icon: 'assets/icon/ic_custom_template.svg' },
  { title: 'Default Templates', icon: 'assets/icon/ic_default_template.svg' },
  { title: 'Backup & Restore', icon: 'assets/icon/ic_backup.svg' },
  { title: 'AI service', icon: 'assets/icon/ic_ai_service.svg' },
  { title: 'Sync', icon: 'assets/icon/ic_sync.svg' },
  { title: 'Language', icon: 'assets/icon/ic_language_white.svg' },
]);

/**
 * The position must stay equal to the number in the entry's file name: birthdayWish comes from
 * entry_03 and sits at index 3, eventInvitation from entry_29 at index 29. Since favourites
 * identify an entry by position, putting a new one at the front would make a stored 3 mean
 * visaApplication, which moves from 2 to 3. Adding at the end leaves existing positions alone,
 * though the tests fix the count at 30. The freeze covers this array only, and its readers share
 * the same entry objects, so a write forced into one entry would show everywhere.
 */
export const emailTemplates: readonly CatalogueEntry[] = Object.freeze([
  resignationLetter,
  sickLeaveApplication,
  visaApplication,
  birthdayWish,
  thankYouNotes,
  apologyForCancellingEvent,
  projectProposalAcceptance,
  congratulationForAchievement,
  acknowledgmentForAJobOffer,
  employeeRecognition,
  announcement,
  onboarding,
  reminder,
  followUp,
  jobApplication,
  appointmentConfirmation,
  welcome,
  invitation,
  introduction,
  sales,
  feedback,
  confirmationLetter,
  meetingRequest,
  sponsorshipProposal,
  vacationRequest,
  productLaunch,
  rejection,
  holidayGreetings,
  apology,
  eventInvitation,
]);
