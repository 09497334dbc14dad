// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawerController, SideDrawer, useDrawerOpen } from './side_drawer.tsx';

// Unmounting also takes away the Escape listener that an open drawer keeps on the document, so no
// drawer from one test answers a key press in the next. Restoring the mocks ends the width spy set
// up for the dragging tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DrawerController', () => {
  it('opens, closes and toggles, telling listeners only of changes', () => {
    const controller = new DrawerController();
    const heard: boolean[] = [];
    const stop = controller.addListener(() => heard.push(controller.value));
    expect(controller.value).toBe(false);
    controller.show();
    // The second `show` finds the drawer already open and tells nobody. The toggle then closes it,
    // the `hide` after that changes nothing, and the last toggle opens it: three changes heard
    // from five calls.
    controller.show();
    controller.toggle();
    controller.hide();
    controller.toggle();
    expect(heard).toEqual([true, false, true]);
    stop();
    // This does close the drawer, but the listener is gone, so the list stays as it was.
    controller.hide();
    expect(heard).toEqual([true, false, true]);
  });

  it('uses up a back press only while open', () => {
    const controller = new DrawerController();
    expect(controller.handleBack()).toBe(false);
    controller.show();
    expect(controller.handleBack()).toBe(true);
    expect(controller.value).toBe(false);
  });
});

/**
 * Stands in the page, not in the menu, so it becomes inert with the page while the drawer is open.
 */
function MenuButton({ controller }: { controller: DrawerController }) {
  const open = useDrawerOpen(controller);
  return (
    <button type="button" aria-expanded={open} onClick={() => controller.show()}>
      Menu
    </button>
  );
}

function Home({
  controller,
  onHistory = () => {},
}: {
  controller: DrawerController;
  onHistory?: () => void;
}) {
  return (
    <SideDrawer
      controller={controller}
      label="Main menu"
      drawer={
        <ul>
          <li>
            <button type="button" onClick={onHistory}>
              History
            </button>
          </li>
        </ul>
      }
    >
      <MenuButton controller={controller} />
      <p>Email Templates</p>
    </SideDrawer>
  );
}

const page = () => document.querySelector<HTMLElement>('[data-drawer-page]')!;
/**
 * The first child is the part that turns inert. The scrim comes after it as a sibling, outside the
 * inert part, so it can still take the closing tap.
 */
const content = () => page().firstElementChild as HTMLElement;

