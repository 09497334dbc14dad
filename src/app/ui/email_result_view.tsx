import type { ReactNode } from 'react';
import { AppImageAsset } from './app_image_asset.tsx';
import { AppText } from './app_text.tsx';
import { appColors } from './theme.ts';
import './email_result_view.css';

export interface EmailResultViewProps {
  /** Shown in its own box when not empty. */
  subject: string;
  body: string;
  onCopy: () => void;
  onSend: () => void;
}

/**
 * One email to check and send: the subject box, the body box with its copy button, and the
 * "Send" button below the scrolling boxes. Texts are shown as text, never as markup.
 */
export function EmailResultView({
  subject,
  body,
  onCopy,
  onSend,
}: EmailResultViewProps): ReactNode {
  return (
    <div className="email-result">
      <div className="email-result-list">
        {subject !== '' && (
          <section className="email-result-box" aria-label="Subject">
            <AppText text={`Subject : ${subject}`} fontSize={16} className="app-selectable" />
          </section>
        )}
        <section className="email-result-box email-result-body" aria-label="Email">
          <AppText
            text={body}
            fontSize={15}
            fontWeight={400}
            className="app-selectable email-result-body-text"
          />
          <button
            type="button"
            className="email-result-copy"
            aria-label="Copy email"
            onClick={() => onCopy()}
          >
            <AppImageAsset image="assets/icon/ic_copy.svg" height={24} width={24} />
          </button>
        </section>
      </div>
      <div className="email-result-actions">
        <button type="button" className="email-result-send" onClick={() => onSend()}>
          <AppImageAsset image="assets/image/img_submit_btn.png" className="email-result-send-bg" />
          <AppText text="Send" color={appColors.white} fontSize={18} fontWeight={600} />
        </button>
      </div>
    </div>
  );
}

/** The centred progress indicator a screen shows while it has nothing to show yet. */
export function EmailResultWaitingView(): ReactNode {
  return (
    <div className="email-result-waiting">
      <span className="ui-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
