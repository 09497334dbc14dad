// The sync screen's texts.
import type { AddressProblem, SyncFailure, SyncState } from '../../repository/sync_repository.ts';

export const syncIntro =
  'Sync keeps your History, your favourites and the templates you made the same on every ' +
  'device that syncs with your own CouchDB server. Changes made offline are sent once the ' +
  'connection is back. The AI service settings, its key and this password stay on this device.';

const failures: Record<SyncFailure, string> = {
  offline: 'Offline: changes wait until the connection is back.',
  refused: 'The server refused the user name or password.',
  unreachable: 'No CouchDB server answers at this address.',
  noDatabase: 'The server has no database of that name, or this user may not open it.',
};

const problems: Record<AddressProblem, string> = {
  empty: 'Enter the server address.',
  invalid: 'That is not a server address. It looks like https://couch.example.org',
  notHttps: 'The address must start with https:// (http:// only for localhost and 127.0.0.1).',
  database:
    'Enter the database: lower-case letters, digits and _ $ ( ) + - /, starting with a letter.',
};

export function addressProblemText(problem: AddressProblem): string {
  return problems[problem];
}

const count = (n: number) => n.toLocaleString('en-US');

/** "Today, 14:02", "Yesterday, 09:15", or the day: "3 Jan 2027, 18:40". */
export function whenText(at: Date, now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((day(now) - day(at)) / 86_400_000);
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Yesterday, ${time}`;
  const month = at.toLocaleString('en-GB', { month: 'short' });
  return `${at.getDate()} ${month} ${at.getFullYear()}, ${time}`;
}

/** The status line: what the sync does or did last. */
export function statusText(state: SyncState, now: Date): string {
  switch (state.state) {
    case 'idle':
      return state.lastSynced
        ? `Last synced: ${whenText(state.lastSynced, now)}`
        : 'Not synced yet.';
    case 'starting':
      return 'Connecting to the server…';
    case 'syncing':
      return `Syncing ${count(state.done)} of ${count(state.total)}…`;
    case 'failed':
      return failures[state.reason];
  }
}

export function unreadableText(n: number): string {
  return n === 1
    ? '1 synced record could not be read. It was left on the server.'
    : `${count(n)} synced records could not be read. They were left on the server.`;
}

export { conflictNotes as conflictTitles } from '../../repository/sync_repository.ts';
