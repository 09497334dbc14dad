import {
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useRef,
} from 'react';
import { insertingPiece, type PieceFill, pasteInPieces } from './paste_in_pieces.ts';
import type { TextEditingController } from './text_editing_controller.ts';
import { limitLength } from './text_length.ts';
import './ui.css';

export { limitLength };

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
 * and a change made by code is written into the element, only when the two differ. A long
 * paste into a text area goes in a piece per frame (see `pasteInPieces`); the controller has
 * the whole of it at once.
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
  const pasting = useRef<PieceFill | undefined>(undefined);
  // Follows the element itself, which changes when the field turns multi-line or back.
  const attach = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!el) return undefined;
      const show = () => {
        const fill = pasting.current;
        if (fill && !fill.done) {
          if (fill.value === controller.text) return;
          fill.cancel();
        }
        if (el.value !== controller.text) el.value = controller.text;
      };
      show();
      const stopShowing = controller.addListener(show);
      const stopKeeping = keepAboveKeyboard(el);
      return () => {
        pasting.current?.cancel();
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
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // A piece of a long paste: the controller has the whole paste already.
    if (insertingPiece(e.target)) return;
    commit(e.target, e.target.value);
  };
  const onPaste = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    pasting.current?.flush();
    if (composing.current) return;
    const fill = pasteInPieces(e.currentTarget, e.clipboardData.getData('text/plain'), () => {
      if (pasting.current?.done) pasting.current = undefined;
    });
    if (!fill) return;
    e.preventDefault();
    if (fill.done) return commit(e.currentTarget, fill.value);
    pasting.current = fill;
    if (fill.value === controller.text) return;
    controller.text = fill.value;
    onChanged?.(fill.value);
  };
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
    <textarea {...shared} rows={rows} onPaste={onPaste} />
  ) : (
    <input {...shared} type={type} onKeyDown={onKeyDown} />
  );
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
