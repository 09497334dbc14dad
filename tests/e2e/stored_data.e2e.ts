// Box files as an unlucky user leaves them: damaged frames and records of the wrong type put
// into the origin private file system before the app opens, and a reload right after a
// burst of heart taps. The files are written and read back by the independent encoder and
// decoder of the box format, not by the app's own store.
import type { Page } from '@playwright/test';
import CRC32 from 'crc-32';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import {
  decodeHistoryFile,
  encodeHistoryFile,
  type HistoryRecord,
} from './fixtures/history_box_file.ts';

const records: HistoryRecord[] = ['Offer', 'Invoice', 'Thanks', 'Meeting', 'Leave', 'Travel'].map(
  (subject, i) => ({
    language: 'English',
    tone: i % 2 ? 'Friendly' : 'Formal',
    subject,
    email: `Dear team,\nabout the ${subject.toLowerCase()}: all is well.\nBest`,
    title: '',
    id: String(1_700_000_000_000_000 + i),
    color: 0,
    icon: '',
    favIconColor: 0,
  }),
);

/** Where each frame of `encodeHistoryFile(records)` starts. */
function frameStarts(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const starts: number[] = [];
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

async function writeFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // Any page of the app's origin reaches its private files; the app itself is not started.
  await page.goto('/assets/icon/ic_home.svg');
  await page.evaluate(
    async ([file, data]) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(file, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(data));
      await writable.close();
    },
    [name, Array.from(bytes)] as const,
  );
}

async function readFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const out: Record<string, number[]> = {};
    for await (const [name, handle] of root.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      out[name] = Array.from(new Uint8Array(await file.arrayBuffer()));
    }
    return out;
  });
}

async function openHistory(page: Page): Promise<void> {
  // Back from a screen opened by the menu finds the menu still open.
  const opener = page.getByRole('button', { name: 'Open menu' });
  if (await opener.isVisible()) await opener.tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'History' })
    .tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

const historyCard = (page: Page, record: HistoryRecord) =>
  page.getByRole('button', { name: `${record.tone} ${record.subject}`, exact: true });

test.describe('a damaged history file', () => {
  const cases: Array<[string, (bytes: Uint8Array, starts: number[]) => void, number[], string]> = [
    [
      'one flipped bit inside the first of six records',
      (bytes, starts) => {
        bytes[starts[0]! + 40]! ^= 0x04;
      },
      [0],
      '1 saved email could not be read. It was set aside.',
    ],
    [
      'a bad checksum on the third and a length past the end on the fifth',
      (bytes, starts) => {
        bytes[starts[3]! - 1]! ^= 0xff;
        bytes[starts[4]! + 3] = 0x40;
      },
      [2, 4],
      '2 saved emails could not be read. They were set aside.',
    ],
  ];

  for (const [name, damage, lost, notice] of cases) {
    test(`${name}: the other records show, and the user is told once`, async ({ page, app }) => {
      const bytes = encodeHistoryFile(records);
      damage(bytes, frameStarts(bytes));
      await writeFile(page, 'historybox.hive', bytes);
      await app.open();
      await openHistory(page);
      const kept = records.filter((_r, i) => !lost.includes(i));
      for (const record of kept) await expect(historyCard(page, record)).toBeVisible();
      for (const i of lost) await expect(historyCard(page, records[i]!)).toHaveCount(0);
      await expect(page.getByRole('status').filter({ hasText: notice })).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      // The file holds the intact records alone; the damaged bytes are kept beside it.
      const files = await readFiles(page);
      const stored = decodeHistoryFile(Uint8Array.from(files['historybox.hive']!));
      expect(stored.map((entry) => entry.record)).toEqual(kept);
      const side = Object.keys(files).filter((file) => file.startsWith('historybox.hive.damaged-'));
      expect(side).toHaveLength(1);

      // Once: not on the next visit, nor after a reload.
      await page.goBack();
      await expect(page.getByText(notice)).toHaveCount(0, { timeout: 6_000 });
      await openHistory(page);
      await expect(historyCard(page, kept[0]!)).toBeVisible();
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
      await openHistory(page);
      for (const record of kept) await expect(historyCard(page, record)).toBeVisible();
      await page.waitForTimeout(300);
      await expect(page.getByText(notice)).toHaveCount(0);
    });
  }
});

/** A sound frame (right length and checksum) under `key` whose value is the raw `value`. */
function rawFrame(key: number, value: number[]): Uint8Array {
  const length = 4 + 5 + value.length + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  view.setUint32(5, key, true);
  frame.set(value, 9);
  view.setUint32(length - 4, CRC32.buf(frame.subarray(0, length - 4)) >>> 0, true);
  return frame;
}

test('records of the wrong type are left out of history and favourites', async ({ page, app }) => {
  const good = encodeHistoryFile(records.slice(0, 2));
  const text = [4, 3, 0, 0, 0, 0x61, 0x62, 0x63]; // the text "abc"
  const history = Uint8Array.of(...rawFrame(7, [0]), ...good, ...rawFrame(8, text));
  await writeFile(page, 'historybox.hive', history);
  await writeFile(page, 'favoritebox.hive', Uint8Array.of(...rawFrame(0, [10, 0, 0, 0, 0])));
  await app.open();
  await openHistory(page);
  for (const record of records.slice(0, 2)) await expect(historyCard(page, record)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Saved emails' }).getByRole('listitem')).toHaveCount(
    2,
  );
  await page.goBack();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Home' }).tap();
  await page.getByRole('button', { name: 'Favourite Template' }).tap();
  await expect(page.getByText('No Favourite Yet')).toBeVisible();
  // Nothing was set aside: the records stay in the files as they were.
  const files = await readFiles(page);
  expect(files['historybox.hive']).toEqual(Array.from(history));
});

test('a reload right after a burst of heart taps shows what the screen showed', async ({
  page,
  app,
}) => {
  await app.open();
  const title = 'Resignation Letter';
  const hearts = page.getByRole('button', { name: new RegExp(`${title} (to|from) favourites$`) });
  for (const [run, pause] of [60, 90, 120, 150, 60].entries()) {
    // 123 taps in one task, as a frantic user's or a stuck key's would arrive.
    const shown = await hearts.evaluate(async (button, taps) => {
      for (let i = 0; i < taps; i++) (button as HTMLButtonElement).click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return button.getAttribute('aria-label');
    }, 123 + run);
    await page.waitForTimeout(pause);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: shown!, exact: true })).toBeVisible();
  }
});

test('a damaged template document is set aside, the template list says so and shows the built-in templates', async ({
  page,
  app,
}) => {
  // A template document frame whose checksum fails: the box has nothing left to read.
  const frame = rawFrame(0, [33, 1, 0, 10, 0, 0, 0, 0]);
  frame[frame.length - 1]! ^= 0xff;
  await writeFile(page, 'templatebox.hive', frame);
  await app.open();
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).click();
  await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: '1 saved template could not be read. It was set aside.' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Personal' })).toBeVisible();
  const files = await readFiles(page);
  expect(files['templatebox.hive']).toEqual([]);
  expect(Object.keys(files).some((file) => file.startsWith('templatebox.hive.damaged-'))).toBe(
    true,
  );
});
