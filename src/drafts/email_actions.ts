// What can be done with an email on a screen that shows one (the result, "Check And Send" and
// the library's email screen): one table of the actions, each with its label, when it is
// enabled and what it does, and the one place that runs them through the interstitial gate.

import { plural, t } from '@lingui/core/macro';
import type { GatedAction } from '../ads/google_ads_helper.ts';
import { debugLog } from '../config/debug_log.ts';
import { type AskFirst, askFirst } from '../ui/ask_first_dialog.tsx';
import { openBlanksSheet } from './email_blanks_sheet.tsx';
import type { EmailVersion } from './email_draft.ts';
import { type EmailDraftSession, translateChange } from './email_draft_session.ts';
import { type EmailHandOffCalls, handOffBody } from './email_hand_off.ts';

/** The screen an action works on. */
export interface EmailActionScreen {
  /** The draft on screen; none while the screen has no email (the buttons then do nothing). */
  session(): EmailDraftSession | undefined;
  /**
   * What "Send" hands over under the subject: "whole", the whole text, subject line included
   * (the result screen); "body", the body alone (the saved and the library emails).
   */
  readonly sends: 'whole' | 'body';
  /** Redraws the screen (after a copy). */
  redraw(): void;
}

/** What the actions call outside; tests pass fakes. */
export interface EmailActionCalls extends EmailHandOffCalls {
  /** Runs a tap's action through the interstitial gate. */
  gate(action: GatedAction): void;
  /** The "Fill in" sheet; the real sheet when not given. */
  fillIn?: (session: EmailDraftSession) => unknown;
}

interface EmailAction<A extends unknown[]> {
  /** The control's text or accessible name, in the UI language. */
  readonly label: string;
  /** Through the interstitial gate: the hand-offs are, the draft's own changes are not. */
  readonly gated: boolean;
  enabled(session: EmailDraftSession): boolean;
  run(
    session: EmailDraftSession,
    screen: EmailActionScreen,
    calls: EmailActionCalls,
    ...args: A
  ): Promise<void>;
}

const idle = (session: EmailDraftSession) => !session.isRunning;

/** The blanks of the email as it would leave: none while it is being edited or arriving. */
function openBlanks(session: EmailDraftSession): readonly string[] {
  return session.editing || session.isRunning ? [] : session.blanks;
}

function sendParts(shown: EmailVersion, sends: EmailActionScreen['sends']) {
  return [shown.subject, handOffBody(sends === 'whole' ? shown.text : shown.body)] as const;
}

/** "2 blanks are still open: [Your Position], [Last Working Day]." */
export function openBlanksText(blanks: readonly string[]): string {
  const list = blanks.map((blank) => `[${blank}]`).join(', ');
  const count = blanks.length;
  return plural(count, {
    one: `# blank is still open: ${list}.`,
    other: `# blanks are still open: ${list}.`,
  });
}

/** What leaving with open blanks asks, for copy and for "Send". */
function openBlanksAsk(key: 'copy' | 'send', blanks: readonly string[]): AskFirst {
  return {
    text: openBlanksText(blanks),
    confirm: key === 'copy' ? t`Copy anyway` : t`Send anyway`,
    cancel: t`Fill in`,
  };
}

/** What leaving with an email that stopped before its end asks, for copy and for "Send". */
export function incompleteAsk(key: 'copy' | 'send'): AskFirst {
  return {
    text: t`This email is incomplete.`,
    confirm: key === 'copy' ? t`Copy anyway` : t`Send anyway`,
    cancel: t`Cancel`,
  };
}

/** What each action is given beside its screen. */
export interface EmailActionArgs {
  copy: [];
  send: [];
  continue: [];
  change: [change?: string];
  translate: [language: string];
  regenerate: [];
}

export type EmailActionKey = keyof EmailActionArgs;

