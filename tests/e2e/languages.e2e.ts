// The app in the user's language: the device's language at the first start, the side menu's
// "Language" row changing the open screen at once and for the next start, counts in the
// language's plural forms. English is what every other test checks.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';

/**
 * Relative to the directory the test run starts in.
 */
const shots = 'test-results/languages';
// Runs as the module loads. With recursive set, a directory left by an earlier run is no error.
mkdirSync(shots, { recursive: true });

/**
 * Without exact, Playwright matches names as case-insensitive substrings, so asking for "Senden"
 * would also find "Absenden".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page, name: string) => page.getByRole('navigation', { name });
/**
 * More than one status element may be on the page. The filter drops those without a letter or
 * digit in them, and last() takes the final one in document order.
 */
const status = (page: Page) => page.getByRole('status').filter({ hasText: /\w/ }).last();

/** An email with `count` different blanks to fill in. */
function emailWithBlanks(count: number): string {
  // Numbered from 1 so that no two blanks share a label: a count of 2 gives "[Detail 1], [Detail
  // 2]".
  const blanks = Array.from({ length: count }, (_, i) => `[Detail ${i + 1}]`).join(', ');
  // The answer stays English in each locale. The tests then look for "Betreff: Party plan" or
  // "Temat: Party plan", a translated label before an untouched subject.
  return `Subject: Party plan\nDear team,\n\nPlease bring: ${blanks}.\n\nBest, Alex`;
}

/** The words of one language for the controls these tests tap. */
interface Words {
  /**
   * The heading by which openHome and backHome recognise the home screen.
   */
  home: string;
  openMenu: string;
  /**
   * A visible button with this name tells openFromMenu that the menu is already open.
   */
  closeMenu: string;
  /**
   * The accessible name of the navigation landmark, not of a button.
   */
  menu: string;
  createEmail: string;
  instructions: string;
  submit: string;
  result: string;
  back: string;
  history: string;
  /**
   * Serves twice: as the row tapped in the menu and as the heading of the screen it opens.
   */
  backup: string;
  exportBackup: string;
}

/**
 * The values are compared letter for letter with the accessible names on screen, umlauts and "&"
 * included, so a changed translation must be changed here too.
 */
const german: Words = {
  home: 'Start',
  openMenu: 'Menü öffnen',
  closeMenu: 'Menü schließen',
  menu: 'Menü',
  createEmail: 'E-Mail erstellen',
  instructions: 'Anweisungen für die E-Mail',
  submit: 'Absenden',
  result: 'Ergebnis',
  back: 'Zurück',
  history: 'Verlauf',
  backup: 'Sichern & Wiederherstellen',
  exportBackup: 'Sicherung exportieren',
};

const polish: Words = {
  home: 'Strona główna',
  openMenu: 'Otwórz menu',
  closeMenu: 'Zamknij menu',
  menu: 'Menu',
  createEmail: 'Utwórz e-mail',
  instructions: 'Instrukcje do e-maila',
  submit: 'Wyślij',
  result: 'Wynik',
  back: 'Wstecz',
  history: 'Historia',
  backup: 'Kopia zapasowa',
  exportBackup: 'Eksportuj kopię',
};

/**
 * Takes the opening step as a callback, so the caller chooses the start options, and returns once
 * the home heading shows. The start gets a longer wait of its own, 15 seconds.
 */
async function openHome(page: Page, open: () => Promise<void>, words: Words): Promise<void> {
  await open();
  await expect(heading(page, words.home)).toBeVisible({ timeout: 15_000 });
}

/** Home → compose → result with the service's next answer; stays on the result screen. */
async function compose(page: Page, words: Words, shot?: string): Promise<void> {
  // Starts from home, where first() keeps Playwright's strict mode from failing if several buttons
  // carry this name. The callers queue the service's answer beforehand with respondOnce.
  await button(page, words.createEmail).first().tap();
  await page.getByRole('textbox', { name: words.instructions }).fill('plan the party');
  // Taken after the field is filled and before submitting, while the compose screen still shows
  // the text.
  if (shot) await page.screenshot({ path: `${shots}/${shot}-compose.png` });
  await button(page, words.submit).tap();
  await expect(heading(page, words.result)).toBeVisible();
}

