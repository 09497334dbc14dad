// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteManager, RouterView, setAppNavigator } from '../../platform/router/index.ts';
import { AppImageAsset, imageKind } from './app_image_asset.tsx';
import { AppScaffold } from './app_scaffold.tsx';
import {
  AppSmoothProgressIndicator,
  AppSmoothProgressIndicatorState,
} from './app_smooth_progress_indicator.tsx';
import { AppText } from './app_text.tsx';
import { CommonAppBar } from './common_app_bar.tsx';

// One test below swaps in fake timers; putting the real ones back here keeps that from reaching
// the tests after it, even when an expectation in it throws.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppImageAsset', () => {
  // The cases pin plain string rules: the ending is matched with its case, so ".SVG" is a bitmap;
  // no dot is needed, so "svg" alone counts; and "http" inside a local path, as in
  // "assets/http_cache/x.png", is enough to make it a network picture.
  it.each([
    ['assets/icon/ic_formal.svg', 'svg'],
    ['assets/image/img_submit_btn.png', 'bitmap'],
    ['assets/icon/ic_formal.SVG', 'bitmap'],
    ['svg', 'svg'],
    ['assets/icon/file.svg.png', 'bitmap'],
    ['', 'bitmap'],
    ['https://example.com/a.svg', 'network'],
    ['assets/http_cache/x.png', 'network'],
  ])('%j is drawn as %s', (image, kind) => {
    expect(imageKind(image)).toBe(kind);
  });

  it('fits an SVG inside its box and covers with a bitmap, at the given size', () => {
    render(
      <>
        <AppImageAsset image="assets/icon/ic_formal.svg" width={30} height={30} />
        <AppImageAsset image="assets/image/img_submit_btn.png" width={200} height={50} />
      </>,
    );
    // Matches come in document order, so the first is the SVG and the second the bitmap.
    const [svg, bitmap] = document.querySelectorAll('img');
    expect(svg!.getAttribute('src')).toBe('assets/icon/ic_formal.svg');
    expect(svg!.style.objectFit).toBe('contain');
    expect(svg!.style.width).toBe('30px');
    expect(bitmap!.style.objectFit).toBe('cover');
    expect(bitmap!.style.height).toBe('50px');
  });

  it('draws nothing for an empty path, and nothing once a bitmap fails', () => {
    render(<AppImageAsset image="" width={10} height={10} />);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-image-kind="empty"]')).not.toBeNull();
    // The first render also left an "empty" box. It has to be unmounted here, or the last query of
    // this test could match that one instead of the failed bitmap's.
    cleanup();
    render(<AppImageAsset image="assets/image/missing.png" />);
    // jsdom does not fetch pictures by default, so the outcome of a load is fired by hand here and
    // in the network tests below.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-image-kind="empty"]')!.textContent).toBe('');
  });

  it('shows the shimmer box while a network picture loads, then the picture', () => {
    render(<AppImageAsset image="https://example.com/p1.png" width={80} height={60} />);
    const shimmer = screen.getByTestId('app-shimmer');
    expect(shimmer.style.width).toBe('80px');
    expect(shimmer.style.height).toBe('60px');
    fireEvent.load(document.querySelector('img')!);
    // The placeholder has to be gone once the load event arrives, not merely covered by the
    // picture.
    expect(screen.queryByTestId('app-shimmer')).toBeNull();
    expect(document.querySelector('img')!.style.objectFit).toBe('cover');
  });

  it('shows a red error icon when a network picture fails', () => {
    render(<AppImageAsset image="https://example.com/p2.png" width={40} height={40} />);
    fireEvent.error(document.querySelector('img')!);
    // After the failure the role "img" with this name belongs to the icon, so screen readers are
    // told the picture is missing instead of meeting silence.
    const error = screen.getByRole('img', { name: 'Picture not available' });
    expect(error.style.color).toBe('rgb(255, 82, 82)');
    expect(screen.queryByTestId('app-shimmer')).toBeNull();
  });
});

