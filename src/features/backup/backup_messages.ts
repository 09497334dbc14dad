// What the backup screen says: what was exported or imported, and why a file was refused.
import type { BackupCounts } from '../../storage/backup/backup_document.ts';
import type { BackupPlace, BackupRefusal } from '../../storage/backup/backup_reader.ts';

const nothingChanged = 'Nothing was changed.';

function counted(n: number, one: string): string {
  return `${n} ${one}${n === 1 ? '' : 's'}`;
}

function countsText(counts: BackupCounts): string {
  return (
    `${counted(counts.emails, 'email')}, ${counted(counts.favourites, 'favourite')} ` +
    `and ${counted(counts.templates, 'template')}`
  );
}

export function exportedMessage(counts: BackupCounts): string {
  return `Exported ${countsText(counts)}.`;
}

export const exportDismissedMessage = 'The backup was not shared, so no file was saved.';

export function exportFailedMessage(reason: string): string {
  return `Couldn’t export the backup: ${reason}`;
}

export function importedMessage(imported: BackupCounts, skipped: number): string {
  const already =
    skipped === 0 ? '' : `; ${skipped} ${skipped === 1 ? 'was' : 'were'} already here`;
  return `Imported ${countsText(imported)}${already}.`;
}

/** A write failed midway: says exactly what is in, and that the rest is not. */
export function importStoppedMessage(imported: BackupCounts, reason: string): string {
  const total = imported.emails + imported.favourites + imported.templates;
  if (total === 0) return `Saving failed (${reason}), so nothing was imported. ${nothingChanged}`;
  return (
    `Saving failed (${reason}) after ${countsText(imported)} were imported; the rest was not. ` +
    'Import the same file again to add the rest.'
  );
}

export function importFailedMessage(reason: string): string {
  return `Couldn’t import the backup: ${reason} ${nothingChanged}`;
}

export const fileUnreadableMessage = `The file could not be read. ${nothingChanged}`;

function placeText(place: BackupPlace): string {
  switch (place.list) {
    case 'document':
      return 'the backup';
    case 'history':
      return `email ${place.record} of the history`;
    case 'favourites':
      return `favourite ${place.record}`;
    case 'templates': {
      if (place.template === undefined) return `template category ${place.category}`;
      const template = `template ${place.template} of category ${place.category}`;
      return place.field === undefined ? template : `field ${place.field} of ${template}`;
    }
  }
}

/** Why a file was refused, and that nothing was changed. */
export function refusalMessage(refusal: BackupRefusal): string {
  switch (refusal.kind) {
    case 'tooLarge':
      return `This file is larger than 50 MB, too large for a Quillora backup. ${nothingChanged}`;
    case 'empty':
      return `This file is empty. ${nothingChanged}`;
    case 'notText':
    case 'notJson':
      return `This file is not a Quillora backup: it is not JSON. ${nothingChanged}`;
    case 'truncated':
      return `This backup is incomplete: the file ends before its last record. ${nothingChanged}`;
    case 'otherFormat':
      return `This file is not a Quillora backup. ${nothingChanged}`;
    case 'newerVersion':
      return (
        `This backup was made by a newer version of Quillora (backup version ${refusal.version}). ` +
        `Update the app to import it. ${nothingChanged}`
      );
    case 'unknownVersion':
      return (
        `This backup has a version no Quillora writes (backup version ${refusal.version}), ` +
        `so it cannot be read. ${nothingChanged}`
      );
    case 'damaged': {
      const where = placeText(refusal.place);
      if (refusal.key === '')
        return `This backup is damaged: ${where} is not a record. ${nothingChanged}`;
      const problem =
        refusal.problem === 'missing'
          ? `has no “${refusal.key}”`
          : `has a “${refusal.key}” that is not ${refusal.expected}`;
      return `This backup is damaged: ${where} ${problem}. ${nothingChanged}`;
    }
  }
}
