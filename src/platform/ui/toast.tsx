import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { type ReactNode, useSyncExternalStore } from 'react';
import { useReservedBottom } from './bottom_reserve.ts';
import './ui.css';

/** A short toast stays this long in the browser; Android's own short toast is about as long. */
export const toastDuration = 2000;

/** How far above the reserved bottom bands the toast floats. */
const toastLift = 24;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(toast: ToastState | null): void {
  current = toast;
  for (const listener of listeners) listener();
}

/**
 * A short message in a dark pill near the bottom. On Android the system toast shows it; in the
 * browser `<ToastHost/>` does.
 */
export function showToast(text: string): void {
  if (Capacitor.isNativePlatform()) {
    Toast.show({ text, duration: 'short', position: 'bottom' }).catch(() => showWebToast(text));
    return;
  }
  showWebToast(text);
}

function showWebToast(text: string): void {
  if (timer !== undefined) clearTimeout(timer);
  const toast = { id: nextId++, text };
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === toast.id) publish(null);
  }, toastDuration);
  publish(toast);
}

export function currentToast(): string | null {
  return current?.text ?? null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;

/** Draws the browser toast, above the bands reserved at the bottom; mount once near the root. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  const reserved = useReservedBottom();
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      className="ui-toast"
      style={reserved > 0 ? { bottom: reserved + toastLift } : undefined}
      role="status"
      aria-live="polite"
    >
      {toast.text}
    </div>
  );
}
