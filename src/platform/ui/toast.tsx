import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { type ReactNode, useSyncExternalStore } from 'react';
import './ui.css';

/** A short toast stays this long in the browser; Android's own short toast is about as long. */
export const toastDuration = 2000;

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

/** Draws the browser toast; mount once near the root of the app. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <div key={toast.id} className="ui-toast" role="status" aria-live="polite">
      {toast.text}
    </div>
  );
}
