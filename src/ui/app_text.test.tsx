// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText } from './app_text.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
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
    expect(el.style.color).toBe('rgb(29, 65, 186)');
    expect(el.style.fontWeight).toBe('600');
    expect(el.style.textAlign).toBe('center');
    expect(el.style.overflow).toBe('hidden');
  });

  it('draws a short text as one text and a long one whole, in pieces laid out when seen', () => {
    const { container, rerender } = render(<AppText text={'Dear Sam,\n\nThanks.'} as="p" />);
    const p = container.querySelector('p')!;
    expect(p.childNodes).toHaveLength(1);
    expect(p.firstChild?.nodeType).toBe(Node.TEXT_NODE);

    const paragraph = 'Łódź żółć and the fjord. '.repeat(4000);
    const long = `Dear Sam,\n\n${paragraph}\n\nBest regards,\nAlex`;
    rerender(<AppText text={long} as="p" />);
    const pieces = [...p.children] as HTMLElement[];
    expect(pieces.length).toBeGreaterThan(20);
    expect(pieces.every((piece) => piece.className === 'app-text-piece')).toBe(true);
    // Until first laid out, each piece is guessed at a height that grows with its text.
    expect(pieces[1]!.style.containIntrinsicBlockSize).toMatch(/^auto \d+lh$/);
    // Pieces cut where a line feed was join again with one; the text reads as it came.
    const read = pieces.map((piece) => piece.textContent).join('');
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
