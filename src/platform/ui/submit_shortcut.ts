import type { KeyboardEvent } from 'react';

/** Whether the key press is the submit shortcut: Ctrl+Enter, or Cmd+Enter on a Mac. */
export function isSubmitShortcut(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'repeat'> & {
    nativeEvent?: { isComposing?: boolean };
  },
): boolean {
  if (event.key !== 'Enter' || event.repeat || event.nativeEvent?.isComposing) return false;
  if (event.altKey || event.shiftKey) return false;
  return event.ctrlKey !== event.metaKey;
}

/**
 * A key handler for a screen's frame that runs `submit` on the submit shortcut from anywhere
 * inside it, a multi-line field included (where a plain Enter still breaks the line).
 */
export function onSubmitShortcut(submit: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isSubmitShortcut(event)) return;
    event.preventDefault();
    submit();
  };
}
