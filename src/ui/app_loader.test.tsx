// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLoader, loaderAnimationPath } from './app_loader.tsx';

const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

// Frames are drawn when the test says so; the player is loaded once up front, so its import
// resolves at once like a cached module.
beforeAll(async () => {
  await import('lottie-web/build/player/lottie_light');
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  player.loadAnimation.mockClear();
});

/** Long enough for a cached import, well short of the loader's wait for a hidden page. */
const aMoment = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const drawFrame = () => act(() => vi.advanceTimersToNextFrame());

describe('AppLoader', () => {
  it('shows at once and builds its animation only once its first frame is drawn', async () => {
    const { container } = render(<AppLoader />);
    await aMoment();
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(container.querySelector('[role="progressbar"][aria-label="Loading"]')).not.toBeNull();
    await drawFrame();
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ path: loaderAnimationPath, loop: true }),
    );
  });

  it('builds nothing when it goes before its first frame', async () => {
    const { unmount } = render(<AppLoader />);
    unmount();
    await drawFrame();
    await aMoment();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
