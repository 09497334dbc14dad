import type { ReactNode } from 'react';
import { showAppDialog } from '../platform/router/index.ts';
import { AppText } from './app_text.tsx';
import { appColors } from './theme.ts';
import './app_dialog.css';
import './ask_first_dialog.css';

export interface AskFirst {
  /** What the user is asked about, read out as the dialog's name. */
  text: string;
  /** The step that goes on ("Send anyway", "Delete"). */
  confirm: string;
  /** The way back ("Fill in", "Cancel"). */
  cancel: string;
}

/** The answer: `confirm`, `cancel`, or none (back, a tap outside). */
export type AskAnswer = 'confirm' | 'cancel' | undefined;

/** Asks before a step that cannot be taken back. */
export function askFirst(ask: AskFirst): Promise<AskAnswer> {
  return showAppDialog<'confirm' | 'cancel'>({
    label: ask.text,
    builder: (close) => (
      <AskFirstDialog
        ask={ask}
        onConfirm={() => close('confirm')}
        onCancel={() => close('cancel')}
      />
    ),
  });
}

function AskFirstDialog({
  ask,
  onConfirm,
  onCancel,
}: {
  ask: AskFirst;
  onConfirm: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <div className="app-dialog ask-first-dialog">
      <AppText text={ask.text} color={appColors.textGrey} fontSize={16} fontWeight={400} as="p" />
      <div className="app-dialog-buttons">
        <button type="button" onClick={onCancel}>
          {ask.cancel}
        </button>
        <button type="button" onClick={onConfirm}>
          {ask.confirm}
        </button>
      </div>
    </div>
  );
}