describe('AppText', () => {
  it('is black, medium and never underlined unless told', () => {
    render(<AppText text="Hello" fontSize={14} />);
    const el = screen.getByText('Hello');
    expect(el.style.color).toBe('rgb(0, 0, 0)');
    expect(el.style.fontWeight).toBe('500');
    expect(el.style.textDecoration).toBe('none');
    expect(el.style.fontSize).toBe('14px');
  });

  it('takes colour as ARGB and passes alignment and line limits through', () => {
    render(
      <AppText
        text="Blue"
        color={0xff1d41ba}
        fontWeight={600}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />,
    );
    const el = screen.getByText('Blue');
    // The number is read as alpha, red, green, blue in pairs of hex digits: ff is fully opaque, 1d
    // is 29, 41 is 65 and ba is 186.
    expect(el.style.color).toBe('rgb(29, 65, 186)');
    expect(el.style.fontWeight).toBe('600');
    expect(el.style.textAlign).toBe('center');
    expect(el.style.overflow).toBe('hidden');
  });

  it('draws a short text as one text and a long one whole, in pieces laid out when seen', () => {
    const { container, rerender } = render(<AppText text={'Dear Sam,\n\nThanks.'} as="p" />);
    const p = container.querySelector('p')!;
    // A short text must stay a single text node, line feeds included, with no wrapper elements
    // around its lines.
    expect(p.childNodes).toHaveLength(1);
    expect(p.firstChild?.nodeType).toBe(Node.TEXT_NODE);

    // The sentence has 25 characters, so 4,000 repeats give a paragraph of 100,000 without a line
    // feed; the text has to be cut inside it as well as at the line feeds around it.
    const paragraph = 'Łódź żółć and the fjord. '.repeat(4000);
    const long = `Dear Sam,\n\n${paragraph}\n\nBest regards,\nAlex`;
    rerender(<AppText text={long} as="p" />);
    const pieces = [...p.children] as HTMLElement[];
    // More than 20 pieces for about 100,000 characters means they average under 5,000 each.
    expect(pieces.length).toBeGreaterThan(20);
    expect(pieces.every((piece) => piece.className === 'app-text-piece')).toBe(true);
    // Until first laid out, each piece is guessed at a height that grows with its text.
    expect(pieces[1]!.style.containIntrinsicBlockSize).toMatch(/^auto \d+lh$/);
    // Pieces cut where a line feed was join again with one; the text reads as it came.
    const read = pieces.map((piece) => piece.textContent).join('');
    // Line feeds at the cuts may be dropped, since the end of a block breaks the line there.
    // Whitespace is therefore removed from both sides before comparing, and the next check limits
    // the loss to fewer than 10 characters in all.
    expect(read.replaceAll(/\s/g, '')).toBe(long.replaceAll(/\s/g, ''));
    expect(p.textContent!.length).toBeGreaterThan(long.length - 10);
  });

  it('keeps a cut-off text in one piece, so its line limit holds', () => {
    const { container } = render(
      <AppText text={'word '.repeat(5000)} maxLines={2} overflow="ellipsis" />,
    );
    expect(container.querySelectorAll('.app-text-piece')).toHaveLength(0);
  });
});

describe('CommonAppBar', () => {
  // Mounts the home route first and pushes the second one on top, so a back action has a route to
  // return to. The manager is also installed as the app's navigator, because the bars under test
  // are not handed one. It is returned so a test can read which route is on top.
  function withRoutes(bar: () => React.ReactNode) {
    const manager = new RouteManager([
      { name: '/', builder: () => <p>home</p> },
      { name: '/next', builder: () => <AppScaffold appBar={bar()} body={<p>next body</p>} /> },
    ]);
    setAppNavigator(manager);
    render(<RouterView manager={manager} />);
    act(() => {
      manager.push('/next');
    });
    return manager;
  }

  it('goes back one route on a tap of its arrow', () => {
    const manager = withRoutes(() => <CommonAppBar title="Create Email" />);
    expect(manager.topName).toBe('/next');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(manager.topName).toBe('/');
  });

  it('shows a given leading view instead, with no back action of its own', () => {
    const manager = withRoutes(() => (
      <CommonAppBar title="Home" leading={<button type="button">Menu</button>} />
    ));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The given view's tap must leave the route alone; if the bar still wrapped it in its own back
    // action, the top would fall to "/".
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Menu' })));
    expect(manager.topName).toBe('/next');
  });

  it('cuts a long title to one line with an ellipsis and puts actions at the end', () => {
    render(
      <CommonAppBar
        title={'A title far longer than any phone bar can show in one line'}
        onBack={() => {}}
        actions={<button type="button">Add</button>}
      />,
    );
    const title = screen.getByRole('heading');
    // All three styles are needed together: without nowrap the title would wrap, and the ellipsis
    // shows only where overflow is hidden.
    expect(title.style.whiteSpace).toBe('nowrap');
    expect(title.style.overflow).toBe('hidden');
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(title.style.fontSize).toBe('18px');
    const bar = title.parentElement!;
    expect(bar.lastElementChild!.textContent).toBe('Add');
  });
});

