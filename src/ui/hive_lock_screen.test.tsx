// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxLockedError, BoxNotOpenError } from '../platform/box_store/index.ts';
import { hideMessageBar, MessageBarHost } from '../platform/ui/index.ts';
import { type HiveState, noteRefusedWrite, setHiveState } from '../storage/hive_status.ts';
import { HiveLockScreen, hiveLockTexts, refusedWriteTexts } from './hive_lock_screen.tsx';

const lock = new BoxLockedError('historyBox');
const locked: HiveState = {
  state: 'locked',
  error: lock,
  boxes: { historyBox: { state: 'locked', error: lock } },
};
const open: HiveState = { state: 'open', boxes: { historyBox: { state: 'open' } } };

// The message bar and the hive state live in their modules and outlast a test. The views are taken
// down first, so that neither reset reaches a mounted one.
afterEach(() => {
  cleanup();
  hideMessageBar();
  setHiveState({ state: 'opening', boxes: {} });
});

/**
 * Gives null when the dialog is absent, so it serves both checks, whereas tryAgain throws. The
 * button carries another name during a try, so tryAgain also proves that no try is running.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: hiveLockTexts.title });
const tryAgain = () => screen.getByRole('button', { name: hiveLockTexts.retry });

/** A retry the test settles by hand. */
function manualRetry() {
  // One entry for each call of retry, in order, so the length tells how many tries were started.
  const calls: Array<{ settle: (next: HiveState) => void }> = [];
  const retry = () =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        // The state is set before the promise settles, so whoever waits on the retry finds the new
        // state in place. Any state but 'open' rejects.
        settle: (next) => {
          setHiveState(next);
          if (next.state === 'open') resolve();
          else reject(new Error(next.state));
        },
      });
    });
  return { calls, retry };
}

describe('HiveLockScreen', () => {
  it.each<[string, HiveState]>([
    ['opening', { state: 'opening', boxes: {} }],
    ['open', open],
    ['failed', { state: 'failed', error: new Error('I/O'), boxes: {} }],
  ])('is not there while the boxes are %s', (_name, state) => {
    // Set before rendering, so the screen has to read the state it starts with; the next test
    // changes it after mounting.
    setHiveState(state);
    render(<HiveLockScreen />);
    expect(dialog()).toBeNull();
  });

  it('covers the app while another tab holds the boxes, and goes once a try opens them', async () => {
    const { calls, retry } = manualRetry();
    render(<HiveLockScreen retry={retry} />);
    act(() => setHiveState(locked));
    expect(dialog()).not.toBeNull();
    expect(screen.getByText(hiveLockTexts.text)).toBeTruthy();

    fireEvent.click(tryAgain());
    const button = screen.getByRole('button', { name: hiveLockTexts.trying }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A second click during the try must not start another one, hence the single call below.
    fireEvent.click(button);
    expect(calls).toHaveLength(1);
    // The opening under way must not make the screen blink away.
    act(() => setHiveState({ state: 'opening', boxes: {} }));
    expect(dialog()).not.toBeNull();

    // The async act lets the rejection and what follows from it run before the checks. A failed
    // try leaves the dialog up, with a changed text and the button ready again.
    await act(async () => calls[0].settle(locked));
    expect(screen.getByText(hiveLockTexts.still)).toBeTruthy();
    expect(tryAgain()).toBeTruthy();

    fireEvent.click(tryAgain());
    // The second click made a new entry, so this settles the second try and not the first.
    await act(async () => calls[1].settle(open));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['locked', locked, refusedWriteTexts.locked],
    [
      'failed',
      {
        state: 'failed',
        error: new Error('I/O'),
        boxes: { historyBox: { state: 'failed', error: new Error('I/O') } },
      } as HiveState,
      refusedWriteTexts.other,
    ],
  ])('tells of a write refused while the box is %s', (_name, state, text) => {
    render(
      <>
        <HiveLockScreen />
        <MessageBarHost />
      </>,
    );
    act(() => setHiveState(state));
    // The error is the same in both rows and names no cause; what differs is the state set just
    // before, so that order matters and the state decides the text.
    act(() => noteRefusedWrite('historyBox', new BoxNotOpenError('historyBox')));
    // getByRole throws on more than one match, so this also checks that the refusal is told only
    // once.
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});
