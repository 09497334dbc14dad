// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answersArriving } from '../chat/answers_arriving.ts';
import { registerWebServiceWorker } from '../platform/device/index.ts';
import { AppUpdateBar, stillArrivingText, updateReadyText } from './app_update_bar.tsx';

afterEach(cleanup);

/**
 * Puts the app in the state where a new version waits: a fake registration hands over its
 * `onNeedRefresh` callback, which is then called. The callback arrives asynchronously, so it is
 * awaited first.
 */
async function updateWaiting(): Promise<void> {
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  let ready: (() => void) | undefined;
  registerWebServiceWorker(async () => ({
    registerSW: (options) => {
      ready = options.onNeedRefresh;
      return async () => {};
    },
  }));
  await vi.waitFor(() => expect(ready).toBeDefined());
  act(() => ready?.());
}

describe('the update bar', () => {
  it('"Reload" waits while an answer is arriving, says so, and reloads once it has ended', async () => {
    await updateWaiting();
    const reload = vi.fn();
    render(<AppUpdateBar reload={reload} />);
    expect(screen.getByRole('status').textContent).toContain(updateReadyText());
    let ended = () => {};
    act(() => {
      ended = answersArriving.started();
    });
    // One answer is arriving, so this click only marks the bar as waiting and ties the reload to
    // the moment none is left.
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByRole('status').textContent).toContain(stillArrivingText());
    expect(reload).not.toHaveBeenCalled();
    act(() => ended());
    // The reload runs in a promise callback, after `ended()` has returned, so it has to be waited
    // for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The bar stays in its waiting state after the reload, so a further click starts no second
    // one.
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