async function backHome(page: Page, words: Words): Promise<void> {
  // Taps back until the home heading is visible, so it works from any depth and does nothing when
  // already home. isVisible answers at once, without waiting.
  while (!(await heading(page, words.home).isVisible())) {
    await button(page, words.back).last().tap();
  }
}

async function openFromMenu(page: Page, words: Words, row: string): Promise<void> {
  // Back from a screen the menu opened finds the menu still open.
  if (!(await button(page, words.closeMenu).isVisible())) await button(page, words.openMenu).tap();
  // Searching inside the navigation landmark keeps a button of the same name on the screen beneath
  // from matching.
  await menu(page, words.menu).getByRole('button', { name: row, exact: true }).tap();
}

async function exportBackup(page: Page, words: Words): Promise<void> {
  // The wait is set up before the tap, because a download that starts quickly could otherwise fire
  // its event before anyone listens.
  const download = page.waitForEvent('download');
  await button(page, words.exportBackup).tap();
  await download;
}

test.describe('a German browser', () => {
  // Playwright's locale sets navigator.language and the Accept-Language header, which play the
  // part of the device's language.
  test.use({ locale: 'de-DE' });

  test('home, compose, result, History and Backup & Restore in German', async ({ page, app }) => {
    await openHome(page, () => app.open({ path: '/' }), german);
    // The region is dropped: "de-DE" becomes "de".
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('heading', { name: 'E-Mail-Vorlagen' })).toBeVisible();
    await page.screenshot({ path: `${shots}/de-home.png` });

    // Queued now but used later: the first visit to the compose screen below leaves without
    // submitting, so the answer is still there when compose() submits.
    await app.chat.respondOnce({ completion: emailWithBlanks(2) });
    await button(page, german.createEmail).first().tap();
    // The interface is German, yet the value shown here is English: the wording follows the
    // browser, the setting does not.
    await expect(page.getByRole('button', { name: 'Sprache: Englisch' })).toBeVisible();
    await expect(page.getByText('Schreibstil', { exact: true })).toBeVisible();
    await expect(page.getByText('Textlänge', { exact: true })).toBeVisible();
    // Returns home, because compose() begins with the button there.
    await button(page, german.back).tap();
    await compose(page, german, 'de');
    await expect(page.getByText('Betreff: Party plan')).toBeVisible();
    await expect(page.getByText('2 Lücken offen')).toBeVisible();
    await expect(button(page, 'Senden')).toBeVisible();
    await expect(button(page, 'Kürzer')).toBeVisible();
    await page.screenshot({ path: `${shots}/de-result.png` });
    await expectNoSeriousA11yViolations(page);

    await backHome(page, german);
    await openFromMenu(page, german, german.history);
    await expect(heading(page, 'Verlauf')).toBeVisible();
    // The card's name joins the translated tone with the title, which comes unchanged from the
    // answer's subject.
    await expect(page.getByRole('button', { name: 'Förmlich Party plan' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Löschen: Party plan' })).toBeVisible();
    await page.screenshot({ path: `${shots}/de-history.png` });

    // One step back lands where the menu is still open, the case openFromMenu checks for before it
    // taps the menu button.
    await button(page, german.back).tap();
    await openFromMenu(page, german, german.backup);
    await expect(heading(page, german.backup)).toBeVisible();
    await exportBackup(page, german);
    // One email was composed, so the first count is singular. The two zeros take the plural.
    await expect(status(page)).toHaveText('Exportiert: 1 E-Mail, 0 Favoriten und 0 Vorlagen.');
    await page.screenshot({ path: `${shots}/de-backup.png` });
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('a Polish browser', () => {
  test.use({ locale: 'pl-PL' });

  test('Polish counts for 1, 2, 5 and 22, and History and Backup & Restore in Polish', async ({
    page,
    app,
  }) => {
    await openHome(page, () => app.open({ path: '/' }), polish);
    await expect(page.getByRole('heading', { name: 'Szablony e-maili' })).toBeVisible();
    // Polish has separate forms for 1, for numbers ending in 2 to 4 except 12 to 14, and for the
    // rest. So 2 and 22 share "Zostały … pola" while 5 takes "pól". The 22 shows that the last
    // digit decides, not the size.
    for (const [count, left] of [
      [1, 'Zostało 1 pole do uzupełnienia'],
      [2, 'Zostały 2 pola do uzupełnienia'],
      [5, 'Zostało 5 pól do uzupełnienia'],
      [22, 'Zostały 22 pola do uzupełnienia'],
    ] as const) {
      // Each round queues one answer and leaves one more email in the history, four by the end of
      // the loop.
      await app.chat.respondOnce({ completion: emailWithBlanks(count) });
      await compose(page, polish, count === 1 ? 'pl' : undefined);
      await expect(page.getByText('Temat: Party plan')).toBeVisible();
      await expect(page.getByText(left, { exact: true })).toBeVisible();
      if (count === 22) await page.screenshot({ path: `${shots}/pl-result.png` });
      // The next round needs the home screen, and after the last round so does the menu.
      await backHome(page, polish);
    }

    await openFromMenu(page, polish, polish.history);
    await expect(heading(page, 'Historia')).toBeVisible();
    // All four emails have the subject "Party plan", so the lower-case search finds each of them,
    // and 4 takes the same form as 2.
    await page.getByRole('searchbox', { name: 'Szukaj e-maili' }).fill('party');
    await expect(page.getByText('Pasują 4 e-maile', { exact: true })).toBeVisible();
    // fill() replaces the earlier search text instead of adding to it.
    await page.getByRole('searchbox', { name: 'Szukaj e-maili' }).fill('partyzzz');
    await expect(page.getByText('Brak pasujących e-maili').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/pl-history.png` });

    await button(page, polish.back).tap();
    await openFromMenu(page, polish, polish.backup);
    await expect(heading(page, polish.backup)).toBeVisible();
    await exportBackup(page, polish);
    // The four rounds give "4 e-maile", while 0 takes the same form as 5: "ulubionych" and
    // "szablonów".
    await expect(status(page)).toHaveText('Wyeksportowano: 4 e-maile, 0 ulubionych i 0 szablonów.');
    await page.screenshot({ path: `${shots}/pl-backup.png` });
  });
});

test.describe('an English browser', () => {
  test('switching to French in the side menu redraws the open screen and is kept', async ({
    page,
    app,
  }) => {
    await app.open();
    // Sets the starting point: with no locale chosen in this block, the app comes up in English.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await menu(page, 'Menu').getByRole('button', { name: 'Language' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Language' });
    // aria-pressed marks the language in use among the buttons of the sheet.
    await expect(sheet.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Français' }).tap();
    // The screen beneath, menu open, speaks French without a reload.
    await expect(menu(page, 'Menu').getByRole('button', { name: 'Langue' })).toBeVisible();
    await expect(heading(page, 'Accueil')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Modèles d’e-mail' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Installed from here, the web app has its description in French.
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest-fr.webmanifest',
    );
    // Fetched from inside the page, so the path resolves against the app's own origin.
    const manifest = await page.evaluate(async () =>
      (await fetch('/manifest-fr.webmanifest')).json(),
    );
    expect(manifest).toMatchObject({ name: 'Quillora', lang: 'fr' });
    expect(manifest.description).toMatch(/^Rédige des e-mails avec l’IA/);

    // The browser's own language has not changed, so French after the reload can come only from
    // the kept choice.
    await page.reload();
    await expect(heading(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
    await expect(button(page, 'Ouvrir le menu')).toBeVisible();
  });
});

/** The controls the screenshot tour taps, in each language. */
const tour = {
  en: [
    'Home',
    'Next',
    'Open menu',
    'FAQ',
    'Backup & Restore',
    'Back',
    'Create Email',
    'Writing Tone',
  ],
  de: [
    'Start',
    'Weiter',
    'Menü öffnen',
    'FAQ',
    'Sichern & Wiederherstellen',
    'Zurück',
    'E-Mail erstellen',
    'Schreibstil',
  ],
  es: [
    'Inicio',
    'Siguiente',
    'Abrir menú',
    'Preguntas frecuentes',
    'Copia de seguridad',
    'Atrás',
    'Crear correo',
    'Tono',
  ],
  fr: [
    'Accueil',
    'Suivant',
    'Ouvrir le menu',
    'FAQ',
    'Sauvegarde et restauration',
    'Retour',
    'Créer un e-mail',
    'Ton',
  ],
  it: [
    'Home',
    'Avanti',
    'Apri menu',
    'FAQ',
    'Backup e ripristino',
    'Indietro',
    'Crea email',
    'Tono',
  ],
  pl: [
    'Strona główna',
    'Dalej',
    'Otwórz menu',
    'FAQ',
    'Kopia zapasowa',
    'Wstecz',
    'Utwórz e-mail',
    'Ton',
  ],
  nl: [
    'Home',
    'Volgende',
    'Menu openen',
    'Veelgestelde vragen',
    'Back-up en herstel',
    'Terug',
    'E-mail maken',
    'Toon',
  ],
} as const;

/** Nothing is wider than the phone: a text too long for its place would push the page wider. */
async function expectNoOverflow(page: Page): Promise<void> {
  // scrollWidth grows beyond the viewport as soon as some content sticks out at the side, and
  // equals its width when everything fits.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
}

// One describe block per language, created while the module loads, because test.use sets the
// locale for a block and cannot be called inside a running test.
for (const [language, words] of Object.entries(tour)) {
  // Taken by position, so the seven arrays must keep the same order. All entries are strings, so
  // the type checker would not notice two of them swapped.
  const [home, next, openMenu, faq, backup, back, create, tone] = words;
  test.describe(`the longest texts in ${language}`, () => {
    test.use({ locale: language });

    test('onboarding, the menu, FAQ, Backup & Restore, compose and its tone sheet fit the phone', async ({
      page,
      app,
    }) => {
      const shot = async (name: string) => {
        // Checked before the picture is taken, so a screen that is too wide fails here and gets no
        // screenshot.
        await expectNoOverflow(page);
        await page.screenshot({ path: `${shots}/${language}-${name}.png` });
      };
      await app.open({ firstStart: true });
      await expect(button(page, next)).toBeVisible({ timeout: 15_000 });
      await shot('onboarding-1');
      await button(page, next).tap();
      await button(page, next).tap();
      // Two taps lead to the last onboarding page, which is recognised by having no "Next" button
      // left.
      await expect(button(page, next)).toHaveCount(0);
      await shot('onboarding-3');
      // The table holds no label for the closing button, so it is found as the last button on the
      // page.
      await page.getByRole('button').last().tap();
      await expect(heading(page, home)).toBeVisible();
      await button(page, openMenu).tap();
      await shot('menu');
      await page.getByRole('button', { name: faq, exact: true }).tap();
      await expect(heading(page, faq)).toBeVisible();
      await shot('faq');
      // The menu is still open after going back, so the next row can be tapped without opening it
      // again.
      await button(page, back).tap();
      await page.getByRole('button', { name: backup, exact: true }).tap();
      await expect(heading(page, backup)).toBeVisible();
      await shot('backup');
      await button(page, back).tap();
      // The home row closes the menu, which frees the button on the page beneath.
      await page.getByRole('button', { name: home, exact: true }).tap();
      await button(page, create).first().tap();
      await shot('compose');
      await page.getByText(tone, { exact: true }).tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('tone-sheet');
    });
  });
}
