import { debugLog } from '../config/debug_log.ts';
import { newRecord, saveHistoryFields } from '../storage/records/record_fields.ts';
import { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import type { EmailVersion } from './email_draft.ts';
import { historySubject } from './email_text.ts';

/**
 * The history record holding `version`: same key and `id`, and the stored form of every record
 * (the whole text, the subject as the compose flow reads it). The record's own text keeps its
 * own subject.
 */
export function recordWithVersion(
  record: SaveHistoryModel,
  version: EmailVersion,
): SaveHistoryModel {
  const subject = version.text === record.email ? record.subject : historySubject(version.text);
  return new SaveHistoryModel({ ...record, subject, email: version.text });
}

/** Writes each version shown into the record through `update`; a failed write is only logged. */
export function recordWriter(
  record: SaveHistoryModel,
  update: (record: SaveHistoryModel) => Promise<void>,
  log: (error: unknown) => void = (error) => debugLog('updateHistory', error),
): (version: EmailVersion) => void {
  return (version) => {
    update(recordWithVersion(record, version)).catch(log);
  };
}

/**
 * A new history record of `email`: the language and tone it was written in, the subject as the
 * compose flow reads it, no title and no card colours (a saved email is no library card).
 */
export function newHistoryRecord(
  written: { readonly language: string; readonly tone: string },
  email: string,
  id: string,
): SaveHistoryModel {
  return newRecord(saveHistoryFields, {
    language: written.language,
    tone: written.tone,
    subject: historySubject(email),
    email,
    id,
  });
}
