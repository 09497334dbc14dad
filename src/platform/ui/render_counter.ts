// Test support: counts component renders, for tests that say "this renders nothing".
import { options } from 'preact';

type RenderHook = (vnode: unknown) => void;
/** The hook the renderer calls before each component renders (its devtools use it too). */
const renderHook = '__r';

/**
 * Counts every component render from now until `stop()`: a test that says "this renders
 * nothing" compares the count before and after.
 */
export function countRenders(): { readonly count: number; stop(): void } {
  const hooks = options as unknown as Record<string, RenderHook | undefined>;
  const before = hooks[renderHook];
  let count = 0;
  hooks[renderHook] = (vnode) => {
    count += 1;
    before?.(vnode);
  };
  return {
    get count() {
      return count;
    },
    stop() {
      hooks[renderHook] = before;
    },
  };
}
