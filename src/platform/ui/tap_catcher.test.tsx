// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar } from './message_bar.tsx';
import { TapCatcher } from './tap_catcher.tsx';

afterEach(() => {
  cleanup();
  act(() => hideMessageBar());
  vi.useRealTimers();
});

function Page() {
  return (
    <TapCatcher>
      <div data-testid="blank">
        <input aria-label="field" />
        <button type="button">Send</button>
        <p>plain text</p>
      </div>
    </TapCatcher>
  );
}

describe('TapCatcher', () => {
  // The targets are functions because the elements exist only once the test body has rendered the
  // page.
  it.each([
    ['blank space', () => screen.getByTestId('blank'), false],
    ['plain text', () => screen.getByText('plain text'), false],
    ['a button', () => screen.getByRole('button'), true],
    ['the field itself', () => screen.getByRole('textbox'), true],
  ])('a tap on %s: field keeps focus = %s', (_where, target, keeps) => {
    render(<Page />);
    const field = screen.getByRole('textbox');
    field.focus();
    expect(document.activeElement).toBe(field);
    // A fired pointerdown moves no focus by itself, so focus can be lost here only through the
    // blur in `releaseFocusOnTap`. The button matches its control selector and keeps the focus;
    // the paragraph and the blank div have no matching ancestor.
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(keeps);
  });
});
