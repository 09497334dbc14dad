// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar } from './message_bar.tsx';
import { showToast, ToastHost } from './toast.tsx';

afterEach(() => {
  cleanup();
  act(() => hideMessageBar());
  vi.useRealTimers();
});

describe('toast', () => {
  // Installed before the toast is shown, so that its timeout is created on the clock the test
  // advances.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('the browser toast shows for a short while', () => {
    render(<ToastHost />);
    act(() => showToast('Please fill out all required field.'));
    expect(screen.getByText('Please fill out all required field.')).toBeTruthy();
    // Equals `toastDuration`, so the timer fires right at the end of this step and publishes null,
    // which makes the host render nothing.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Please fill out all required field.')).toBeNull();
  });
});