describe('AppSmoothProgressIndicator', () => {
  // Reads the indicator's direct children in order, so each expected array is the row from left to
  // right.
  const layout = () =>
    [...document.querySelectorAll('.app-progress > *')].map((e) => e.getAttribute('data-item'));

  // There are three slots whatever the index. An index past them is not simply ignored: 4 draws no
  // bar, while 7 draws the middle one just as 1 does.
  it.each([
    [0, ['bar', 'dot', 'dot']],
    [1, ['dot', 'bar', 'dot']],
    [4, ['dot', 'dot', 'dot']],
    [7, ['dot', 'bar', 'dot']],
  ])('currentIndex %i draws %j', (currentIndex, expected) => {
    render(
      <AppSmoothProgressIndicator currentIndex={currentIndex} color={0xff1d41ba} isTopRoute />,
    );
    expect(layout()).toEqual(expected);
  });

  it('draws no bar while its screen is covered by another route', () => {
    const manager = new RouteManager([
      {
        name: '/',
        // No isTopRoute here, unlike the cases above that render without a router: whether the bar
        // shows has to follow from the route's own place in the stack.
        builder: () => <AppSmoothProgressIndicator currentIndex={1} color={0xff1d41ba} />,
      },
      { name: '/other', builder: () => <p>other</p> },
    ]);
    render(<RouterView manager={manager} />);
    expect(layout()).toEqual(['dot', 'bar', 'dot']);
    act(() => {
      manager.push('/other');
    });
    // The covered bar's slot stays in the row as "none", so there are still three items and the
    // dots keep their positions.
    expect(layout()).toEqual(['dot', 'none', 'dot']);
    act(() => {
      manager.back();
    });
    expect(layout()).toEqual(['dot', 'bar', 'dot']);
  });

  it('stops its 1 ms timer while its screen is covered, and starts it again on top', () => {
    // Holds the ids of the 1 ms intervals now running: added when set, removed when cleared, so
    // its size tells a stopped timer from one that merely draws nothing.
    const active = new Set<unknown>();
    // The real functions are taken before the spies go in; calling the global from inside its own
    // mock would recurse without end.
    const realSet = globalThis.setInterval;
    const realClear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(fn, ms);
      // Only the indicator's own 1 ms tick (jsdom's animation frames use intervals too).
      if (ms === 1) active.add(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      // Ids of other intervals pass through here too; deleting one that was never added changes
      // nothing.
      active.delete(id);
      realClear(id);
    });
    const manager = new RouteManager([
      {
        name: '/',
        builder: () => <AppSmoothProgressIndicator currentIndex={1} color={0xff1d41ba} />,
      },
      { name: '/other', builder: () => <p>other</p> },
    ]);
    render(<RouterView manager={manager} />);
    expect(active.size).toBe(1);
    act(() => {
      manager.push('/other');
    });
    // Zero proves that the interval was really cleared while covered. The size of 1 after going
    // back shows that exactly one was started again, with no second timer piled on top.
    expect(active.size).toBe(0);
    act(() => {
      manager.back();
    });
    expect(active.size).toBe(1);
  });

  it('publishes 1.0 after a second of 1 ms ticks, and then keeps it', () => {
    // The fake clock must be in place before the render, or the indicator would start its interval
    // on the real one and advancing would not move it.
    vi.useFakeTimers();
    render(<AppSmoothProgressIndicator currentIndex={0} color={0xff1d41ba} isTopRoute />);
    const bar = () => document.querySelector('[data-item="bar"]')!.getAttribute('data-progress');
    expect(bar()).toBe('0');
    // At 900 ms nothing has been published, so the bar still reads 0: progress does not reach it
    // in small steps. By 1,100 ms the first round has finished and it reads 1.
    act(() => vi.advanceTimersByTime(900));
    expect(bar()).toBe('0');
    act(() => vi.advanceTimersByTime(200));
    expect(bar()).toBe('1');
    // Further rounds end during these 3,000 ms, and the bar must not drop back to 0 between them.
    act(() => vi.advanceTimersByTime(3000));
    expect(bar()).toBe('1');
  });

  it('starts from zero and caps what it publishes at 1', () => {
    const state = new AppSmoothProgressIndicatorState();
    const seen: number[] = [];
    state.progressStream.subscribe(() => seen.push(state.progressStream.value));
    // Two full rounds of about 1,000 ticks each publish once, which gives the two values of 1. The
    // few ticks left over have begun a third round, so the inner progress is back near zero while
    // the published value stays at 1.
    for (let i = 0; i < 2005; i++) state.tick();
    expect(seen).toEqual([1, 1]);
    expect(state.progress).toBeLessThan(0.01);
  });
});
