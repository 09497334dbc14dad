import { expect, test } from '@playwright/test';

// A screen whose code cannot be fetched (the network drops as it opens) fails on its own:
// the app says so and loads it again when asked, without a reload.
test('a screen that could not be loaded offers to try again, and then opens', async ({ page }) => {
  let blocked = true;
  await page.route(/\/static\/onboarding_page-[^/]*\.js/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByRole('heading', { name: 'Get Ready For a Personalized Experience With Quillora.' }),
  ).toBeVisible();
});
