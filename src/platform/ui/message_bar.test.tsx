// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar, MessageBarHost, showErrorBar, showInfoBar } from './message_bar.tsx';

afterEach(() => {
  cleanup();
  // Runs before the real timers return, so the pending timeout is cleared on the same fake clock
  // that set it.
  act(() => hideMessageBar());
  vi.useRealTimers();
});

describe('message bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['info', showInfoBar, 4000, 'status'],
    ['error', showErrorBar, 5000, 'alert'],
  ] as const)('an %s bar stays %i ms', (_kind, show, ms, role) => {
    render(<MessageBarHost />);
    act(() => show('Message copied to clipboard'));
    expect(screen.getByRole(role).textContent).toBe('Message copied to clipboard');
    // Checks both sides of the limit: an info bar is still there at 3999 ms and gone at 4000.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByRole(role)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole(role)).toBeNull();
  });

  it('a new bar replaces the old one and gets its own full time', () => {
    render(<MessageBarHost />);
    act(() => showInfoBar('first'));
    // The first bar would end at 4000 ms. The second, shown at 3000, must last until 8000: the
    // next steps look at 7500, then at 8000.
    act(() => vi.advanceTimersByTime(3000));
    act(() => showErrorBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    // The first bar's timer must not cut the second short.
    act(() => vi.advanceTimersByTime(4500));
    expect(screen.getByRole('alert').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The bar is held in the module, not in the host, so a host that mounts later reads it on its
  // first render without needing a notification.
  it('a bar shown before the host mounts appears when it does', () => {
    act(() => showInfoBar('early'));
    render(<MessageBarHost />);
    expect(screen.getByRole('status').textContent).toBe('early');
  });
});
