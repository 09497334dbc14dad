/*
 * Checks the written form of the library's emails, reading the entry files directly instead of
 * through the ordered library. The files are loaded while tests are being collected, because the
 * describe.each and it.each tables are built from their contents. Each entry is then matched by
 * title with its expected values, and its emails go through formProblems, which gathers broken
 * rules as strings so that one failure shows them together. A last pass compares paragraphs across
 * the entries.
 */
import { describe, expect, it } from 'vitest';
import { type CatalogueEntry, catalogueTones } from './catalogue_entry.ts';
import { cataloguePairs } from './catalogue_pairs.ts';
import { expectedEntries } from './expected_entries.fixture.ts';

// Every entry file is checked on its own, so a half-written library still reports which
// texts break the form; the order and completeness are checked through the library itself.
const modules = import.meta.glob<Record<string, unknown>>('./entries/*.ts', { eager: true });
/**
 * Any exported object counts as an entry, whatever its export name, so an entry file that also
 * exported a helper object would have that tested as an entry too.
 */
const entries: CatalogueEntry[] = Object.values(modules).flatMap((m) =>
  Object.values(m).filter((v): v is CatalogueEntry => typeof v === 'object' && v !== null),
);

/** Entries 13 to 16 share one text from "Joyful" to "Urgent". */
const sharedTitles = new Set([
  'Follow-up',
  'Job application',
  'Appointment confirmation',
  'Welcome',
]);
const closings =
  /^(Best|Best regards|Kind regards|Warm regards|Warmest regards|Warm wishes|Warmest wishes|Regards|Sincerely|Yours sincerely|Yours faithfully|Respectfully|Cheers|Best wishes|With gratitude|With thanks|Thanks|Thank you|Many thanks|With appreciation|Gratefully|Love|Much love|Hugs|Talk soon|See you soon|Take care|All the best|With love|With warm regards|With best wishes|Looking forward|Yours truly|Cordially|Thanks again|Onward|Urgently|With apologies|Sincerely yours|Stay safe|Happy holidays|Warmly|Yours|See you there|Regretfully|In good health|Congratulations again|Thanks in advance|With respect|Until then|Best of luck|Happy birthday)[,!]?\s*$/i;

/** The form problems of one email text; empty when it follows the rules. */
function formProblems(email: string, hasSubject: boolean): string[] {
  const problems: string[] = [];
  if (email.includes('\r')) problems.push('carriage return');
  if (email.endsWith('\n')) problems.push('ends with a line feed');
  // Both bounds are allowed lengths, counted in UTF-16 units, so an emoji such as 🎉 counts as two.
  if (email.length < 220 || email.length > 1450) problems.push(`length ${email.length}`);
  if (/\n[ \t]*\n[ \t]*\n/.test(email))
    problems.push('more than one empty line between paragraphs');
  const lines = email.split('\n');
  let greetingAt = 0;
  if (!hasSubject) {
    if (!/^Happy Birthday/.test(lines[0] ?? '')) problems.push('no headline line');
    if ((lines[1] ?? '').trim() !== '') problems.push('no empty line after the headline');
    greetingAt = 2;
  }
  const greeting = (lines[greetingAt] ?? '').trimEnd();
  if (!/^(Dear|Hi|Hey|Hello|Greetings|Good|To|Happy|Hiya|Howdy)\b.{0,60}[,!]$/.test(greeting))
    problems.push(`greeting "${greeting}"`);
  const paragraphs = email.split(/\n[ \t]*\n/);
  const last = (paragraphs.at(-1) ?? '').split('\n');
  // The last paragraph must hold the closing phrase alone on its first line and at least one
  // signature line below it, as in "Best regards," followed by a name.
  if (last.length < 2 || !closings.test(last[0] ?? '')) problems.push(`closing "${last[0]}"`);
  // Catches a final line made only of spaces, which the line feed check above lets through.
  if (last.slice(1).some((l) => l.trim() === '')) problems.push('blank signature line');
  let depth = 0;
  for (const ch of email) {
    if (ch === '[') depth++;
    if (ch === ']') depth--;
    // Stopping early leaves depth at -1 or 2, so a stray "]" or a nested "[a [b]]" is reported
    // below even where later brackets would bring the count back to 0.
    if (depth < 0 || depth > 1) break;
  }
  if (depth !== 0) problems.push('unbalanced fill-in brackets');
  return problems;
}

describe.each(entries.map((e) => [e.title, e] as const))(
  'the library entry "%s"',
  (title, entry) => {
    const expected = expectedEntries.find((e) => e.title === title);

    it('has its title, icon, colours and eight tones with their subjects', () => {
      expect(expected, 'an entry of the library').toBeDefined();
      if (!expected) return;
      expect(entry.icon).toBe(expected.icon);
      expect([entry.color, entry.favIconColor]).toEqual([...cataloguePairs[expected.pair]]);
      expect(entry.data.map((i) => i.tone)).toEqual([...catalogueTones]);
      // A missing subject becomes null here, so the expected list has to hold null in that
      // position.
      expect(entry.data.map((i) => i.subject ?? null)).toEqual([...expected.subjects]);
      for (const item of entry.data) {
        // An item written with `subject: undefined` would pass the comparison above; this requires
        // the key itself to be absent.
        if (item.subject === undefined) expect(Object.keys(item)).not.toContain('subject');
      }
    });

    it.each(entry.data.map((item) => [item.tone, item] as const))(
      'writes its %s email in the form of the library',
      (_tone, item) => {
        expect(formProblems(item.email, item.subject !== undefined)).toEqual([]);
      },
    );

    it('gives each tone its own text (entries 13 to 16 share one from "Joyful" on)', () => {
      const texts = entry.data.map((i) => i.email);
      if (sharedTitles.has(title)) {
        expect(new Set(texts.slice(2)).size).toBe(1);
        // The first three are Formal, Friendly and the shared text, so such an entry has three
        // different texts in total.
        expect(new Set(texts.slice(0, 3)).size).toBe(3);
      } else {
        expect(new Set(texts).size).toBe(8);
      }
    });
  },
);

describe('the library as a whole', () => {
  it('repeats no paragraph across items', () => {
    const seen = new Map<string, string>();
    const repeated: string[] = [];
    for (const entry of entries) {
      // The set folds a text shared by several tones into one, so the entries that share on
      // purpose are not reported as repeating themselves.
      const texts = new Set(entry.data.map((i) => i.email));
      for (const text of texts) {
        for (const paragraph of text.split(/\n[ \t]*\n/)) {
          // Short paragraphs, such as greetings and closings, may recur.
          if (paragraph.length < 60) continue;
          const where = seen.get(paragraph);
          if (where !== undefined) repeated.push(`${entry.title} repeats a paragraph of ${where}`);
          seen.set(paragraph, entry.title);
        }
      }
    }
    expect(repeated).toEqual([]);
  });
});
