// The sync screen's texts, in the UI language.
import { plural, t } from '@lingui/core/macro';
import { intlLocale } from '../../i18n/ui_language.ts';
import type {
  AddressProblem,
  conflictNotes,
  SyncFailure,
  SyncState,
} from '../../repository/sync_repository.ts';

/**
 * A function rather than a constant, so the text is looked up at each call and follows the
 * language active then; a constant would keep the language active when the module loaded.
 */
export const syncIntro = (): string =>
  t`Sync keeps your History, your favourites and the templates you made the same on every device that syncs with your own CouchDB server. Changes made offline are sent once the connection is back. The AI service settings, its key and this password stay on this device.`;

/**
 * Has no default branch: under strict null checks, a failure reason added to SyncFailure without a
 * case here stops the build instead of showing an empty status.
 */
function failureText(failure: SyncFailure): string {
  switch (failure) {
    case 'offline':
      return t`Offline: changes wait until the connection is back.`;
    case 'refused':
      return t`The server refused the user name or password.`;
    case 'unreachable':
      return t`No CouchDB server answers at this address.`;
    case 'noDatabase':
      return t`The server has no database of that name, or this user may not open it.`;
  }
}

export function addressProblemText(problem: AddressProblem): string {
  switch (problem) {
    case 'empty':
      return t`Enter the server address.`;
    case 'invalid':
      return t`That is not a server address. It looks like https://couch.example.org`;
    case 'notHttps':
      return t`The address must start with https:// (http:// only for localhost and 127.0.0.1).`;
    case 'database':
      return t`Enter the database: lower-case letters, digits and _ $ ( ) + - /, starting with a letter.`;
  }
}

/**
 * Groups digits as the UI language does, so 1234 reads "1,234" in English.
 */
const count = (n: number) => n.toLocaleString(intlLocale());

/** "Today, 14:02", "Yesterday, 09:15", or the day: "3 Jan 2027, 18:40". */
export function whenText(at: Date, now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  // Cuts the time off by rebuilding the date at local midnight, so days are compared by calendar
  // and not by elapsed hours.
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // From 23:50 to 00:10 is only 20 minutes, but the two midnights lie one day apart, giving 1.
  // Rounding absorbs clock changes: a 23-hour day divides to about 0.96 and still counts as 1.
  const days = Math.round((day(now) - day(at)) / 86_400_000);
  if (days === 0) return t`Today, ${time}`;
  if (days === 1) return t`Yesterday, ${time}`;
  // Reached for two days ago or older, and also for a date after today, where days is negative.
  const date = at.toLocaleDateString(intlLocale(), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return `${date}, ${time}`;
}

/** The status line: what the sync does or did last. */
export function statusText(state: SyncState, now: Date): string {
  switch (state.state) {
    case 'idle': {
      if (!state.lastSynced) return t`Not synced yet.`;
      const when = whenText(state.lastSynced, now);
      return t`Last synced: ${when}`;
    }
    case 'starting':
      return t`Connecting to the server…`;
    case 'syncing': {
      // Formatted before the message is built, because the translated text inserts the values as
      // they stand.
      const done = count(state.done);
      const total = count(state.total);
      return t`Syncing ${done} of ${total}…`;
    }
    case 'failed':
      return failureText(state.reason);
  }
}

/**
 * The plural form is picked by the active language's rules and # becomes the number.
 */
export function unreadableText(n: number): string {
  return plural(n, {
    one: '# synced record could not be read. It was left on the server.',
    other: '# synced records could not be read. They were left on the server.',
  });
}

/** What a conflict is about, as its row and its screen's title say it. */
export const conflictTitles: Readonly<Record<keyof typeof conflictNotes, string>> = {
  // A getter, so each read translates anew; a plain property would be fixed at module load.
  get changed() {
    return t`Changed on two devices`;
  },
  get deleted() {
    return t`Deleted on your other device. Keep it?`;
  },
};
