// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FoldingTile } from './folding_tile.tsx';
import { hideMessageBar } from './message_bar.tsx';

afterEach(() => {
  cleanup();
  act(() => hideMessageBar());
  vi.useRealTimers();
});

describe('FoldingTile', () => {
  it('opens and closes on taps of its header and reports each change', () => {
    const changed = vi.fn();
    render(
      <FoldingTile title="How does it work?" onExpansionChanged={changed}>
        <p>Answer text</p>
      </FoldingTile>,
    );
    const header = screen.getByRole('button', { name: 'How does it work?' });
    // Finding the panel through `aria-controls` also proves that the header names the right id.
    // The panel stays mounted while closed, so one reference serves the whole test.
    const panel = document.getElementById(header.getAttribute('aria-controls')!)!;
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(panel.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(panel.getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Comparing the full call list shows that mounting reports nothing and that each tap reports
    // once, with the new state.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  // `initiallyExpanded` seeds the state at the first render, so no tap is needed and the header is
  // expanded at once.
  it('can start open', () => {
    render(
      <FoldingTile title="Q" initiallyExpanded>
        A
      </FoldingTile>,
    );
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });
});
