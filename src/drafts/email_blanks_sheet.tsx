/*
 * Lets the user type values for a draft's open blanks and writes them into the draft in one step.
 * Each field has its own controller, filled from the session when the sheet opens, and the session
 * gets the values back only on "Apply". Closing the sheet any other way leaves the draft as it
 * was.
 */
import { t } from '@lingui/core/macro';
import { type ReactNode, useState } from 'react';
import { showModalBottomSheet } from '../platform/router/index.ts';
import { TextEditingController, TextField } from '../platform/ui/index.ts';
import { AppText } from '../ui/app_text.tsx';
import { CloseGlyph } from '../ui/close_glyph.tsx';
import type { EmailDraftSession } from './email_draft_session.ts';
import './email_draft_view.css';

// The "Fill in" sheet: one field per blank, its "Apply" in view while the fields scroll.

export function SheetHead({ title, close }: { title: string; close: () => void }): ReactNode {
  return (
    <div className="draft-sheet-head">
      <span />
      <AppText as="h2" text={title} fontSize={18} fontWeight={600} textAlign="center" />
      <button
        type="button"
        className="app-round-button draft-icon-button"
        aria-label={t`Close`}
        onClick={close}
      >
        <CloseGlyph size={22} />
      </button>
    </div>
  );
}

/**
 * The label serves as the React key, which works because the session's blanks are distinct; a
 * repeated blank has a single field.
 */
function BlanksSheet({
  session,
  close,
}: {
  session: EmailDraftSession;
  close: () => void;
}): ReactNode {
  // One field per distinct blank, made once when the sheet opens.
  const [fields] = useState(() =>
    session.blanks.map((label) => ({
      label,
      controller: new TextEditingController(session.prefill(label)),
    })),
  );
  // Reads the controllers at the moment of the tap and passes every label, including those whose
  // field is empty. An empty value leaves its blank in place in fillBlanks, so a partly filled
  // sheet can be applied.
  const apply = () => {
    session.applyBlanks(new Map(fields.map(({ label, controller }) => [label, controller.text])));
    close();
  };
  return (
    <div className="draft-sheet draft-blanks-sheet">
      <SheetHead title={t`Fill in`} close={close} />
      <div className="draft-sheet-fields">
        {fields.map(({ label, controller }, index) => (
          <div key={label} className="draft-blank">
            <AppText text={label} fontSize={14} fontWeight={500} className="draft-blank-label" />
            <TextField
              controller={controller}
              label={label}
              className="draft-field"
              autoFocus={index === 0}
            />
          </div>
        ))}
      </div>
      <button type="button" className="draft-apply" onClick={apply}>
        {t`Apply`}
      </button>
    </div>
  );
}

/** The "Fill in" sheet. */
export function openBlanksSheet(session: EmailDraftSession): Promise<unknown> {
  return showModalBottomSheet({
    label: t`Fill in`,
    // The wrapper calls close without arguments; passed directly, it would receive the click event
    // from the close button.
    builder: (close) => <BlanksSheet session={session} close={() => close()} />,
  });
}
