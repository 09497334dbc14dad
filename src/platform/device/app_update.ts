// The web build's service worker: registered in a browser only (the Android app carries its
// files itself), and the word that a new deployment is waiting, with the step that takes it.
import { useSyncExternalStore } from 'react';
import { isNativePlatform } from './platform.ts';

type Listener = () => void;

const listeners = new Set<Listener>();
let updateReady = false;
let takeUpdate: (() => Promise<void>) | null = null;

function setReady(value: boolean): void {
  updateReady = value;
  for (const listener of [...listeners]) listener();
}

/** The build tool's registration module (vite-plugin-pwa's `virtual:pwa-register`). */
export interface ServiceWorkerRegistrar {
  registerSW(options: { onNeedRefresh?: () => void }): (reloadPage?: boolean) => Promise<void>;
}

/** Registers the service worker in a browser; does nothing inside the Android app or where
 * the browser has no service workers. Never fails: without it the app works online. */
export function registerWebServiceWorker(load: () => Promise<ServiceWorkerRegistrar>): void {
  if (isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  load()
    .then(({ registerSW }) => {
      takeUpdate = registerSW({ onNeedRefresh: () => setReady(true) });
    })
    .catch(() => {});
}

/** Whether a new version is installed and waits for the page to take it. */
export function isAppUpdateReady(): boolean {
  return updateReady;
}

export function onAppUpdateReady(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppUpdateReady(): boolean {
  return useSyncExternalStore(onAppUpdateReady, isAppUpdateReady, () => false);
}

/** Lets the waiting version take over and reloads the page into it. */
export function applyAppUpdate(): void {
  const take = takeUpdate;
  if (!take) return;
  setReady(false);
  void take().catch(() => setReady(true));
}
