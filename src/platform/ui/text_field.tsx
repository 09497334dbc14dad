import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useRef,
} from 'react';
import type { TextEditingController } from './text_editing_controller.ts';
import './ui.css';

export interface TextFieldProps {
  /** Holds the text; the field shows it and writes typing back into it. */
  controller: TextEditingController;
  /** The field's accessible name. */
  label: string;
  /** The hint shown while the field is empty. */
  placeholder?: string;
  /** Several lines (a text area) instead of one. */
  multiline?: boolean;
  /** Visible lines of a multi-line field; default 4. */
  rows?: number;
  /** The most characters (UTF-16 units, as the browser counts) the user can type or paste. */
  maxLength?: number;
  type?: 'text' | 'email' | 'search' | 'url';
  inputMode?: 'text' | 'email' | 'search' | 'url' | 'numeric' | 'none';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autoComplete?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  /** After each change the user makes, with the new text. */
  onChanged?: (text: string) => void;
  /** Enter in a one-line field, with the text. */
  onSubmitted?: (text: string) => void;
  id?: string;
  className?: string;
  style?: CSSProperties;
}

/** Space kept between a field and the edge of what the keyboard leaves visible. */
const revealMargin = 8;
/** The keyboard slides in after the focus; the field is checked again once it is up. */
const keyboardSettleMs = 350;

/**
 * A text field whose text lives in a `TextEditingController`. While it has focus it keeps
 * itself in the part of the screen the on-screen keyboard leaves visible: on focus, when the
 * visual viewport shrinks or moves, and when the window resizes.
 *
 * Typing renders nothing: the element keeps what is typed and writes it to the controller,
 * and a change made by code is written into the element, only when the two differ.
 */
export function TextField({
  controller,
  label,
  multiline = false,
  rows = 4,
  type = 'text',
  onChanged,
  onSubmitted,
  className,
  ...attributes
}: TextFieldProps): ReactNode {
  const composing = useRef(false);
  // Follows the element itself, which changes when the field turns multi-line or back.
  const attach = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!el) return undefined;
      const show = () => {
        if (el.value !== controller.text) el.value = controller.text;
      };
      show();
      const stopShowing = controller.addListener(show);
      const stopKeeping = keepAboveKeyboard(el);
      return () => {
        stopShowing();
        stopKeeping();
      };
    },
    [controller],
  );

  const commit = (el: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    // An input method may write past the limit while it composes; the cut waits for the word.
    const next = composing.current ? value : limitLength(value, attributes.maxLength);
    if (el.value !== next) el.value = next;
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    commit(e.target, e.target.value);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };
  const shared = {
    ...attributes,
    ref: attach,
    className: `ui-text-field${className ? ` ${className}` : ''}`,
    'aria-label': label,
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      commit(e.currentTarget, e.currentTarget.value);
    },
  };
  return multiline ? (
    <textarea {...shared} rows={rows} />
  ) : (
    <input {...shared} type={type} onKeyDown={onKeyDown} />
  );
}

/** `value` cut to `max` UTF-16 units, never between the two halves of a surrogate pair. */
export function limitLength(value: string, max: number | undefined): string {
  if (max === undefined || max < 0 || value.length <= max) return value;
  const cut = value.charCodeAt(max - 1);
  const end = cut >= 0xd800 && cut <= 0xdbff ? max - 1 : max;
  return value.slice(0, end);
}

/**
 * While `el` has focus, scrolls it into the visible part of the screen whenever that part
 * changes (the keyboard opening, rotating, resizing). Returns the call that stops it.
 */
export function keepAboveKeyboard(el: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (document.activeElement === el) revealInViewport(el);
  };
  const onFocus = () => {
    check();
    clearTimeout(timer);
    timer = setTimeout(check, keyboardSettleMs);
  };
  const viewport = window.visualViewport;
  el.addEventListener('focus', onFocus);
  viewport?.addEventListener('resize', check);
  viewport?.addEventListener('scroll', check);
  window.addEventListener('resize', check);
  return () => {
    clearTimeout(timer);
    el.removeEventListener('focus', onFocus);
    viewport?.removeEventListener('resize', check);
    viewport?.removeEventListener('scroll', check);
    window.removeEventListener('resize', check);
  };
}

/**
 * Scrolls the nearest scrolling box around `el` so that `el` lies inside the visual viewport
 * (what the keyboard leaves visible), `revealMargin` from its edges; the top first when the
 * field is taller than the room.
 */
export function revealInViewport(el: HTMLElement): void {
  const viewport = window.visualViewport;
  const top = (viewport?.offsetTop ?? 0) + revealMargin;
  const bottom =
    (viewport ? viewport.offsetTop + viewport.height : window.innerHeight) - revealMargin;
  const rect = el.getBoundingClientRect();
  let delta = 0;
  if (rect.top < top || rect.height > bottom - top) delta = rect.top - top;
  else if (rect.bottom > bottom) delta = rect.bottom - bottom;
  if (delta === 0) return;
  const box = scrollingAncestor(el);
  if (box) box.scrollTop += delta;
  else el.scrollIntoView?.({ block: delta < 0 ? 'start' : 'end' });
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}
