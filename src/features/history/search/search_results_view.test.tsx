// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChangeSignal } from '../../../platform/ui/index.ts';
import { countRenders } from '../../../platform/ui/render_counter.ts';
import { SearchResultsView, type SearchShown } from './search_results_view.tsx';

// `cards` searches the whole document, so a tree left mounted by one test would add its rows to
// the next one's count.
afterEach(cleanup);

interface Row {
  key: number;
  tone: string;
  subject: string;
}

/**
 * Keys are the places in this list: 0, 1 and 2. April keeps key 2 even when a search shows it
 * first.
 */
const all: Row[] = ['Invoice for March', 'Lunch on Friday', 'Invoice for April'].map(
  (subject, key) => ({ key, tone: 'Formal', subject }),
);

/** The view over a search that the test moves: `type` changes what it shows and tells it. */
function renderResults() {
  const changes = new ChangeSignal();
  // `shown` closes over this variable, so reassigning it changes what the view reads without
  // handing it new props, which would take a render.
  let now: SearchShown<Row> = { query: '', rows: all, status: '' };
  const renders = countRenders();
  onTestFinished(() => renders.stop());
  const onOpen = vi.fn();
  const onDelete = vi.fn();
  render(
    <SearchResultsView
      changes={changes}
      shown={() => now}
      noMatch={<button type="button">Show all emails</button>}
      onOpen={onOpen}
      onDelete={onDelete}
    />,
  );
  const type = (query: string, rows: Row[], status: string) =>
    act(() => {
      // Set before the signal: a listener that reads `shown` during `changed` would otherwise get
      // the previous search.
      now = { query, rows, status };
      changes.changed();
    });
  // Goes by the `hidden` attribute of each `li` alone, so it can't tell whether the list around
  // them is out of sight; `list` does that. A card's text is its tone run straight into its
  // subject.
  const cards = () =>
    [...document.querySelectorAll('li:not([hidden])')].map((li) => li.textContent);
  // The list as a screen reader meets it: none while hidden under the message.
  const list = () => screen.queryByRole('list', { name: 'Saved emails' });
  // With `hidden: true` the query also finds a list out of sight, which tells one kept in the page
  // from one removed.
  const listStill = () => screen.queryByRole('list', { name: 'Saved emails', hidden: true });
  // The button stays mounted throughout; the role query passes over it while its layer is
  // `hidden`.
  const noMatch = () => screen.queryByRole('button', { name: 'Show all emails' });
  return { type, cards, list, listStill, noMatch, renders, onOpen, onDelete };
}

describe('the search results', () => {
  it('follow each change of the search without a render: rows, count read out, no match', () => {
    const view = renderResults();
    expect(view.cards()).toEqual([
      'FormalInvoice for March',
      'FormalLunch on Friday',
      'FormalInvoice for April',
    ]);
    expect(view.noMatch()).toBeNull();
    // Taken after mounting, so the comparison at the end covers just the three searches typed
    // below.
    const rendered = view.renders.count;

    view.type('invoice', [all[0]!, all[2]!], '2 emails match');
    expect(view.cards()).toEqual(['FormalInvoice for March', 'FormalInvoice for April']);
    expect(screen.getByRole('status')).toHaveProperty('textContent', '2 emails match');

    view.type('invoicex', [], 'No emails match');
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'No emails match');
    expect(view.noMatch()).not.toBeNull();
    // The cards stay, unseen and unread, under the message.
    expect(view.list()).toBeNull();
    expect(view.listStill()).not.toBeNull();

    view.type('', all, '');
    expect(view.noMatch()).toBeNull();
    expect(view.list()).not.toBeNull();
    expect(view.cards()).toHaveLength(3);
    expect(screen.getByRole('status')).toHaveProperty('textContent', '');
    expect(view.renders.count).toBe(rendered);
  });

  it('taps the row shown on a filtered list, never the one at its place in the whole list', () => {
    const view = renderResults();
    // April now stands at place 0, where the whole list has March: a tap resolved by place in
    // `all` would hand over `all[0]`.
    view.type('april', [all[2]!], '1 email matches');
    const buttons = screen.getAllByRole('button');
    const open = buttons.find((b) => /Invoice for April/.test(b.textContent ?? ''))!;
    act(() => open.click());
    expect(view.onOpen).toHaveBeenCalledExactlyOnceWith(all[2]);
    act(() => screen.getByRole('button', { name: 'Delete: Invoice for April' }).click());
    expect(view.onDelete).toHaveBeenCalledExactlyOnceWith(all[2]);
  });
});