export const emailActions: { readonly [K in EmailActionKey]: EmailAction<EmailActionArgs[K]> } = {
  /** The copy button: the whole text as shown, then a redraw. */
  copy: {
    get label() {
      return t`Copy email`;
    },
    gated: true,
    // Nothing leaves while an answer is arriving: what is on screen is not the email yet.
    enabled: idle,
    async run(session, screen, calls) {
      // What leaves the app is the user's: the record takes it, finished or not.
      session.draft.adopt();
      await calls.copyEmail(session.shown.text);
      screen.redraw();
    },
  },
  /** "Send": subject and text to the mail app; when no app takes it, nothing is shown. */
  send: {
    get label() {
      return t`Send`;
    },
    gated: true,
    enabled: idle,
    async run(session, screen, calls) {
      session.draft.adopt();
      try {
        await calls.sendEmail(...sendParts(session.shown, screen.sends));
      } catch (error) {
        debugLog('sendEmail', error);
      }
    },
  },
  /** "Continue" under an email that stopped before its end. */
  continue: {
    get label() {
      return t`Continue`;
    },
    gated: false,
    enabled: (session) => session.canContinue,
    run: (session) => session.continueEmail(),
  },
  /** One of the changes row, or the user's own words from "What should change?" (no change). */
  change: {
    get label() {
      return t`Ask for changes`;
    },
    gated: false,
    enabled: idle,
    run: (session, _screen, _calls, change) =>
      change === undefined ? session.requestOwnChange() : session.requestChange(change),
  },
  /** A language of the "Translate" sheet. */
  translate: {
    get label() {
      return t`Translate`;
    },
    gated: false,
    enabled: idle,
    run: (session, _screen, _calls, language) => session.requestChange(translateChange(language)),
  },
  /** The same request as the first answer; offered only where there was one (compose). */
  regenerate: {
    get label() {
      return t`Regenerate`;
    },
    gated: false,
    enabled: (session) => session.canRegenerate && !session.isRunning,
    run: (session) => session.regenerate(),
  },
};

type ArgsOf<K extends EmailActionKey> = EmailActionArgs[K];

/** The actions of one screen: what its buttons call. */
export class EmailActions {
  constructor(
    private readonly screen: EmailActionScreen,
    private readonly calls: EmailActionCalls,
  ) {}

  get session(): EmailDraftSession | undefined {
    return this.screen.session();
  }

  label(key: EmailActionKey): string {
    return emailActions[key].label;
  }

  /** Whether the action can run now: never without an email on screen. */
  enabled(key: EmailActionKey): boolean {
    const session = this.session;
    return session !== undefined && emailActions[key].enabled(session);
  }

  /** A tap: the action, through the gate where it is gated; nothing without an email, or
   * while it cannot run. Copy and "Send" ask first of an email that stopped before its end,
   * then with blanks still open ("Fill in" opens the sheet instead). */
  tap<K extends EmailActionKey>(key: K, ...args: ArgsOf<K>): void {
    const session = this.session;
    if (!session || !emailActions[key].enabled(session)) return;
    const go = () => {
      if (emailActions[key].gated) this.calls.gate(() => this.#run(key, session, args));
      else void this.#run(key, session, args);
    };
    const leaving = key === 'copy' || key === 'send' ? (key as 'copy' | 'send') : undefined;
    const ask = this.calls.askFirst ?? askFirst;
    const askBlanks = () => {
      const blanks = leaving ? openBlanks(session) : [];
      if (!leaving || blanks.length === 0) {
        go();
        return;
      }
      void ask(openBlanksAsk(leaving, blanks)).then((answer) => {
        if (answer === 'confirm') go();
        else if (answer === 'cancel') void (this.calls.fillIn ?? openBlanksSheet)(session);
      });
    };
    if (leaving && session.shown.incomplete) {
      void ask(incompleteAsk(leaving)).then((answer) => {
        if (answer === 'confirm') askBlanks();
      });
      return;
    }
    askBlanks();
  }

  /** What the action does, past the gate. */
  perform<K extends EmailActionKey>(key: K, ...args: ArgsOf<K>): Promise<void> {
    const session = this.session;
    if (!session) return Promise.resolve();
    return this.#run(key, session, args);
  }

  #run<K extends EmailActionKey>(key: K, session: EmailDraftSession, args: ArgsOf<K>) {
    const action: EmailAction<ArgsOf<K>> = emailActions[key];
    return action.run(session, this.screen, this.calls, ...args);
  }
}
