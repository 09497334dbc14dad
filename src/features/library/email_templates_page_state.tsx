/*
 * Draws the ready-made email screen: a tone chooser, the email with its subject and tools, and a
 * send button below. Everything shown comes from the helper, whose session is the draft of the
 * chosen tone. Without a session, as before the arguments are read, the fallback texts appear and
 * the draft's own controls are left out. Choosing a tone or tapping an action goes to the helper,
 * which redraws through the controller, and the body is then built again from its current values.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { markBlanks } from '../../drafts/blank_marks.tsx';
import {
  DraftBlanksView,
  DraftBody,
  DraftEditButton,
  DraftEditFields,
  DraftToolsView,
  useArriving,
} from '../../drafts/email_draft_view.tsx';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { DropDown } from '../../platform/ui/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { EmailTemplatesPageController } from './email_templates_page_controller.ts';
import { EmailTemplatesPageHelper } from './email_templates_page_helper.ts';
import './email_templates_page.css';
import { appColors } from '../../ui/theme.ts';

/**
 * Shared by the draft body and the plain text view, so the email keeps one look whichever of them
 * draws it.
 */
const emailTextClassName = 'email-templates-email-text app-selectable';

/** The subject line, which follows an arriving answer by itself. */
function TemplateSubject({ helper }: { helper: EmailTemplatesPageHelper }): ReactNode {
  // The subject is handed over as a function, so it can be read afresh from the helper; a string
  // taken here would stay at the value of this render.
  const subject = useArriving(helper.session, () => helper.subjectText);
  return (
    <AppText
      text={t`Subject : ${subject}`}
      fontSize={15}
      fontWeight={500}
      maxLines={1}
      overflow="ellipsis"
      as="h2"
    />
  );
}

/**
 * Draws the email both as a draft's still body and as the fallback text when there is no draft.
 * The blanks are marked while the text is rendered, so the text itself is left unchanged.
 */
function TemplateEmailText({ text }: { text: string }): ReactNode {
  return (
    <AppText
      className={emailTextClassName}
      text={text}
      fontSize={15}
      fontWeight={400}
      as="p"
      renderText={markBlanks}
    />
  );
}

export class EmailTemplatesPageState extends framedScreen(
  'emailTemplatesPageController',
  EmailTemplatesPageController,
)<EmailTemplatesPageHelper, RouteArgs<'emailTemplatesPage'>> {
  /**
   * Passing the state alone leaves the helper on its default outside calls; tests build the helper
   * themselves with fakes.
   */
  protected createHelper() {
    return new EmailTemplatesPageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Result`} />;
  }

  /**
   * Three cases are drawn. While the draft is being edited, fields replace the subject, blanks and
   * copy button; otherwise a draft shows its body with those parts around it; with no draft, the
   * fallback email is shown. The draft tools and the send button sit outside that choice, so they
   * remain during editing.
   */
  bodyView(): ReactNode {
    const helper = this.helper;
    const actions = helper.actions;
    // Reading this getter makes the draft when a tone is first shown. Later reads at the same
    // position return the stored one, so the subject and the actions work on the same draft as
    // this view.
    const session = helper.session;
    return (
      <div className="email-templates">
        <div className="email-templates-list">
          {helper.toneEmails && (
            <DropDown
              className="email-templates-tone"
              label={t`Tone`}
              items={helper.toneChoices}
              value={helper.selectedIndex}
              onChange={(index) => helper.onToneChanged(index)}
            />
          )}
          {session?.editing ? (
            <div className="email-templates-email">
              <DraftEditFields session={session} withSubject />
              <div className="email-templates-tools">
                <DraftEditButton session={session} />
              </div>
            </div>
          ) : (
            <>
              <div className="email-templates-subject">
                <TemplateSubject helper={helper} />
              </div>
              {session && <DraftBlanksView session={session} />}
              <div className="email-templates-email" aria-busy={session?.isRunning || undefined}>
                {session ? (
                  <DraftBody
                    session={session}
                    className={emailTextClassName}
                    as="p"
                    still={(body) => <TemplateEmailText text={body} />}
                  />
                ) : (
                  <TemplateEmailText text={helper.emailText} />
                )}
                <div className="email-templates-tools">
                  {session && <DraftEditButton session={session} />}
                  <button
                    type="button"
                    className="app-round-button email-templates-copy"
                    aria-label={actions.label('copy')}
                    disabled={!actions.enabled('copy')}
                    onClick={() => actions.tap('copy')}
                  >
                    <AppImageAsset image="assets/icon/ic_copy.svg" height={24} width={24} />
                  </button>
                </div>
              </div>
            </>
          )}
          {session && <DraftToolsView session={session} actions={actions} />}
        </div>
        <button
          type="button"
          className="email-templates-send"
          disabled={!actions.enabled('send')}
          onClick={() => actions.tap('send')}
        >
          <AppImageAsset
            image="assets/image/img_submit_btn.png"
            className="email-templates-send-picture"
          />
          <AppText
            text={actions.label('send')}
            color={appColors.white}
            fontSize={18}
            fontWeight={600}
            as="span"
          />
        </button>
      </div>
    );
  }
}
