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

// The blocks a long paragraph is split into lie one under the other, and the browser puts a
// line feed between blocks when it copies a selection: a copy of the growing text holds the
// text itself, none added.
test.describe('copying a text that is still growing', () => {
  const cases: [string, string, (text: string) => [number, number]][] = [
    ['all of it', sentence.repeat(12), (text) => [0, text.length]],
    ['across a split, from the middle of a line', sentence.repeat(12), () => [150, 900]],
    [
      'across paragraphs',
      `Dear team,\n\n${sentence.repeat(5)}\nBest regards,\nSam`,
      (text) => [4, text.length - 2],
    ],
  ];
  for (const [name, text, span] of cases) {
    test(name, async ({ page }) => {
      await page.goto(fixture?.url('grow') ?? '');
      const blocks = await page.evaluate(([text]) => window.grow(text, 10), [text] as const);
      expect(blocks).toBeGreaterThan(2);
      const [start, end] = span(text);
      await page.evaluate(([start, end]) => window.select(start, end), [start, end] as const);
      const copied = page.evaluate(
        () =>
          new Promise<{ text: string | undefined; selection: string }>((resolve) =>
            addEventListener(
              'copy',
              (event) =>
                resolve({
                  // What the page put on the clipboard; without it the browser copies the
                  // selection as it reads it.
                  text: event.defaultPrevented
                    ? event.clipboardData?.getData('text/plain')
                    : undefined,
                  selection: String(getSelection()),
                }),
              { once: true },
            ),
          ),
      );
      await page.keyboard.press('ControlOrMeta+C');
      const { text: put, selection } = await copied;
      expect(put ?? selection).toBe(text.slice(start, end));
    });
  }
});
