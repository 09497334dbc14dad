// Sync as two devices meet it: two browser contexts with their own files, one real server of
// the CouchDB replication protocol (pouchdb-server, in memory, on loopback).
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import {
  composeOne,
  expect,
  home,
  openHistory,
  openSync,
  status,
  syncOnce,
  test,
} from './fixtures/sync_devices.ts';

const shots = '/tmp/quillora-shots';

test.describe('sync', () => {
  test('an email saved on one device appears on the other', async ({ sync }) => {
    const a = await sync.device();
    const b = await sync.device();
    await composeOne(a.page, sync.chat, 'Quarterly report');
    await openSync(a.page);
    await a.page.screenshot({ path: `${shots}/sync-empty.png` });
    await expectNoSeriousA11yViolations(a.page);
    await syncOnce(a.page, sync.server.url, sync.account);
    await a.page.screenshot({ path: `${shots}/sync-synced.png` });
    await syncOnce(b.page, sync.server.url, sync.account);
    await home(b.page);
    await openHistory(b.page);
    await expect(b.page.getByText('Quarterly report', { exact: true })).toBeVisible();
    void status;
  });
});
