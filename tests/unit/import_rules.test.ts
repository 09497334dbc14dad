// The one-way imports of the layers, as the linter enforces them: each case is a file at a
// place in the tree importing one path, linted with the project's own configuration.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/unit, where biome.json and node_modules are looked up.
 */
const root = resolve(import.meta.dirname, '..', '..');

// [file, imported path, allowed]
const cases: readonly [string, string, boolean][] = [
  ['src/platform/a.ts', '../app/config/app_config.ts', false],
  ['src/platform/ui/a.ts', '../../model/chat_model.ts', false],
  ['src/platform/ui/b.ts', '../../pages/home/home_page.tsx', false],
  ['src/platform/ui/c.ts', '../ads/index.ts', true],
  ['src/model/a.ts', '../repository/generate_email_repository.ts', false],
  ['src/model/b.ts', '../app/helper/hive_helper.ts', false],
  ['src/model/hive_model/a.ts', '../../platform/box_store/index.ts', true],
  ['src/app/helper/a.ts', '../../repository/generate_email_repository.ts', false],
  ['src/app/helper/b.ts', '../../controller/home_page_controller.ts', false],
  ['src/app/helper/c.ts', '../../model/chat_model.ts', true],
  ['src/app/d.ts', '../main.tsx', false],
  ['src/repository/a.ts', '../controller/home_page_controller.ts', false],
  ['src/repository/b.ts', '../app/config/app_config.ts', true],
  ['src/controller/a.ts', '../app/config/app_config.ts', false],
  ['src/controller/b.ts', '../pages/home/home_page.tsx', false],
  ['src/controller/c.ts', '../repository/generate_email_repository.ts', true],
  ['src/controller/d.test.ts', '../app/init_repositories.ts', true],
  ['src/controller/e.test.ts', '../app/config/app_config.ts', false],
  ['src/pages/home/a.ts', '../splash/splash_page.tsx', false],
  ['src/pages/home/b.ts', '../../app/ui/app_text.tsx', true],
  ['src/pages/home/c.ts', '../../controller/home_page_controller.ts', true],
  ['src/pages/home/d.ts', './catalogue/catalogue_types.ts', true],
  ['src/pages/home/catalogue/a.ts', '../../splash/splash_page.tsx', false],
  ['src/pages/home/catalogue/b.ts', '../home_page.tsx', true],
  ['src/pages/home/catalogue/c.ts', '../../../app/ui/app_text.tsx', true],
  // A path that climbs out of src/pages and back into it is still another screen.
  ['src/pages/home/e.ts', '../../pages/splash/splash_page.tsx', false],
  ['src/pages/home/catalogue/d.ts', '../../../pages/splash/splash_page.tsx', false],
  ['src/pages/history/history_details/a.ts', '../../../../src/pages/home/home_page.tsx', false],
  ['src/pages/home/catalogue/entries/a.ts', '../../../splash/splash_page.tsx', false],
  ['src/pages/home/catalogue/entries/b.ts', '../../../../pages/splash/splash_page.tsx', false],
  ['src/pages/home/catalogue/entries/c.ts', '../../../../model/catalogue_entry.ts', true],
  // Only the files that wire screens and repositories in may import upward.
  ['src/main.tsx', './pages/home/home_page.tsx', true],
  ['src/app/routes/route_table.ts', '../../pages/home/home_page.tsx', true],
  ['src/app/init_repositories.ts', '../repository/generate_email_repository_impl.ts', true],
  ['src/app/init_hive.ts', '../model/hive_model/adapters.ts', true],
  ['src/app/routes/app_routes.ts', '../../pages/home/home_page.tsx', false],
  ['src/app/routes/route_contract.ts', '../../pages/home/home_page.tsx', false],
  ['src/app/my_app.tsx', '../pages/home/home_page.tsx', false],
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
 * Just the parts of a Biome JSON report that the checks read. The path is compared as it stands
 * with the file names in the tables.
 */
interface Diagnostic {
  category: string;
  location: { path: string };
}

let dir = '';
/**
 * Filled by a single lint run in beforeAll and only read afterwards, so the cases do not depend on
 * their order.
 */
let diagnostics: Diagnostic[] = [];

// Writes the files of both tables into one temporary tree and lints it once, so the cases share a
// single Biome process. The tree repeats the src/ layout because the rules depend on where a file
// lies.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillora-import-rules-'));
  // The copy sits at the top of the temporary tree, so paths in the configuration apply to src/
  // there as they do in the project.
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  const write = (file: string, text: string) => {
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  // A re-export names a path without leaving an unused binding. The target need not exist, since
  // the rule judges the written path. Each file name may appear only once in cases: a second row
  // would overwrite the first, and findings are looked up by file.
  for (const [file, path] of cases) write(file, `export * from '${path}';\n`);
  // The kind becomes part of both file names, so it must match the paths inside the texts: 'lazy'
  // gives lazy_a.ts and lazy_b.ts, which import each other by those names. Both lie in one folder,
  // so no layer is crossed.
  for (const [kind, a, b] of cycles) {
    write(`src/platform/ui/${kind}_a.ts`, a);
    write(`src/platform/ui/${kind}_b.ts`, b);
  }
  // Running inside dir makes the reported paths relative, such as src/app/d.ts, which is the form
  // the tables use. Version control is switched off because the temporary tree is not a
  // repository. The limit on diagnostics is lifted because a finding cut from the report would
  // look like an allowed import.
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'biome'),
    ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', 'src'],
    { cwd: dir, encoding: 'utf8' },
  );
  // The findings are read from stdout and not from the exit status, as the tree holds forbidden
  // imports on purpose. If no report came back, this line throws and the hook fails, so the
  // allowed cases cannot pass on an empty list.
  diagnostics = (JSON.parse(result.stdout) as { diagnostics: Diagnostic[] }).diagnostics;
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Both the rule and the file must match, so a finding of another rule in the same file does not
 * count.
 */
const flagged = (file: string, category: string) =>
  diagnostics.some((d) => d.category === category && d.location.path === file);

describe('layer imports', () => {
  it.each(cases)('%s importing %s: allowed %s', (file, _path, allowed) => {
    // Checks both directions: src/platform/ui/a.ts must be flagged, while src/platform/ui/c.ts,
    // which is allowed, must not be.
    expect(flagged(file, 'lint/style/noRestrictedImports')).toBe(!allowed);
  });

  it.each(cycles)('no import cycles: %s', (kind) => {
    // Looking at the first file of a pair is enough to show that the cycle was found. The lazy and
    // the types-only pair must be reported just like the plain one.
    expect(flagged(`src/platform/ui/${kind}_a.ts`, 'lint/suspicious/noImportCycles')).toBe(true);
  });
});
