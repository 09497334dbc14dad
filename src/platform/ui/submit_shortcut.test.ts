/*
 * Runs each key press through the predicate and then through the handler built on it, so the two
 * cannot disagree about a combination. The rows are plain objects with just the fields the
 * predicate reads, and no component is rendered. Exactly one of Ctrl and Cmd may be held.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSubmitShortcut, onSubmitShortcut } from './submit_shortcut.ts';

/**
 * Spreads `keys` over flags that start out false, so a row names only what is held.
 */
const press = (
  key: string,
  keys: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'repeat', boolean>> = {},
  isComposing = false,
) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  repeat: false,
  ...keys,
  nativeEvent: { isComposing },
});

describe('the submit shortcut', () => {
  it.each([
    ['Ctrl+Enter', press('Enter', { ctrlKey: true }), true],
    ['Cmd+Enter', press('Enter', { metaKey: true }), true],
    ['Enter alone (a line break)', press('Enter'), false],
    ['Shift+Enter', press('Enter', { shiftKey: true }), false],
    ['Ctrl+Shift+Enter', press('Enter', { ctrlKey: true, shiftKey: true }), false],
    ['Ctrl+Alt+Enter', press('Enter', { ctrlKey: true, altKey: true }), false],
    ['Ctrl+Cmd+Enter', press('Enter', { ctrlKey: true, metaKey: true }), false],
    ['Ctrl+Enter held down', press('Enter', { ctrlKey: true, repeat: true }), false],
    ['Ctrl+Enter while an input method composes', press('Enter', { ctrlKey: true }, true), false],
    ['Ctrl+M', press('m', { ctrlKey: true }), false],
  ])('%s: %s', (_label, event, submits) => {
    expect(isSubmitShortcut(event)).toBe(submits);
    const submit = vi.fn();
    const preventDefault = vi.fn();
    onSubmitShortcut(submit)({ ...event, preventDefault } as never);
    expect(submit).toHaveBeenCalledTimes(submits ? 1 : 0);
    // A rejected press must keep its browser default, or a plain Enter would stop breaking lines.
    expect(preventDefault).toHaveBeenCalledTimes(submits ? 1 : 0);
  });
});
