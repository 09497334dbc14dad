import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { AppImageAsset } from '../ui/app_image_asset.tsx';
import { AppText } from '../ui/app_text.tsx';
import { appColors } from '../ui/theme.ts';
import { markBlanks } from './blank_marks.tsx';
import { emailActions } from './email_actions.ts';
import './email_result_view.css';

export interface EmailResultViewProps {
  /** Shown in its own box when not empty. */
  subject: string;
  /** Drawn in place of the subject's box (a box that follows an arriving answer). */
  subjectBox?: ReactNode;
  body: string;
  onCopy: () => void;
  onSend: () => void;
  /** Shown in place of the subject and body texts (the edit fields). */
  editing?: ReactNode;
  /** Beside the copy button (the edit button). */
  beside?: ReactNode;
  /** Between the subject and the body box (the blanks still open). */
  above?: ReactNode;
  /** Under the body box (the draft's tools). */
  below?: ReactNode;
  /** The body is still arriving. */
  arriving?: boolean;
  /** Draws the body in place of `body` (the view of an arriving answer). */
  bodyView?: (className: string) => ReactNode;
}

/**
 * One email to check and send: the subject box, the body box with its copy button, and the
 * "Send" button below the scrolling boxes. Texts are shown as text, never as markup.
 */
export function EmailResultView({
  subject,
  subjectBox,
  body,
  onCopy,
  onSend,
  editing,
  beside,
  above,
  below,
  arriving = false,
  bodyView,
}: EmailResultViewProps): ReactNode {
  const copyButton = (
    <button
      type="button"
      className="app-round-button email-result-copy"
      aria-label={emailActions.copy.label}
      disabled={arriving}
      onClick={() => onCopy()}
    >
      <AppImageAsset image="assets/icon/ic_copy.svg" height={24} width={24} />
    </button>
  );
  return (
    <div className="email-result">
      <div className="email-result-list-area">
        <div className="email-result-list">
          {editing !== undefined && (
            <section className="email-result-box email-result-body" aria-label={t`Edit email`}>
              {editing}
              <div className="email-result-tools">{beside}</div>
            </section>
          )}
          {editing === undefined && (subjectBox ?? <EmailSubjectBox subject={subject} />)}
          {editing === undefined && above}
          {editing === undefined && (
            <section
              className="email-result-box email-result-body"
              aria-label={t`Email`}
              aria-busy={arriving || undefined}
            >
              {bodyView ? (
                bodyView(bodyClassName)
              ) : (
                <EmailBodyText text={body} className={bodyClassName} />
              )}
              {beside === undefined ? (
                copyButton
              ) : (
                <div className="email-result-tools">
                  {beside}
                  {copyButton}
                </div>
              )}
            </section>
          )}
          {below}
        </div>
      </div>
      <div className="email-result-actions">
        <button
          type="button"
          className="app-big-button"
          disabled={arriving}
          onClick={() => onSend()}
        >
          <AppImageAsset
            image="assets/image/img_submit_btn.png"
            className="app-big-button-picture"
          />
          <AppText
            text={emailActions.send.label}
            color={appColors.white}
            fontSize={18}
            fontWeight={600}
          />
        </button>
      </div>
    </div>
  );
}

const bodyClassName = 'app-selectable email-result-body-text';

/** The subject's box; nothing for an empty subject. */
export function EmailSubjectBox({ subject }: { subject: string }): ReactNode {
  if (subject === '') return null;
  return (
    <section className="email-result-box" aria-label={t`Subject`}>
      <AppText text={t`Subject : ${subject}`} fontSize={16} className="app-selectable" />
    </section>
  );
}

/** The body's text as a version shows it. */
export function EmailBodyText({ text, className }: { text: string; className: string }): ReactNode {
  return (
    <AppText
      text={text}
      fontSize={15}
      fontWeight={400}
      className={className}
      renderText={markBlanks}
    />
  );
}

/** The centred progress indicator a screen shows while it has nothing to show yet. */
export function EmailResultWaitingView(): ReactNode {
  return (
    <div className="email-result-waiting">
      <span className="ui-spinner" role="progressbar" aria-label={t`Loading`} />
    </div>
  );
}