describe('SideDrawer', () => {
  it('is a navigation landmark that opens beside a slid, shrunk, rounded page', () => {
    const controller = new DrawerController();
    render(<Home controller={controller} />);
    // Where the page and the menu are drawn is seen in a browser: kit.e2e.ts.
    const nav = screen.getByRole('navigation', { name: 'Main menu' });
    expect(nav.hasAttribute('inert')).toBe(true);
    expect(content().hasAttribute('inert')).toBe(false);
    // `act` lets the render and its effects finish, so the attributes read next belong to the open
    // drawer.
    act(() => controller.show());
    expect(nav.hasAttribute('inert')).toBe(false);
    expect(content().hasAttribute('inert')).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Menu', hidden: true }).getAttribute('aria-expanded'),
    ).toBe('true');
  });

  it('moves focus into the menu while open and back to the menu button after', () => {
    const controller = new DrawerController();
    render(<Home controller={controller} />);
    const menu = screen.getByRole('button', { name: 'Menu' });
    // Focused by hand because a fired click does not move the focus, and the drawer remembers
    // whatever has the focus as it opens.
    menu.focus();
    fireEvent.click(menu);
    // The History button is the first element in the menu that can take focus; without one, the
    // panel itself would get it.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'History' }));
    act(() => controller.hide());
    expect(document.activeElement).toBe(menu);
  });

  it('closes on a tap on the shifted page, on Escape, and on back', () => {
    const controller = new DrawerController();
    render(<Home controller={controller} />);
    act(() => controller.show());
    // The scrim exists only while the drawer is open, so it has to be looked up after `show`.
    fireEvent.click(document.querySelector('[data-drawer-scrim]')!);
    expect(controller.value).toBe(false);
    act(() => controller.show());
    // Opening put the focus on a menu button inside the drawer's root, which the Escape handler
    // requires before it closes anything.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(controller.value).toBe(false);
    act(() => controller.show());
    act(() => {
      expect(controller.handleBack()).toBe(true);
    });
    expect(controller.value).toBe(false);
    expect(content().hasAttribute('inert')).toBe(false);
  });

  it('leaves Escape to a dialog above the screen that has the focus', () => {
    const controller = new DrawerController();
    render(
      <>
        <Home controller={controller} />
        <div role="dialog">
          <button type="button">No</button>
        </div>
      </>,
    );
    act(() => controller.show());
    // The key press still reaches the document listener, but the focused element now lies outside
    // the drawer's root, so the handler returns before hiding.
    screen.getByRole('button', { name: 'No' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(controller.value).toBe(true);
  });

  describe('dragging', () => {
    // Opening before the first render makes the drawer start open, without a change for the view
    // to follow.
    function setUp(open = false) {
      const controller = new DrawerController();
      if (open) controller.show();
      const { container } = render(<Home controller={controller} />);
      const root = container.firstElementChild as HTMLElement;
      // jsdom lays nothing out, so its width would be 0 and the window's width would be used
      // instead. With 400 the page travels 400 × 0.7 = 280.
      vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
      // One primary pointer with the same id throughout: the drawer skips pointers that are not
      // primary and moves whose id differs from the one that went down.
      const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 300) =>
        fireEvent[type](root, { clientX: x, clientY: y, pointerId: 1, isPrimary: true });
      return { controller, at };
    }

    // How the page follows the finger is seen in a browser: kit.e2e.ts.
    it('opens once let go past half way', () => {
      const { controller, at } = setUp();
      at('pointerDown', 20);
      at('pointerMove', 160); // 140 of the 280 the page travels: half open
      // A drag moves only the drawn page; the controller changes when the finger lifts.
      expect(controller.value).toBe(false);
      // 180 of 280 is 0.64, past half way. The second move at the same place brings the speed to
      // 0, so the distance decides and not a fling.
      at('pointerMove', 200);
      at('pointerMove', 200);
      at('pointerUp', 200);
      expect(controller.value).toBe(true);
    });

    it('falls back closed when let go slowly short of half way', () => {
      const { controller, at } = setUp();
      at('pointerDown', 20);
      at('pointerMove', 100);
      // Resting here matters: the jump from 20 to 100 could count as a fling and open the drawer.
      // At speed 0, 80 of 280 is 0.29, which falls back.
      at('pointerMove', 100);
      at('pointerUp', 100);
      expect(controller.value).toBe(false);
      expect(content().hasAttribute('inert')).toBe(false);
    });

    it('closes an open drawer by a drag to the left, and the lifting finger taps nothing', () => {
      const { controller, at } = setUp(true);
      const scrim = document.querySelector('[data-drawer-scrim]')!;
      // Starts on the scrim, as a real finger would, and bubbles to the root. From fully open, 1 −
      // 200 / 280 leaves 0.29, so the drawer closes.
      fireEvent.pointerDown(scrim, { clientX: 350, clientY: 300, pointerId: 1, isPrimary: true });
      at('pointerMove', 150);
      at('pointerMove', 150);
      at('pointerUp', 150);
      expect(controller.value).toBe(false);
      act(() => controller.show());
      // A drag that ends where it began leaves it open, and its click does not close it.
      fireEvent.pointerDown(document.querySelector('[data-drawer-scrim]')!, {
        clientX: 350,
        clientY: 300,
        pointerId: 1,
        isPrimary: true,
      });
      at('pointerMove', 250);
      // 30 to the right of the start would give 1.11, which is clamped to 1, and the last move
      // went right, so the drawer stays open.
      at('pointerMove', 380);
      at('pointerUp', 380);
      // The drag left a mark that makes the root stop this click in the capture phase, before the
      // scrim's own handler can hide the drawer.
      fireEvent.click(document.querySelector('[data-drawer-scrim]')!);
      expect(controller.value).toBe(true);
    });

    it('ignores a vertical drag (the page scrolls)', () => {
      const { controller, at } = setUp();
      at('pointerDown', 20, 300);
      // 20 across against 120 down settles the direction as vertical for the whole touch. The next
      // move is 180 across, enough to open the drawer, yet it is not looked at again.
      at('pointerMove', 40, 420);
      at('pointerMove', 200, 440);
      at('pointerUp', 200, 440);
      expect(controller.value).toBe(false);
      expect(content().hasAttribute('inert')).toBe(false);
    });
  });
});
