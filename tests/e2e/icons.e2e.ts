// Icons are fetched and parsed once: a sheet or screen opened again draws them from what the
// browser already holds, even after a garbage collection.
import { expect, test } from './fixtures/app_session.ts';

test('the tone sheet and the result screen fetch their icons only the first time', async ({
  page,
  app,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const icons: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/icon/')) icons.push(request.url());
  });
  await app.open();
  await page
    .getByRole('button', { name: /Create Email/ })
    .first()
    .tap();
  const toneTile = page.getByRole('button', { name: 'Writing Tone Formal' });
  const toneSheet = page.getByRole('dialog', { name: 'Select Writing Tone' });
  const field = page.getByRole('textbox', { name: 'Email Instructions' });

  for (const opening of [1, 2]) {
    const before = icons.length;
    await toneTile.tap();
    await expect(toneSheet.getByRole('button', { name: 'Formal' })).toBeVisible();
    await expect
      .poll(() =>
        toneSheet
          .locator('img')
          .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    const fetched = icons.length - before;
    if (opening === 1) expect(fetched).toBeGreaterThanOrEqual(6);
    else expect(fetched).toBe(0);
    await page.keyboard.press('Escape');
    await expect(toneSheet).toHaveCount(0);

    await field.fill('thank my team');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByRole('button', { name: 'Copy email' }).locator('img')).toBeVisible();
    if (opening === 2) expect(icons.length - before).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(toneTile).toBeVisible();
    // What nothing on screen holds any more is what a collection takes.
    await cdp.send('HeapProfiler.collectGarbage');
  }
});
