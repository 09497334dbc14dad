/*
 * Lets a user pick one entry from a list while the caller owns the chosen value. The component
 * itself holds just two things: whether the list is open, and which row is highlighted. Clicks and
 * keys both go through the same open and choose steps, and a choice reaches the caller through
 * `onChange`; the button text changes once the caller renders again with the new value. Two
 * effects run while the list is open, one watching for taps outside and one keeping the
 * highlighted row in view.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import './ui.css';

export interface DropDownItem<T> {
  value: T;
  label: string;
}

export interface DropDownProps<T> {
  items: readonly DropDownItem<T>[];
  /** The chosen value; one that matches no item shows the hint. */
  value: T | undefined;
  /**
   * Called on every pick, even of the entry already chosen, and not when the list is dismissed.
   */
  onChange: (value: T) => void;
  hint?: string;
  /** Accessible name when no visible label names the control. */
  label?: string;
  className?: string;
  disabled?: boolean;
}

/**
 * A button that shows the chosen entry and opens a list of the others below it. Touch, mouse
 * and keyboard (arrows, Home/End, Enter, Escape) all work; the list is a listbox for screen
 * readers.
 */
export function DropDown<T>({
  items,
  value,
  onChange,
  hint = '',
  label,
  className,
  disabled = false,
}: DropDownProps<T>): ReactNode {
  const [open, setOpen] = useState(false);
  // `Object.is` compares objects by reference, so an equal copy does not match. With duplicate
  // values the first one counts as chosen; no match gives -1.
  const selected = items.findIndex((item) => Object.is(item.value, value));
  // The highlighted row, separate from the chosen one until picked. With nothing chosen, -1
  // becomes 0, the first row.
  const [active, setActive] = useState(Math.max(selected, 0));
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const id = useId();

  useEffect(() => {
    if (!open) return;
    // A tap anywhere outside closes the list without choosing.
    const onDown = (e: PointerEvent) => {
      // Taps on the button count as inside: closing here would let the click that follows open the
      // list again.
      if (root.current && e.target instanceof Node && !root.current.contains(e.target)) {
        setOpen(false);
      }
    };
    // Capturing lets the tap be seen even if an element below stops its propagation. Removal must
    // pass the same flag, or the listener stays.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // The call on `scrollIntoView` is optional because jsdom does not provide it.
    root.current
      ?.querySelector<HTMLElement>(`[data-index="${active}"]`)
      ?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const openList = () => {
    if (disabled || items.length === 0) return;
    // Hovering or arrow keys may have left the highlight elsewhere last time, so it starts again
    // from the chosen row.
    setActive(Math.max(selected, 0));
    setOpen(true);
  };
  const choose = (index: number) => {
    setOpen(false);
    // A clicked option can hold the focus and is about to be removed, so focus goes back to the
    // button.
    button.current?.focus();
    const item = items[index];
    if (item) onChange(item.value);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(e.key)) {
        // Without this, Enter or Space would also click the button and close the list just opened,
        // and the arrows would scroll the page.
        e.preventDefault();
        openList();
      }
      return;
    }
    const last = items.length - 1;
    // Moves stop at the ends without wrapping: with three items, ArrowDown on row 2 gives min(3,
    // 2) = 2, and ArrowUp on row 0 gives max(-1, 0) = 0.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
    };
    // Tests for the key, not the target, since row 0 is a valid move but falsy.
    if (e.key in moves) {
      e.preventDefault();
      setActive(moves[e.key]!);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      choose(active);
    } else if (e.key === 'Escape' || e.key === 'Tab') {
      // The default action is left alone, so Tab still carries the focus onward.
      setOpen(false);
    }
  };

  const shown = selected >= 0 ? items[selected]!.label : hint;
  return (
    <div
      ref={root}
      className={`ui-drop-down${open ? ' is-open' : ''}${className ? ` ${className}` : ''}`}
    >
      <button
        ref={button}
        type="button"
        className={`ui-drop-down-button${selected < 0 ? ' is-hint' : ''}`}
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        aria-activedescendant={open ? `${id}-${active}` : undefined}
        aria-label={label}
        disabled={disabled}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onKeyDown}
      >
        <span className="ui-drop-down-value">{shown}</span>
        <span className="ui-chevron" aria-hidden="true" />
      </button>
      {open && (
        <div className="ui-drop-down-list" role="listbox" id={`${id}-list`} aria-label={label}>
          {items.map((item, index) => (
            <div
              // Items may repeat labels; their position is their identity here.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              id={`${id}-${index}`}
              data-index={index}
              role="option"
              tabIndex={-1}
              aria-selected={index === selected}
              className={`ui-drop-down-option${index === active ? ' is-active' : ''}`}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(index)}
            >
              {item.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
