// The one-way imports of the layers, as the linter enforces them: each case is a file at a
// place in the tree importing one path, linted with the project's own configuration.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/unit. The project's configuration and its Biome binary come from here,
 * while the linted sources live in a temporary folder.
 */
const root = resolve(import.meta.dirname, '..', '..');

// [file, imported path, allowed]
const cases: readonly [string, string, boolean][] = [
  // platform/ imports only platform/, at any depth.
  ['src/platform/a.ts', '../config/app_config.ts', false],
  ['src/platform/ui/a.ts', '../../chat/chat_model.ts', false],
  ['src/platform/ui/b.ts', '../../features/library/home_page.tsx', false],
  ['src/platform/ui/c.ts', '../ads/index.ts', true],
  ['src/platform/box_store/sub/a.ts', '../../../storage/hive_helper.ts', false],
  ['src/platform/box_store/sub/b.ts', '../../router/index.ts', true],
  // Shared folders import each other and platform/, never a feature, the repository or app/.
  ['src/storage/a.ts', '../repository/generate_email_repository.ts', false],
  ['src/storage/records/a.ts', '../../platform/box_store/index.ts', true],
  ['src/chat/a.ts', '../features/compose/result_page.tsx', false],
  ['src/chat/b.ts', '../storage/records/save_history_model.ts', true],
  ['src/drafts/a.ts', '../chat/chat_outcome.ts', true],
  ['src/drafts/b.ts', '../app/route_table.ts', false],
  ['src/ui/a.ts', '../main.tsx', false],
  ['src/ads/a.ts', '../features/history/history_page.tsx', false],
  ['src/navigation/a.ts', '../app/route_table.ts', false],
  ['src/navigation/b.ts', '../chat/chat_model.ts', true],
  ['src/config/a.ts', '../repository/generate_email_repository.ts', false],
  ['src/catalogue/entries/a.ts', '../catalogue_entry.ts', true],
  ['src/catalogue/entries/b.ts', '../../features/library/home_page.tsx', false],
  // The repository knows the shared folders only.
  ['src/repository/a.ts', '../features/library/home_page_controller.ts', false],
  ['src/repository/b.ts', '../config/app_config.ts', true],
  ['src/repository/c.ts', '../app/init_repositories.ts', false],
  // A feature knows everything below it and never another feature.
  ['src/features/library/a.ts', '../splash/splash_page.tsx', false],
  ['src/features/library/b.ts', '../../ui/app_text.tsx', true],
  ['src/features/library/c.ts', './home_page_controller.ts', true],
  ['src/features/library/d.ts', '../../repository/generate_email_repository.ts', true],
  ['src/features/library/e.ts', '../../app/route_table.ts', false],
  ['src/features/library/f.ts', '../../main.tsx', false],
  ['src/features/history/search/a.ts', '../history_page.tsx', true],
  ['src/features/history/search/b.ts', '../../compose/result_page.tsx', false],
  ['src/features/history/search/c.ts', '../../../drafts/email_draft.ts', true],
  ['src/features/history/details/a.ts', './history_details_page.tsx', true],
  // A path that climbs out of src/features and back into it is still another feature.
  ['src/features/library/g.ts', '../../features/splash/splash_page.tsx', false],
  ['src/features/history/search/d.ts', '../../../features/compose/result_page.tsx', false],
  ['src/features/history/details/b.ts', '../../../../src/features/library/home_page.tsx', false],
  ['src/features/compose/share_in/x/a.ts', '../../../splash/splash_page.tsx', false],
  ['src/features/compose/share_in/x/b.ts', '../../../../ui/app_text.tsx', true],
  // Only the composition root imports upward.
  ['src/main.tsx', './features/library/home_page.tsx', true],
  ['src/app/route_table.ts', '../features/library/home_page.tsx', true],
  ['src/app/init_repositories.ts', '../repository/generate_email_repository_impl.ts', true],
  ['src/app/my_app.tsx', '../storage/init_hive.ts', true],
];

// Pairs of files that import each other: plainly, through a lazy import, by types only.
const cycles: readonly [string, string, string][] = [
  [
    'plain',
    "import { b } from './plain_b.ts';\nexport const a = () => b;\n",
    "import { a } from './plain_a.ts';\nexport const b = () => a;\n",
  ],
  [
    'lazy',
    "export const a = () => import('./lazy_b.ts');\n",
    "import { a } from './lazy_a.ts';\nexport const b = () => a;\n",
  ],
  [
    'type',
    "import type { B } from './type_b.ts';\nexport type A = { b?: B };\n",
    "import type { A } from './type_a.ts';\nexport type B = { a?: A };\n",
  ],
];

/**
 * The part of an entry in Biome's JSON report that the tests read. The category is the rule's full
 * name, such as lint/style/noRestrictedImports, and the path is relative to the folder the linter
 * ran in.
 */
interface Diagnostic {
  category: string;
  location: { path: string };
}

/**
 * Empty until beforeAll has made the folder, which afterAll relies on to know whether there is
 * something to remove.
 */
let dir = '';
/**
 * Filled by one lint run over the whole tree, then only read, through flagged.
 */
let diagnostics: Diagnostic[] = [];

// All sample files are written first and linted in a single run, so no test starts the linter
// itself. Each file path in the cases must therefore be unique: a second row with the same path
// would overwrite the first one's import.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillora-import-rules-'));
  // Biome runs with this folder as its working directory, so the copy at its root puts the
  // project's own rules in force over the samples.
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  // Several samples share a folder, and the recursive option also keeps mkdirSync from failing
  // when that folder already exists.
  const write = (file: string, text: string) => {
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  // A re-export needs no name from its target and leaves no unused import behind. Most targets are
  // not written: src/platform/a.ts names ../config/app_config.ts, which does not exist here, so
  // that verdict rests on the path's text.
  for (const [file, path] of cases) write(file, `export * from '${path}';\n`);
  // A cycle needs both halves on disk. The kind has to match the paths inside the texts: 'lazy'
  // gives lazy_a.ts and lazy_b.ts, which import each other by those names.
  for (const [kind, a, b] of cycles) {
    write(`src/platform/ui/${kind}_a.ts`, a);
    write(`src/platform/ui/${kind}_b.ts`, b);
  }
  // The temporary folder is no repository, hence version control is switched off. The cap on
  // diagnostics is lifted because a finding left out of the report would make a forbidden import
  // look allowed. Findings are expected, so the verdicts come from the report and not from the
  // exit status.
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'biome'),
    ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', 'src'],
    { cwd: dir, encoding: 'utf8' },
  );
  diagnostics = (JSON.parse(result.stdout) as { diagnostics: Diagnostic[] }).diagnostics;
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Both the rule and the exact path must match, so a finding of some other rule on the same sample
 * does not count.
 */
const flagged = (file: string, category: string) =>
  diagnostics.some((d) => d.category === category && d.location.path === file);

describe('layer imports', () => {
  it.each(cases)('%s importing %s: allowed %s', (file, _path, allowed) => {
    // The table says what is allowed, the linter what is not, hence the negation:
    // src/platform/ui/c.ts is marked true and must have no finding.
    expect(flagged(file, 'lint/style/noRestrictedImports')).toBe(!allowed);
  });

  it.each(cycles)('no import cycles: %s', (kind) => {
    // Looking at the first file of a pair is enough to show that the cycle was seen. The 'type'
    // pair expects a finding too, so imports of types alone count as a cycle.
    expect(flagged(`src/platform/ui/${kind}_a.ts`, 'lint/suspicious/noImportCycles')).toBe(true);
  });
});
