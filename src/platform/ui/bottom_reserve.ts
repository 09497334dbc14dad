// Bands at the bottom of the screen that something else occupies: an ad slot in the page, or
// the place a natively drawn banner covers. Bottom bars and toasts sit above all of them.
import { type RefObject, useLayoutEffect, useSyncExternalStore } from 'react';

export interface BottomReservation {
  /** The band's new height, in CSS pixels. */
  update(height: number): void;
  /** Gives the band back. Calling it again does nothing. */
  release(): void;
}

const bands = new Map<symbol, number>();
const listeners = new Set<() => void>();
let total = 0;

function recount(): void {
  let sum = 0;
  for (const height of bands.values()) sum += height;
  if (sum === total) return;
  total = sum;
  for (const listener of listeners) listener();
}

/**
 * Keeps a band of `height` at the bottom until released. Bands stack: what sits at the bottom
 * clears all of them.
 */
export function reserveBottom(height: number): BottomReservation {
  const key = Symbol('bottom band');
  const clean = (h: number) => (Number.isFinite(h) && h > 0 ? h : 0);
  bands.set(key, clean(height));
  recount();
  return {
    update(h) {
      if (!bands.has(key)) return;
      bands.set(key, clean(h));
      recount();
    },
    release() {
      if (bands.delete(key)) recount();
    },
  };
}

/** The height, in CSS pixels, that the bottom bands take together. */
export function reservedBottom(): number {
  return total;
}

export function subscribeReservedBottom(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The reserved height, redrawing when it changes. */
export function useReservedBottom(): number {
  return useSyncExternalStore(subscribeReservedBottom, reservedBottom, reservedBottom);
}

/**
 * While `active`, reserves the height of the element in `ref` (followed as it changes) at the
 * bottom of the screen. Give it the element that sits at the bottom, e.g. an ad slot, and make
 * it inactive while its screen is covered.
 */
export function useBottomReservation(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const measure = () => element.getBoundingClientRect().height;
    const band = reserveBottom(measure());
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => band.update(measure()));
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      band.release();
    };
  }, [ref, active]);
}
