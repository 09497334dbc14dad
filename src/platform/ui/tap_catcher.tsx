import type { PointerEvent, ReactNode } from 'react';
import { isTextEntry } from './focus.ts';
import './ui.css';

// Targets that handle a tap themselves: a tap on them keeps the keyboard where it is.
const controls =
  'input, textarea, select, button, a[href], label, summary, [contenteditable=""], ' +
  '[contenteditable="true"], [role="button"], [role="option"], [role="listbox"], ' +
  '[role="combobox"], [role="menuitem"], [role="tab"], [role="switch"], [role="checkbox"], ' +
  '[role="slider"], [data-keep-focus]';

/** Blurs the focused text field unless `target` is a control; true when it blurred one. */
export function releaseFocusOnTap(target: EventTarget | null): boolean {
  const active = document.activeElement;
  if (!isTextEntry(active)) return false;
  if (target instanceof Element && target.closest(controls)) return false;
  active.blur();
  return true;
}

/**
 * Releases keyboard focus when a tap lands where no control takes it, so the on-screen
 * keyboard closes on a tap beside a text field. Wrap the whole app in it once.
 */
export function TapCatcher({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div
      className="ui-tap-catcher"
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        releaseFocusOnTap(e.target);
      }}
    >
      {children}
    </div>
  );
}
