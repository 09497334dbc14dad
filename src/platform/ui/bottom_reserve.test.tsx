// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reserveBottom, reservedBottom, useBottomReservation } from './bottom_reserve.ts';
import { hideMessageBar, MessageBarHost, showErrorBar, showInfoBar } from './message_bar.tsx';
import { showToast, ToastHost } from './toast.tsx';

// Undoes the stubbed ResizeObserver and the spied getBoundingClientRect. The reserved total is
// module state that nothing here resets, so each test has to release its own bands.
afterEach(() => {
  cleanup();
  act(() => hideMessageBar());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reserved bottom bands', () => {
  it('stack, follow their updates and are given back once', () => {
    const banner = reserveBottom(60);
    const other = reserveBottom(24.5);
    expect(reservedBottom()).toBe(84.5);
    // A height of 0 keeps the band registered, so it can grow again later; release is what removes
    // it.
    banner.update(0);
    expect(reservedBottom()).toBe(24.5);
    // NaN is stored as 0. Added as it is, it would turn the whole total into NaN.
    banner.update(Number.NaN);
    other.release();
    // The key is already gone, so the second release neither recounts nor takes anything from
    // another band.
    other.release();
    expect(reservedBottom()).toBe(0);
    banner.update(50);
    banner.release();
    banner.update(70); // after release: ignored
    expect(reservedBottom()).toBe(0);
  });
});

describe('bars and toasts stand on the reserved bands', () => {
  it.each([
    ['info bar', showInfoBar, 'status'],
    ['error bar', showErrorBar, 'alert'],
  ] as const)(
    'the %s sits at the bottom, then above a band, and back down',
    (_kind, show, role) => {
      render(<MessageBarHost />);
      act(() => show('Message copied to clipboard'));
      const bar = () => screen.getByRole(role);
      expect(bar().style.bottom).toBe('');
      expect(bar().classList.contains('is-lifted')).toBe(false);
      // Adding 0 leaves the total unchanged, so no listener is told and no act is needed. The
      // update to 84 is the first change the bar sees.
      let band = reserveBottom(0);
      act(() => band.update(84));
      expect(bar().style.bottom).toBe('84px');
      expect(bar().classList.contains('is-lifted')).toBe(true);
      act(() => band.release());
      expect(bar().style.bottom).toBe('');
      // A band taken while no bar shows counts for the next one.
      act(() => hideMessageBar());
      act(() => {
        band = reserveBottom(60);
      });
      act(() => show('again'));
      expect(bar().style.bottom).toBe('60px');
      // Brings the shared total back to 0; otherwise the next row would find its bar already
      // lifted.
      act(() => band.release());
    },
  );

  it('the browser toast floats above the bands', () => {
    render(<ToastHost />);
    const band = reserveBottom(60);
    act(() => showToast('Please fill out all required field.'));
    // The band takes 60 px and the toast stands 24 px above it, which makes 84.
    expect(screen.getByRole('status').style.bottom).toBe('84px');
    act(() => band.release());
    expect(screen.getByRole('status').style.bottom).toBe('');
  });
});

/**
 * data-height stands in for layout: the stubbed getBoundingClientRect reads it back as the
 * element's height.
 */
function Slot({ active, height }: { active: boolean; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useBottomReservation(ref, active);
  return <div ref={ref} data-height={height} />;
}

describe('useBottomReservation', () => {
  type Observed = { callback: ResizeObserverCallback; targets: Element[]; live: boolean };
  const observers: Observed[] = [];
  // jsdom does no layout, so heights come from the data attribute and the fake observers are
  // recorded for resize() to fire by hand.
  function stubLayout() {
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly entry: Observed;
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: [], live: true };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {
          this.entry.live = false;
        }
      },
    );
    // A plain function, not an arrow, because it needs `this` to be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: Number(this.dataset.height ?? 0) } as DOMRect;
    });
  }
  // The attribute is written first because the hook's callback ignores its arguments and measures
  // again. Disconnected observers are skipped, as a browser would do.
  function resize(element: HTMLElement, height: number) {
    element.dataset.height = String(height);
    for (const o of observers)
      if (o.live && o.targets.includes(element)) o.callback([], {} as ResizeObserver);
  }

  it('reserves the element’s height while active, follows its size, and lets go', () => {
    stubLayout();
    const { container, rerender, unmount } = render(<Slot active height={60} />);
    expect(reservedBottom()).toBe(60);
    act(() => resize(container.firstChild as HTMLElement, 62));
    expect(reservedBottom()).toBe(62);
    // Turning inactive runs the effect's cleanup, which releases the band though the element is
    // still mounted. Turning active again measures afresh with a second observer.
    rerender(<Slot active={false} height={62} />);
    expect(reservedBottom()).toBe(0);
    rerender(<Slot active height={62} />);
    expect(reservedBottom()).toBe(62);
    unmount();
    expect(reservedBottom()).toBe(0);
    expect(observers.every((o) => !o.live)).toBe(true);
  });

  it('measures once where the browser has no ResizeObserver', () => {
    stubLayout();
    // Replaces the fake class set by stubLayout, so the hook's typeof check takes the path without
    // an observer. The band is still reserved from the first measurement and released on unmount.
    vi.stubGlobal('ResizeObserver', undefined);
    const { unmount } = render(<Slot active height={92} />);
    expect(reservedBottom()).toBe(92);
    unmount();
    expect(reservedBottom()).toBe(0);
  });
});
