// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText } from './app_text.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppText', () => {
  // As drawn: the style the page computes for the text (in the app, in a browser, see the
  // app bar's title in templates.e2e.ts).
  const drawn = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    return {
      color: style.color,
      fontWeight: style.fontWeight,
      textDecoration: style.textDecoration,
      fontSize: style.fontSize,
      textAlign: style.textAlign,
      overflow: style.overflow,
    };
  };

  it('is black, medium and never underlined unless told', () => {
    render(<AppText text="Hello" fontSize={14} />);
    expect(drawn(screen.getByText('Hello'))).toMatchObject({
      color: 'rgb(0, 0, 0)',
      fontWeight: '500',
      textDecoration: 'none',
      fontSize: '14px',
    });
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
    expect(drawn(screen.getByText('Blue'))).toMatchObject({
      color: 'rgb(29, 65, 186)',
      fontWeight: '600',
      textAlign: 'center',
      overflow: 'hidden',
    });
  });

  it('draws a short text as one text and a long one whole, in pieces laid out when seen', () => {
    const { container, rerender } = render(<AppText text={'Dear Sam,\n\nThanks.'} as="p" />);
    const p = container.querySelector('p')!;
    expect(p.childNodes).toHaveLength(1);
    expect(p.firstChild?.nodeType).toBe(Node.TEXT_NODE);

    const paragraph = 'Łódź żółć and the fjord. '.repeat(4000);
    const long = `Dear Sam,\n\n${paragraph}\n\nBest regards,\nAlex`;
    rerender(<AppText text={long} as="p" />);
    // Nothing but pieces, each a block of its own.
    expect([...p.childNodes].every((node) => node.nodeType === Node.ELEMENT_NODE)).toBe(true);
    const pieces = [...p.children] as HTMLElement[];
    expect(pieces.length).toBeGreaterThan(20);
    // Until first laid out, each piece is guessed at a height that grows with its text.
    const guesses = pieces.map((piece) =>
      Number(/^auto (\d+)lh$/.exec(piece.style.containIntrinsicBlockSize)?.[1]),
    );
    expect(guesses.every((lines) => lines >= 1)).toBe(true);
    const longest = pieces.reduce((a, b) =>
      b.textContent!.length > a.textContent!.length ? b : a,
    );
    const shortest = pieces.reduce((a, b) =>
      b.textContent!.length < a.textContent!.length ? b : a,
    );
    expect(guesses[pieces.indexOf(longest)]).toBeGreaterThan(guesses[pieces.indexOf(shortest)]!);
    // Pieces cut where a line feed was join again with one; the text reads as it came.
    const read = pieces.map((piece) => piece.textContent).join('');
    expect(read.replaceAll(/\s/g, '')).toBe(long.replaceAll(/\s/g, ''));
    expect(p.textContent!.length).toBeGreaterThan(long.length - 10);
  });

  it('keeps a cut-off text in one piece, so its line limit holds', () => {
    const text = 'word '.repeat(5000);
    const { container } = render(<AppText text={text} maxLines={2} overflow="ellipsis" />);
    const el = container.firstElementChild!;
    expect(el.childNodes).toHaveLength(1);
    expect(el.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(el.textContent).toBe(text);
  });
});
