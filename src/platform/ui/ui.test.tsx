// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropDown } from './drop_down.tsx';
import { FoldingTile } from './folding_tile.tsx';
import { LoadingOverlay } from './loading_overlay.tsx';
import { hideMessageBar, MessageBarHost, showErrorBar, showInfoBar } from './message_bar.tsx';
import { TapCatcher } from './tap_catcher.tsx';
import { showToast, ToastHost } from './toast.tsx';

// A bar can exist without a mounted host, as the 'early' test below shows, so unmounting is not
// enough: it is hidden explicitly to keep it out of the next test.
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

const tones = [
  { value: 0, label: 'Formal' },
  { value: 1, label: 'Friendly' },
  { value: 2, label: 'Joyful' },
];

/**
 * Plays the parent that owns the chosen value: `DropDown` gets it as a prop and reports picks
 * through `onChange`. Leaving out `initial` starts with nothing chosen, the case in which the hint
 * shows.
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
          // Stored and passed back down, so that the tests can see the new label on the button
          // after a pick.
          setValue(v);
          onPick?.(v);
        }}
      />
      <p>outside</p>
    </>
  );
}

describe('message bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // `as const` keeps each row a tuple, so `show`, `ms` and `role` keep their own types in the
  // callback.
  it.each([
    ['info', showInfoBar, 4000, 'status'],
    ['error', showErrorBar, 5000, 'alert'],
  ] as const)('an %s bar stays %i ms', (_kind, show, ms, role) => {
    render(<MessageBarHost />);
    act(() => show('Message copied to clipboard'));
    expect(screen.getByRole(role).textContent).toBe('Message copied to clipboard');
    // Stopping one millisecond short and then adding it pins the duration exactly: a bar that left
    // early fails the first check, one that lingered fails the second.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByRole(role)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole(role)).toBeNull();
  });

  it('a new bar replaces the old one and gets its own full time', () => {
    render(<MessageBarHost />);
    act(() => showInfoBar('first'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showErrorBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    // The first bar's timer must not cut the second short.
    act(() => vi.advanceTimersByTime(4500));
    // At 7500 ms in all, the first bar's 4000 ms are long over, while the second, shown at 3000,
    // runs until 8000. The last 500 ms below reach exactly that point.
    expect(screen.getByRole('alert').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a bar shown before the host mounts appears when it does', () => {
    // No host is mounted yet, so the message has to be kept somewhere the host can read it when it
    // first renders.
    act(() => showInfoBar('early'));
    render(<MessageBarHost />);
    expect(screen.getByRole('status').textContent).toBe('early');
  });

  it('the browser toast shows for a short while', () => {
    render(<ToastHost />);
    // Outside a native platform `showToast` goes straight to the web toast, which `ToastHost`
    // draws.
    act(() => showToast('Please fill out all required field.'));
    expect(screen.getByText('Please fill out all required field.')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Please fill out all required field.')).toBeNull();
  });
});

describe('TapCatcher', () => {
  // Each row looks its target up lazily, after the page is on screen. The last column says whether
  // the tap should leave the field focused.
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
    // Only the pointerdown is sent, with none of the focus change a browser would add, so the
    // result shows what `TapCatcher` alone does.
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(keeps);
  });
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
    // Finding the panel through `aria-controls` also checks that the header names the id of an
    // element that exists.
    const panel = document.getElementById(header.getAttribute('aria-controls')!)!;
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(panel.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(panel.getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Comparing the whole call list proves the order, and that mounting closed reported nothing.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('can start open', () => {
    render(
      <FoldingTile title="Q" initiallyExpanded>
        A
      </FoldingTile>,
    );
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });
});

describe('DropDown', () => {
  it('shows the hint until a value is chosen, then the chosen label', () => {
    const picked = vi.fn();
    render(<Chooser onPick={picked} />);
    const button = screen.getByRole('combobox');
    expect(button.textContent).toBe('Select tone');
    fireEvent.click(button);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Formal', 'Friendly', 'Joyful']);
    // The third option carries the value 2, and it is this value, not the label, that `onPick`
    // receives.
    fireEvent.click(options[2]!);
    expect(picked).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button.textContent).toBe('Joyful');
    // Opening the list again shows that the chosen value is also marked as the selected option,
    // not just written on the button.
    fireEvent.click(button);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Joyful');
  });

  it('works from the keyboard and closes on a tap outside without choosing', () => {
    const picked = vi.fn();
    render(<Chooser initial={0} onPick={picked} />);
    const button = screen.getByRole('combobox');
    // The first arrow press only opens the list, with the highlight on the current value 0. The
    // second moves it to 1, which Enter picks; had the first press moved it too, the pick would be
    // 2.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(picked).toHaveBeenCalledWith(1);
    fireEvent.click(button);
    // A pointerdown alone must close the list, with no click needed. The pick count stays at the 1
    // made by Enter, so closing this way chooses nothing.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(picked).toHaveBeenCalledTimes(1);
  });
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
    // Looks for an `inert` ancestor instead of trying a click, because an event fired by script
    // would reach the button anyway. In a browser `inert` keeps both taps and focus away from the
    // content.
    expect(screen.getByText('Submit').closest('[inert]')).not.toBeNull();
    // Updates the same mounted tree, so this checks that hiding the overlay removes `inert` again,
    // not merely that a fresh one starts without it.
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
