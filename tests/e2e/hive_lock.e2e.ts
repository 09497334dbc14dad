// Two tabs of the app on the same boxes: the second says it cannot save, and takes the boxes
// once the first is closed and the user tries again.
import { expect, type Page, test } from '@playwright/test';

const lockScreen = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Quillora is open in another tab' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

test('a second tab is blocked while the first holds the boxes, then takes them over', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(lockScreen(second)).toBeVisible({ timeout: 10_000 });
  await expect(second.getByText('Close it there, then try again.', { exact: false })).toBeVisible();

  await tryAgain(second).tap();
  await expect(second.getByText('It’s still open there.')).toBeVisible();
  await expect(lockScreen(second)).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);

  await page.close();
  // The closed tab's storage worker lets go of the files a moment after the tab is gone.
  await expect(async () => {
    if (await tryAgain(second).isEnabled()) await tryAgain(second).tap();
    await expect(lockScreen(second)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
});
