import { type ReactNode, useSyncExternalStore } from 'react';
import { useReservedBottom } from './bottom_reserve.ts';
import './ui.css';

export type MessageBarKind = 'info' | 'error';

/** A button on a bar ("Undo"): tapping it hides the bar and runs `onTap`. */
export interface MessageBarAction {
  label: string;
  onTap: () => void;
}

export interface MessageBar {
  /** Grows with every bar shown, so a host can restart its entry animation. */
  id: number;
  text: string;
  kind: MessageBarKind;
  action?: MessageBarAction;
}

export interface InfoBarOptions {
  action?: MessageBarAction;
  /** How long the bar stays, in milliseconds; the kind's own time when not given. */
  durationMs?: number;
  /** Told when the bar goes without its action tapped (its time ran out, another took its
   * place). */
  onGone?: () => void;
}

/** How long each kind of bar stays, in milliseconds. */
export const messageBarDurations: Record<MessageBarKind, number> = { info: 4000, error: 5000 };

type Listener = () => void;

let current: MessageBar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(bar: MessageBar | null): void {
  current = bar;
  for (const listener of listeners) listener();
}

/** Told when the bar on screen goes without its action tapped. */
let currentGone: (() => void) | undefined;

function show(text: string, kind: MessageBarKind, options: InfoBarOptions = {}): void {
  // One bar at a time: a new one takes the place (and the timer) of the old.
  if (timer !== undefined) clearTimeout(timer);
  const gone = currentGone;
  currentGone = options.onGone;
  const bar: MessageBar = { id: nextId++, text, kind, action: options.action };
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === bar.id) {
      const told = currentGone;
      currentGone = undefined;
      publish(null);
      told?.();
    }
  }, options.durationMs ?? messageBarDurations[kind]);
  publish(bar);
  gone?.();
}

/** A bottom bar with an informative message, on light grey, for 4 seconds (or as `options`
 * say, with a button). */
export function showInfoBar(text: string, options?: InfoBarOptions): void {
  show(text, 'info', options);
}

/** The bar's button: the bar goes and its action runs. */
function tapAction(bar: MessageBar): void {
  if (current?.id !== bar.id || !bar.action) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  currentGone = undefined;
  publish(null);
  bar.action.onTap();
}

/** A bottom bar with an error message, on red, for 5 seconds. */
export function showErrorBar(text: string): void {
  show(text, 'error');
}

export function hideMessageBar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const gone = currentGone;
  currentGone = undefined;
  if (current) publish(null);
  gone?.();
}

/** The bar on screen now, or null. */
export function currentMessageBar(): MessageBar | null {
  return current;
}

export function subscribeMessageBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Draws the current bar; mount once near the root of the app. The bar stands on the bands
 * reserved at the bottom (an ad slot, a natively drawn banner), never behind them.
 */
export function MessageBarHost(): ReactNode {
  const bar = useSyncExternalStore(subscribeMessageBar, currentMessageBar, currentMessageBar);
  const reserved = useReservedBottom();
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={`ui-message-bar ui-message-bar--${bar.kind}${reserved > 0 ? ' is-lifted' : ''}${bar.action ? ' has-action' : ''}`}
      style={reserved > 0 ? { bottom: reserved } : undefined}
      role={bar.kind === 'error' ? 'alert' : 'status'}
      aria-live={bar.kind === 'error' ? 'assertive' : 'polite'}
    >
      {bar.action ? (
        <>
          <span className="ui-message-bar-text">{bar.text}</span>
          <button type="button" className="ui-message-bar-action" onClick={() => tapAction(bar)}>
            {bar.action.label}
          </button>
        </>
      ) : (
        bar.text
      )}
    </div>
  );
}
