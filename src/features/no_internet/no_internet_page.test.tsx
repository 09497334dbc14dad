/*
 * Drives the offline screen's helper with scripted probe answers instead of a network. The
 * captured listener lets a test play the device's online event, while the fake controller only
 * records redraws. The cases cover the two ways off the screen, by tap and by itself, which differ
 * in whether the retry callback runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../platform/page/index.ts';
import { NoInternetPageHelper } from './no_internet_page_helper.ts';

function makeHelper(online: boolean[], retry?: () => unknown) {
  // Copied because each probe shifts one answer off the list. Once it is empty, further probes
  // answer false.
  const answers = [...online];
  let onlineListener: () => void = () => {};
  const calls = {
    isConnected: vi.fn(async () => answers.shift() ?? false),
    goBack: vi.fn(),
    onOnline: vi.fn((listener: () => void) => {
      onlineListener = listener;
      return () => {};
    }),
  };
  const update = vi.fn();
  const helper = new NoInternetPageHelper(
    {
      noInternetPageController: { update },
      lifetime: new Lifetime(),
      routeArguments: retry ? { retry } : undefined,
    },
    calls,
  );
  helper.start();
  return { helper, calls, online: () => onlineListener() };
}

describe('the offline screen', () => {
  it('"Try again" stays while still offline, then goes back and runs the request once', async () => {
    const retry = vi.fn();
    const { helper, calls } = makeHelper([false, true], retry);
    await helper.tryAgain();
    expect(helper.stillOffline).toBe(true);
    expect(calls.goBack).not.toHaveBeenCalled();
    await helper.tryAgain();
    expect(calls.goBack).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledTimes(1);
    // The helper has already left the screen, so this third tap returns before it probes and the
    // request is not repeated.
    await helper.tryAgain();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('goes back by itself when the device is online and a probe gets through, sending nothing', async () => {
    const retry = vi.fn();
    const { calls, online } = makeHelper([false, true], retry);
    online();
    await vi.waitFor(() => expect(calls.isConnected).toHaveBeenCalledTimes(1));
    expect(calls.goBack).not.toHaveBeenCalled();
    online();
    await vi.waitFor(() => expect(calls.goBack).toHaveBeenCalledTimes(1));
    expect(retry).not.toHaveBeenCalled();
  });
});
