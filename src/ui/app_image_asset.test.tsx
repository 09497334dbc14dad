// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImageAsset, imageKind } from './app_image_asset.tsx';

// The set of network addresses already loaded belongs to the module and outlives cleanup, so the
// network tests each use an address of their own; a repeated one would start without the shimmer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppImageAsset', () => {
  // The ending is compared as written, so ".SVG" counts as a bitmap, and a path without a dot is
  // compared whole. "http" counts anywhere in the path, which makes the http_cache asset a network
  // picture.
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
    // Removes the first empty box, or the last check could find that one instead.
    cleanup();
    render(<AppImageAsset image="assets/image/missing.png" />);
    // One error is enough because this path gets no WebP source set; with one, the first error
    // would switch to the PNG and a second would be needed.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-image-kind="empty"]')!.textContent).toBe('');
  });

  it('shows the shimmer box while a network picture loads, then the picture', () => {
    render(<AppImageAsset image="https://example.com/p1.png" width={80} height={60} />);
    const shimmer = screen.getByTestId('app-shimmer');
    expect(shimmer.style.width).toBe('80px');
    expect(shimmer.style.height).toBe('60px');
    // The picture is in the document while loading, hidden at one pixel, so its load event can be
    // fired here by hand.
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('app-shimmer')).toBeNull();
    expect(document.querySelector('img')!.style.objectFit).toBe('cover');
  });

  it('shows a red error icon when a network picture fails', () => {
    render(<AppImageAsset image="https://example.com/p2.png" width={40} height={40} />);
    fireEvent.error(document.querySelector('img')!);
    // Once loading has failed the img element is gone, so the role finds the span that holds the
    // icon, named by the default text as no alt is given.
    const error = screen.getByRole('img', { name: 'Picture not available' });
    expect(error.style.color).toBe('rgb(255, 82, 82)');
    expect(screen.queryByTestId('app-shimmer')).toBeNull();
  });
});
