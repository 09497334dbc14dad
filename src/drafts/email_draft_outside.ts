/*
 * Joins a screen's own requests with the shared send checks, error bar and sender name into the
 * one object a draft session calls.
 */
import { getSenderName, setSenderName } from '../config/shared_preference.ts';
import { currentMessageBar, showErrorBar } from '../platform/ui/index.ts';
import type { DraftOutside } from './email_draft_session.ts';
import { sendChecks } from './send_checks.ts';

/** The real outside of an email draft, given the screen's change and regenerate requests. */
export function draftOutside(
  requests: Pick<DraftOutside, 'changeEmail' | 'regenerate' | 'continueEmail'>,
): DraftOutside {
  return {
    changeEmail: (text, change, signal) => requests.changeEmail(text, change, signal),
    continueEmail: requests.continueEmail,
    regenerate: requests.regenerate,
    ...sendChecks,
    showErrorBar,
    errorBarShown: () => currentMessageBar()?.kind === 'error',
    senderName: getSenderName,
    setSenderName,
  };
}
