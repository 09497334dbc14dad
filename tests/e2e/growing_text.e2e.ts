// The arriving body's view in Chromium: a text grown piece by piece, split into blocks as it
// grows, draws exactly as the same text drawn whole in its place, pixel for pixel.
import { expect, test } from '@playwright/test';
import { type FixtureServer, serveFixture } from './fixture_server.ts';

let fixture: FixtureServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  fixture = await serveFixture('growing_text');
});

test.afterAll(async () => {
  await fixture?.close();
});

const sentence =
  'Thank you all for the work on the spring release, which shipped on time and with fewer faults than any before it. ';

const texts: [string, string, number][] = [
  ['one long paragraph, as the benchmark streams it', sentence.repeat(30), 10],
  [
    'paragraphs, empty lines, and a line feed in a piece',
    `Dear team,\n\n${sentence.repeat(6)}\n\n\n${sentence.repeat(5)}\nBest regards,\nSam\n`,
    7,
  ],
  [
    'accents, another script, a long word and a wide sign',
    `${'Zürich, naïve café — Ελληνικά και Кириллица 😀 '.repeat(12)}https://example.com/${'a'.repeat(120)} ${sentence.repeat(4)}`,
    3,
  ],
];

for (const [name, text, step] of texts) {
  test(`${name}: drawn as the whole text`, async ({ page }) => {
    await page.goto(fixture?.url('grow') ?? '');
    const blocks = await page.evaluate(([text, step]) => window.grow(text, step), [
      text,
      step,
    ] as const);
    const sample = page.getByLabel('Sample');
    expect(await sample.textContent()).toBe(text);
    // Long paragraphs were split as they grew.
    expect(blocks).toBeGreaterThan(3);
    const grownHeight = (await sample.boundingBox())?.height;
    const grownPixels = await sample.screenshot();
    await page.evaluate(() => window.drawWhole());
    expect((await sample.boundingBox())?.height).toBe(grownHeight);
    expect(grownPixels.equals(await sample.screenshot())).toBe(true);
  });
}
