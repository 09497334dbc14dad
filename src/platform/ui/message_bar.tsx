import { type ReactNode, useSyncExternalStore } from 'react';
import { useReservedBottom } from './bottom_reserve.ts';
import './ui.css';

export type MessageBarKind = 'info' | 'error';

export interface MessageBar {
  /** Grows with every bar shown, so a host can restart its entry animation. */
  id: number;
  text: string;
  kind: MessageBarKind;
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

function show(text: string, kind: MessageBarKind): void {
  // One bar at a time: a new one takes the place (and the timer) of the old.
  if (timer !== undefined) clearTimeout(timer);
  const bar = { id: nextId++, text, kind };
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === bar.id) publish(null);
  }, messageBarDurations[kind]);
  publish(bar);
}

/** A bottom bar with an informative message, on light grey, for 4 seconds. */
export function showInfoBar(text: string): void {
  show(text, 'info');
}

/** A bottom bar with an error message, on red, for 5 seconds. */
export function showErrorBar(text: string): void {
  show(text, 'error');
}

export function hideMessageBar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current) publish(null);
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
      className={`ui-message-bar ui-message-bar--${bar.kind}${reserved > 0 ? ' is-lifted' : ''}`}
      style={reserved > 0 ? { bottom: reserved } : undefined}
      role={bar.kind === 'error' ? 'alert' : 'status'}
      aria-live={bar.kind === 'error' ? 'assertive' : 'polite'}
    >
      {bar.text}
    </div>
  );
}
