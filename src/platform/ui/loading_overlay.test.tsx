// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './loading_overlay.tsx';
import { hideMessageBar } from './message_bar.tsx';

afterEach(() => {
  cleanup();
  act(() => hideMessageBar());
  vi.useRealTimers();
});

describe('LoadingOverlay', () => {
  it('keeps taps from the content while visible', () => {
    const tapped = vi.fn();
    const { rerender } = render(
      <LoadingOverlay visible>
        <button type="button" onClick={tapped}>
          Submit
        </button>
      </LoadingOverlay>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `fireEvent` dispatches straight to an element, inert or not, so a click would prove little
    // here. The test looks instead for the `inert` attribute on the wrapper around the content.
    expect(screen.getByText('Submit').closest('[inert]')).not.toBeNull();
    // The same tree is rendered again with `visible` off: the layer goes away, and the wrapper
    // stays but loses `inert`.
    rerender(
      <LoadingOverlay visible={false}>
        <button type="button" onClick={tapped}>
          Submit
        </button>
      </LoadingOverlay>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Submit').closest('[inert]')).toBeNull();
  });
});
