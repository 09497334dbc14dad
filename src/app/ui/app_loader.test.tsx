// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../platform/router/index.ts';
import { AppLoader, loaderAnimationPath } from './app_loader.tsx';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be made in
 * vi.hoisted to exist by then.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

const painted = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  // The mock is shared by both tests; calls left over from the first would break the second's
  // check that nothing was built.
  player.loadAnimation.mockClear();
});

describe('AppLoader', () => {
  it('shows at once and builds its animation only once its first frame is drawn', async () => {
    const { getByRole } = render(<AppLoader />);
    expect(getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Timers and promises get their turn before a frame is awaited, so passing time alone is shown
    // not to start the animation.
    await settled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
    await painted();
    await settled();
    expect(player.loadAnimation).toHaveBeenCalledOnce();
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ path: loaderAnimationPath, loop: true }),
    );
  });

  it('builds nothing when it goes before its first frame', async () => {
    const { unmount } = render(<AppLoader />);
    unmount();
    // The same waits let the animation start in the test above, so no call here means that
    // unmounting cancelled it.
    await painted();
    await settled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
