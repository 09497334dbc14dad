import { t } from '@lingui/core/macro';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { languageList } from '../chat/languages.ts';
import { languageName } from '../i18n/choice_names.ts';
import { showModalBottomSheet } from '../platform/router/index.ts';
import { TextField } from '../platform/ui/index.ts';
import { AppImageAsset } from '../ui/app_image_asset.tsx';
import { AppText } from '../ui/app_text.tsx';
import { GrowingTextView } from '../ui/growing_text_view.ts';
import type { EmailActions } from './email_actions.ts';
import { blanksLeftText } from './email_blanks.ts';
import { openBlanksSheet, SheetHead } from './email_blanks_sheet.tsx';
import {
  changeChoices,
  type EmailDraftSession,
  whatShouldChangeLabel,
} from './email_draft_session.ts';
import { EmailBodyText, EmailResultView, EmailSubjectBox } from './email_result_view.tsx';
import './email_draft_view.css';

// The parts of an email screen that make the draft the user's own: the edit button and its
// fields, the blanks line and sheet, the versions, the changes row and "Stop".

function PencilIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.8 9.95l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.4l-2.35-2.35a1 1 0 0 0-1.4 0l-1.85 1.85 3.75 3.75 1.85-1.85z"
      />
    </svg>
  );
}

/**
 * The body of an answer as it arrives: drawn by itself at each new piece, outside React, so
 * that a piece touches only the end of the text and nothing else on screen. Shown as text,
 * never as markup.
 */
export function ArrivingBody({
  session,
  className,
  as: Tag = 'span',
}: {
  session: EmailDraftSession;
  className?: string;
  as?: 'span' | 'p';
}): ReactNode {
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const view = new GrowingTextView(element);
      const draw = () => view.show(session.shown.body);
      draw();
      const stop = session.arrivingBody.addListener(draw);
      return () => {
        stop();
        view.detach();
      };
    },
    [session],
  );
  return <Tag ref={attach} className={`draft-arriving ${className ?? ''}`} />;
}

const noChanges = () => () => {};

/**
 * `read` of the session, again at each new piece of an arriving answer: only the component
 * that asks is drawn again, not the screen around it.
 */
export function useArriving<T>(session: EmailDraftSession | undefined, read: () => T): T {
  return useSyncExternalStore(session?.arrivingBody.subscribe ?? noChanges, read);
}

/**
 * The body of the version on screen, drawn by `still`, until an answer's first piece arrives:
 * from then on the arriving body in its place.
 */
export function DraftBody({
  session,
  still,
  className,
  as,
}: {
  session: EmailDraftSession;
  still: (body: string) => ReactNode;
  className?: string;
  as?: 'span' | 'p';
}): ReactNode {
  const arriving = useArriving(session, () => session.arriving !== undefined);
  if (!arriving) return still(session.shown.body);
  return <ArrivingBody session={session} className={className} as={as} />;
}

function DraftSubjectBox({ session }: { session: EmailDraftSession }): ReactNode {
  return <EmailSubjectBox subject={useArriving(session, () => session.shown.subject)} />;
}

/** "Edit email" beside the copy button, or "Done" while editing. */
export function DraftEditButton({ session }: { session: EmailDraftSession }): ReactNode {
  if (session.editing) {
    return (
      <button type="button" className="draft-done" onClick={() => session.finishEdit()}>
        {t`Done`}
      </button>
    );
  }
  return (
    <button
      type="button"
      className="app-round-button draft-icon-button"
      aria-label={t`Edit email`}
      disabled={session.isRunning}
      onClick={() => session.startEdit()}
    >
      <PencilIcon />
    </button>
  );
}

/** The subject and the body as text fields, in place of their boxes' texts. */
export function DraftEditFields({
  session,
  withSubject,
}: {
  session: EmailDraftSession;
  withSubject: boolean;
}): ReactNode {
  return (
    <div className="draft-fields">
      {withSubject && (
        <TextField
          controller={session.subjectField}
          label={t`Subject`}
          className="draft-field"
          autoCapitalize="sentences"
        />
      )}
      <TextField
        controller={session.bodyField}
        label={t`Email`}
        multiline
        rows={12}
        className="draft-field draft-field-body"
        autoCapitalize="sentences"
        autoFocus
      />
    </div>
  );
}

/** Above the email's text while blanks are open: "N blanks left" and "Fill in". */
export function DraftBlanksView({ session }: { session: EmailDraftSession }): ReactNode {
  const blanks = session.editing || session.isRunning ? [] : session.blanks;
  if (blanks.length === 0) return null;
  return (
    <div className="draft-blanks">
      <AppText text={blanksLeftText(blanks.length)} fontSize={14} fontWeight={500} />
      <button type="button" className="draft-chip" onClick={() => openBlanksSheet(session)}>
        {t`Fill in`}
      </button>
    </div>
  );
}

