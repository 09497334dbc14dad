// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropDown } from './drop_down.tsx';
import { hideMessageBar } from './message_bar.tsx';

// The message bar keeps its text and timer in module variables, which unmounting does not reset,
// so they are cleared here along with the rendered tree.
afterEach(() => {
  cleanup();
  act(() => hideMessageBar());
  vi.useRealTimers();
});

const tones = [
  { value: 0, label: 'Formal' },
  { value: 1, label: 'Friendly' },
  { value: 2, label: 'Joyful' },
];

/**
 * Stands in for an owner of the value: `DropDown` keeps no choice of its own, so its label changes
 * only when the parent passes the new `value` back. Without `initial` the value is undefined,
 * which matches no item.
 */
function Chooser({ initial, onPick }: { initial?: number; onPick?: (v: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DropDown
        items={tones}
        value={value}
        hint="Select tone"
        label="Tone"
        onChange={(v) => {
          setValue(v);
          onPick?.(v);
        }}
      />
      <p>outside</p>
    </>
  );
}

describe('DropDown', () => {
  it('shows the hint until a value is chosen, then the chosen label', () => {
    const picked = vi.fn();
    render(<Chooser onPick={picked} />);
    const button = screen.getByRole('combobox');
    expect(button.textContent).toBe('Select tone');
    fireEvent.click(button);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Formal', 'Friendly', 'Joyful']);
    fireEvent.click(options[2]!);
    expect(picked).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button.textContent).toBe('Joyful');
    // Opening again shows that the selected mark follows the value now held by the parent.
    fireEvent.click(button);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Joyful');
  });

  it('works from the keyboard and closes on a tap outside without choosing', () => {
    const picked = vi.fn();
    render(<Chooser initial={0} onPick={picked} />);
    const button = screen.getByRole('combobox');
    // The first ArrowDown just opens the list with row 0 highlighted; the second moves the
    // highlight to row 1, which Enter then picks.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(picked).toHaveBeenCalledWith(1);
    fireEvent.click(button);
    // The list listens for `pointerdown` on the document, so a click event alone would not close
    // it.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
