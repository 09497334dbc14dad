/*
 * Runs each conformance case under Vitest against a storage in memory and one on Node files. Every
 * Node directory a case asks for is noted as it is made, and all of them are deleted once the
 * tests end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { MemoryStorage } from './memory_storage.ts';
import { NodeStorage } from './node_storage.ts';
import { type ConformanceTarget, conformanceCases } from './storage_conformance.ts';

const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

const targets: Array<[string, ConformanceTarget]> = [
  [
    'memory',
    {
      fresh: async () => new MemoryStorage(),
      // Built on the first storage's disk, so both see the same files, as two tabs would.
      another: async (first) => new MemoryStorage((first as MemoryStorage).disk),
    },
  ],
  [
    'node files',
    {
      fresh: async () => {
        const dir = await mkdtemp(join(tmpdir(), 'box-store-'));
        dirs.push(dir);
        return new NodeStorage(dir);
      },
      another: async (first) => new NodeStorage((first as NodeStorage).directory),
    },
  ],
];

describe.each(targets)('%s storage', (_name, target) => {
  it.each(conformanceCases.map((c) => [c.name, c] as const))('%s', async (_caseName, c) => {
    await c.run(target);
  });
});
