// The template form's answers kept in the preference store, so a form filled in before the app
// was killed (on the result screen, say) is filled in again when that template opens.
import { getString, removeKey, setString } from '../../platform/preferences/index.ts';

export interface TemplateAnswers {
  /** The template's name: the answers belong to it alone. */
  readonly template: string;
  readonly fields: readonly string[];
  readonly language: string;
  readonly creativity: string;
  readonly numberOfResults: string;
  readonly tone: string;
}

export interface TemplateAnswersStore {
  read(): Promise<TemplateAnswers | undefined>;
  write(answers: TemplateAnswers): Promise<void>;
  remove(): Promise<void>;
}

export const templateAnswersKey = 'TemplateAnswers';

const isText = (value: unknown): value is string => typeof value === 'string';

export function readAnswersText(text: string | undefined): TemplateAnswers | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof value !== 'object' || value === null) return undefined;
    const { template, fields, language, creativity, numberOfResults, tone } = value;
    if (
      !isText(template) ||
      !Array.isArray(fields) ||
      !fields.every(isText) ||
      ![language, creativity, numberOfResults, tone].every(isText)
    ) {
      return undefined;
    }
    return {
      template,
      fields,
      language: language as string,
      creativity: creativity as string,
      numberOfResults: numberOfResults as string,
      tone: tone as string,
    };
  } catch {
    return undefined;
  }
}

export const templateAnswersStore: TemplateAnswersStore = {
  read: async () => readAnswersText(await getString(templateAnswersKey)),
  write: (answers) => setString(templateAnswersKey, JSON.stringify(answers)),
  remove: () => removeKey(templateAnswersKey),
};
