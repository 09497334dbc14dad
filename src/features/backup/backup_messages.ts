// What the backup screen says: what was exported or imported, and why a file was refused.
import { plural, t } from '@lingui/core/macro';
import type { BackupCounts } from '../../storage/backup/backup_document.ts';
import type { BackupPlace, BackupRefusal } from '../../storage/backup/backup_reader.ts';

/**
 * Builds the list of counts that the export and import messages share. In English a zero takes the
 * "other" form, so 2, 1 and 0 give "2 emails, 1 favourite and 0 templates".
 */
function countsText(counts: BackupCounts): string {
  // Lingui names a placeholder after a plain variable, so renaming these locals, or those in the
  // functions below, changes the message that translations are looked up by.
  const { emails: emailCount, favourites: favouriteCount, templates: templateCount } = counts;
  const emails = plural(emailCount, { one: '# email', other: '# emails' });
  const favourites = plural(favouriteCount, { one: '# favourite', other: '# favourites' });
  const templates = plural(templateCount, { one: '# template', other: '# templates' });
  return t`${emails}, ${favourites} and ${templates}`;
}

export function exportedMessage(counts: BackupCounts): string {
  const exported = countsText(counts);
  return t`Exported ${exported}.`;
}

/**
 * A function rather than a constant, so the text is translated at each call and follows the
 * language active then.
 */
export const exportDismissedMessage = (): string =>
  t`The backup was not shared, so no file was saved.`;

/**
 * The reason ends the sentence and no full stop is added, so it has to bring its own.
 */
export function exportFailedMessage(reason: string): string {
  return t`Couldn’t export the backup: ${reason}`;
}

export function importedMessage(imported: BackupCounts, skipped: number): string {
  const counts = countsText(imported);
  // With nothing skipped the second clause is dropped; with 5 it reads "; 5 were already here.",
  // and with 1 "; 1 was already here."
  if (skipped === 0) return t`Imported ${counts}.`;
  return t`Imported ${counts}; ${plural(skipped, { one: '# was already here', other: '# were already here' })}.`;
}

/** A write failed midway: says exactly what is in, and that the rest is not. */
export function importStoppedMessage(imported: BackupCounts, reason: string): string {
  // The sum tells a failure before the first record from one midway: 1, 0 and 0 make 1, which
  // takes the longer message. The reason stands in brackets here, so it should be a phrase without
  // a full stop.
  const total = imported.emails + imported.favourites + imported.templates;
  if (total === 0)
    return t`Saving failed (${reason}), so nothing was imported. Nothing was changed.`;
  const counts = countsText(imported);
  return t`Saving failed (${reason}) after ${counts} were imported; the rest was not. Import the same file again to add the rest.`;
}

/**
 * Promises that nothing was changed, so it fits only a failure before any write;
 * importStoppedMessage covers the later ones. The reason needs its own full stop, since another
 * sentence follows it.
 */
export function importFailedMessage(reason: string): string {
  return t`Couldn’t import the backup: ${reason} Nothing was changed.`;
}

export const fileUnreadableMessage = (): string =>
  t`The file could not be read. Nothing was changed.`;

/**
 * Gives a phrase, not a sentence, for refusalMessage to set into its "damaged" texts. The numbers
 * are shown as they come, with nothing added.
 */
function placeText(place: BackupPlace): string {
  switch (place.list) {
    case 'document':
      return t`the backup`;
    case 'history': {
      const record = place.record;
      return t`email ${record} of the history`;
    }
    case 'favourites': {
      const record = place.record;
      return t`favourite ${record}`;
    }
    case 'templates': {
      const category = place.category;
      // The place gets narrower step by step: without a template only the category is named,
      // without a field only the template. Category 2, template 3 and field 1 give "field 1 of
      // template 3 of category 2".
      if (place.template === undefined) return t`template category ${category}`;
      const template = place.template;
      const field = place.field;
      return field === undefined
        ? t`template ${template} of category ${category}`
        : t`field ${field} of template ${template} of category ${category}`;
    }
  }
}

/** Why a file was refused, and that nothing was changed. */
export function refusalMessage(refusal: BackupRefusal): string {
  // Each kind returns its own text and there is no default, so under strict null checks a new kind
  // without a case fails to compile.
  switch (refusal.kind) {
    case 'tooLarge':
      // The size is written out in the text, not derived from maxBackupBytes, so a change of the
      // limit must be repeated here.
      return t`This file is larger than 50 MB, too large for a Quillora backup. Nothing was changed.`;
    case 'empty':
      return t`This file is empty. Nothing was changed.`;
    case 'notText':
    case 'notJson':
      return t`This file is not a Quillora backup: it is not JSON. Nothing was changed.`;
    case 'truncated':
      return t`This backup is incomplete: the file ends before its last record. Nothing was changed.`;
    case 'otherFormat':
      return t`This file is not a Quillora backup. Nothing was changed.`;
    case 'newerVersion': {
      const version = refusal.version;
      return t`This backup was made by a newer version of Quillora (backup version ${version}). Update the app to import it. Nothing was changed.`;
    }
    case 'unknownVersion': {
      const version = refusal.version;
      return t`This backup has a version no Quillora writes (backup version ${version}), so it cannot be read. Nothing was changed.`;
    }
    case 'damaged': {
      const where = placeText(refusal.place);
      const key = refusal.key;
      // An empty key means that the entry as a whole is wrong. This is tested before the problem,
      // otherwise the texts below would quote an empty name.
      if (key === '')
        return t`This backup is damaged: ${where} is not a record. Nothing was changed.`;
      if (refusal.problem === 'missing')
        return t`This backup is damaged: ${where} has no “${key}”. Nothing was changed.`;
      // Follows "that is not" in the sentence, so it has to be a phrase that reads on from there.
      const expected = refusal.expected;
      return t`This backup is damaged: ${where} has a “${key}” that is not ${expected}. Nothing was changed.`;
    }
  }
}
