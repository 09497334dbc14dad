// Fakes of what an email draft calls outside, for the helpers of the screens that show one.
import { vi } from 'vitest';
import type { DraftOutside } from '../../src/drafts/email_draft_session.ts';

/** A stream that answers `text` in one piece. */
export async function* answer(text: string): AsyncGenerator<string> {
  yield text;
}

export function fakeDraftRequests(reply = 'Subject: Changed\nNew body') {
  return {
    changeEmail: vi.fn((_text: string, _change: string, _signal: AbortSignal) => answer(reply)),
    streamChatData: vi.fn(
      (_l: string, _len: string, _i: string, _t: string, _signal: AbortSignal) => answer(reply),
    ),
    saveHistory: vi.fn(async () => {}),
    updateHistory: vi.fn(async () => {}),
  };
}

export function fakeDraftOutside(
  requests: Pick<DraftOutside, 'changeEmail' | 'regenerate' | 'continueEmail'>,
  overrides: Partial<DraftOutside> = {},
): DraftOutside {
  return {
    ...requests,
    token: () => 'token',
    isConnected: async () => true,
    gotoNoInternetPage: vi.fn(),
    showInfoBar: vi.fn(),
    showErrorBar: vi.fn(),
    errorBarShown: () => false,
    senderName: async () => undefined,
    setSenderName: async () => {},
    ...overrides,
  };
}
