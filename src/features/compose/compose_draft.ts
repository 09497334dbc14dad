// The compose screen's draft kept in the preference store, so a request typed before the app was
// killed (on the result screen, say) is there again the next time "Create Email" opens.
import { getString, removeKey, setString } from '../../platform/preferences/index.ts';

export interface ComposeDraft {
  readonly instructions: string;
  readonly language: string;
  readonly tone: string;
  readonly length: string;
}

/** Where the draft is kept and read; tests pass fakes. */
export interface ComposeDraftStore {
  read(): Promise<ComposeDraft | undefined>;
  write(draft: ComposeDraft): Promise<void>;
  remove(): Promise<void>;
}

export const composeDraftKey = 'ComposeDraft';

/** The draft stored as JSON text, or undefined when none is, or it is not one of ours. */
export function readDraftText(text: string | undefined): ComposeDraft | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { instructions, language, tone, length } = value as Record<string, unknown>;
    if (
      typeof instructions !== 'string' ||
      typeof language !== 'string' ||
      typeof tone !== 'string' ||
      typeof length !== 'string'
    ) {
      return undefined;
    }
    return { instructions, language, tone, length };
  } catch {
    return undefined;
  }
}

export const composeDraftStore: ComposeDraftStore = {
  read: async () => readDraftText(await getString(composeDraftKey)),
  write: (draft) => setString(composeDraftKey, JSON.stringify(draft)),
  remove: () => removeKey(composeDraftKey),
};
