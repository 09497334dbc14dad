// The app in the user's language: the device's language at the first start, the side menu's
// "Language" row changing the open screen at once and for the next start, English unchanged.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const menu = (page: Page) => page.getByRole('navigation', { name: /^(Menu|Menü|Menú)$/ });

test.describe('a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('shows home and its side menu in German', async ({ page, app }) => {
    await app.open({ path: '/' });
    await expect(heading(page, 'Start')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('heading', { name: 'E-Mail-Vorlagen' })).toBeVisible();
    await page.getByRole('button', { name: 'Menü öffnen' }).tap();
    await expect(
      menu(page).getByRole('button', { name: 'Sichern & Wiederherstellen' }),
    ).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Sprache' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('an English browser', () => {
  test('switching to French in the side menu redraws the open screen and is kept', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await menu(page).getByRole('button', { name: 'Language' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Language' });
    await expect(sheet.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Français' }).tap();
    // The screen beneath, menu open, speaks French without a reload.
    await expect(menu(page).getByRole('button', { name: 'Langue' })).toBeVisible();
    await expect(heading(page, 'Accueil')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Modèles d’e-mail' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.reload();
    await expect(heading(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  });
});