/** Under the body: versions, the changes row and the field for the user's own words. */
export function DraftToolsView({
  session,
  actions,
}: {
  session: EmailDraftSession;
  actions: EmailActions;
}): ReactNode {
  const draft = session.draft;
  const busy = session.isRunning;
  const incomplete = session.shown.incomplete === true && !session.editing;
  return (
    <div className={busy ? 'draft-tools draft-tools-moving' : 'draft-tools'}>
      {incomplete && (
        <div className="draft-incomplete">
          <AppText text={t`This email stopped before the end.`} fontSize={14} fontWeight={500} />
          {session.canContinue && (
            <button type="button" className="draft-chip" onClick={() => actions.tap('continue')}>
              {actions.label('continue')}
            </button>
          )}
        </div>
      )}
      {draft.count > 1 && (
        <div className="draft-versions">
          <button
            type="button"
            className="app-round-button draft-icon-button"
            aria-label={t`Previous version`}
            disabled={busy || session.editing || draft.index === 0}
            onClick={() => session.previousVersion()}
          >
            <span aria-hidden="true">‹</span>
          </button>
          <AppText text={draft.positionText} fontSize={14} fontWeight={500} />
          <button
            type="button"
            className="app-round-button draft-icon-button"
            aria-label={t`Next version`}
            disabled={busy || session.editing || draft.index === draft.count - 1}
            onClick={() => session.nextVersion()}
          >
            <span aria-hidden="true">›</span>
          </button>
        </div>
      )}
      {!session.editing && (
        <>
          <fieldset className="draft-choices" disabled={!actions.enabled('change')}>
            <legend className="draft-visually-hidden">{actions.label('change')}</legend>
            {changeChoices.map((choice) => (
              <button
                key={choice.change}
                type="button"
                className="draft-chip"
                onClick={() => actions.tap('change', choice.change)}
              >
                {choice.label}
              </button>
            ))}
            <button
              type="button"
              className="draft-chip"
              onClick={() => openTranslateSheet(actions)}
            >
              {actions.label('translate')}
            </button>
            {session.canRegenerate && (
              <button
                type="button"
                className="draft-chip"
                onClick={() => actions.tap('regenerate')}
              >
                {actions.label('regenerate')}
              </button>
            )}
          </fieldset>
          <div className="draft-own-change">
            <TextField
              controller={session.changeField}
              label={whatShouldChangeLabel()}
              placeholder={whatShouldChangeLabel()}
              className="draft-field"
              enterKeyHint="send"
              disabled={busy}
              onSubmitted={() => actions.tap('change')}
            />
            <button
              type="button"
              className="draft-send-change"
              aria-label={t`Ask for change`}
              disabled={busy}
              onClick={() => actions.tap('change')}
            >
              <span aria-hidden="true">➤</span>
            </button>
          </div>
          {busy && (
            <button type="button" className="draft-stop" onClick={() => session.stop()}>
              {t`Stop`}
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** "Translate": the language sheet; a language sends the change at once. */
export function openTranslateSheet(actions: EmailActions): Promise<unknown> {
  return showModalBottomSheet({
    label: t`Select Language`,
    builder: (close) => (
      <div className="draft-sheet">
        <SheetHead title={t`Select Language`} close={() => close()} />
        <div className="draft-sheet-fields">
          {languageList.map((entry) => (
            <button
              key={entry.title}
              type="button"
              className="draft-language-row"
              onClick={() => {
                close();
                actions.tap('translate', entry.title);
              }}
            >
              <AppImageAsset image={entry.icon} height={28} width={28} />
              <AppText text={languageName(entry.title)} fontSize={16} />
            </button>
          ))}
        </div>
      </div>
    ),
  });
}

/** One email to check and send that the user can make their own: the version on screen with
 * its edit fields, its tools, and the answer arriving in place of its body. */
export function EmailDraftResultView({
  session,
  actions,
}: {
  session: EmailDraftSession;
  actions: EmailActions;
}): ReactNode {
  // Redrawn by the session itself, so a change of the draft redraws this view and not the
  // screens that share the page's controller; the pieces of an answer redraw only its subject
  // and its body.
  useSyncExternalStore(session.changes.subscribe, session.changes.getVersion);
  const shown = session.shown;
  return (
    <EmailResultView
      subject={shown.subject}
      subjectBox={<DraftSubjectBox session={session} />}
      body={shown.body}
      onCopy={() => actions.tap('copy')}
      onSend={() => actions.tap('send')}
      editing={session.editing ? <DraftEditFields session={session} withSubject /> : undefined}
      beside={<DraftEditButton session={session} />}
      above={<DraftBlanksView session={session} />}
      below={<DraftToolsView session={session} actions={actions} />}
      arriving={session.isRunning}
      bodyView={(className) => (
        <DraftBody
          session={session}
          className={className}
          still={(body) => <EmailBodyText text={body} className={className} />}
        />
      )}
    />
  );
}
