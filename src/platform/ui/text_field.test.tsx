// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseFocus } from './focus.ts';
import { countRenders } from './render_counter.ts';
import { TextEditingController } from './text_editing_controller.ts';
import { limitLength, TextField } from './text_field.tsx';

afterEach(() => {
  // Unmounting comes first, so the field's pending keyboard timer is cleared on the same clock,
  // real or fake, that started it.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TextEditingController', () => {
  it('tells its listeners of each change, once, until they stop listening', () => {
    const controller = new TextEditingController('draft');
    const heard: string[] = [];
    const stop = controller.addListener(() => heard.push(controller.text));
    const twice = vi.fn();
    const stopFirst = controller.addListener(twice);
    // Adding one function twice makes two registrations, each with its own stop call. The two real
    // changes below therefore reach it four times.
    controller.addListener(twice);
    controller.text = 'draft'; // no change
    controller.text = 'Dear team';
    controller.clear();
    // The text is already empty, so the setter returns before telling anyone.
    controller.clear();
    expect(heard).toEqual(['Dear team', '']);
    expect(twice).toHaveBeenCalledTimes(4);
    stop();
    stopFirst();
    // One registration of `twice` is left, which takes its count from 4 to 5, while `heard` no
    // longer grows.
    controller.text = 'x';
    expect(heard).toEqual(['Dear team', '']);
    expect(twice).toHaveBeenCalledTimes(5);
  });
});

describe('TextField', () => {
  it('shows the controller’s text, writes typing back and follows the helper’s changes', () => {
    const controller = new TextEditingController('Hello');
    const changed = vi.fn();
    render(<TextField controller={controller} label="Subject" onChanged={changed} />);
    const field = screen.getByRole('textbox', { name: 'Subject' }) as HTMLInputElement;
    expect(field.value).toBe('Hello');
    // Goes through the field's change handler, which writes to the controller first and then calls
    // `onChanged`.
    fireEvent.input(field, { target: { value: 'Hello there' } });
    expect(controller.text).toBe('Hello there');
    expect(changed).toHaveBeenCalledExactlyOnceWith('Hello there');
    act(() => controller.clear());
    expect(field.value).toBe('');
    act(() => {
      controller.text = 'Set by the helper';
    });
    expect(field.value).toBe('Set by the helper');
    // Still the one call from typing: changes made by code reach the element through the
    // controller's listener, which does not report them as the user's.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('renders nothing as the user types or the helper sets the text', () => {
    const controller = new TextEditingController();
    // Started before the field is drawn, so the first render is counted too; the number read after
    // focusing is what the end of the test compares with.
    const renders = countRenders();
    render(<TextField controller={controller} label="Search" />);
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    field.focus();
    const rendered = renders.count;
    for (const value of ['i', 'in', 'inv']) fireEvent.input(field, { target: { value } });
    // What the user has: the same field, still focused, the caret where typing left it.
    field.setSelectionRange(1, 1);
    fireEvent.input(field, { target: { value: 'invo' } });
    expect(controller.text).toBe('invo');
    // A place in the middle of the text, so a caret moved to the end would show up as 4 and not 2.
    field.setSelectionRange(2, 2);
    act(() => {
      // The same text again: the setter stops at once, no listener runs and the element is not
      // written to, which leaves the caret alone.
      controller.text = 'invo';
    });
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    act(() => controller.clear());
    expect(field.value).toBe('');
    // And the cost of each keystroke: no render of the field at all.
    expect(renders.count).toBe(rendered);
    // Puts back the render hook that was there before, since the hook is shared by everything
    // rendered in this file.
    renders.stop();
  });

  it('draws several lines as a text area with its hint', () => {
    const controller = new TextEditingController();
    render(
      <TextField
        controller={controller}
        label="Instructions"
        placeholder="Write what the email should say"
        multiline
        rows={6}
      />,
    );
    const area = screen.getByRole('textbox', { name: 'Instructions' });
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('6');
    expect(area.getAttribute('placeholder')).toBe('Write what the email should say');
    // The line break reaches the controller as typed; a one-line input would strip it.
    fireEvent.input(area, { target: { value: 'line one\nline two' } });
    expect(controller.text).toBe('line one\nline two');
  });

  it('keeps to its limit, and waits for a word being composed before cutting', () => {
    const controller = new TextEditingController();
    render(<TextField controller={controller} label="Name" maxLength={5} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field.getAttribute('maxlength')).toBe('5');
    // Browsers apply `maxlength` to typing, not to a value set by script, so the cut to 5 seen
    // here is the field's own.
    fireEvent.input(field, { target: { value: 'abcdefgh' } });
    expect(controller.text).toBe('abcde');
    fireEvent.compositionStart(field);
    // Seven units against a limit of 5, kept whole because cutting the text in the middle of a
    // composition would disturb the input method.
    fireEvent.input(field, { target: { value: 'abcd日本語' } });
    expect(controller.text).toBe('abcd日本語');
    // The end of the composition clears the flag and commits once more, now with the limit: four
    // letters and one character make 5.
    fireEvent.compositionEnd(field, { target: { value: 'abcd日本語' } });
    expect(controller.text).toBe('abcd日');
  });

  // Each row gives a name, the text, the limit and the result. The emoji takes two UTF-16 units,
  // so `ab😀` is 4 long; a limit of 3 would leave half of it, and the whole emoji is dropped
  // instead.
  it.each([
    ['short enough', 'abc', 5, 'abc'],
    ['cut', 'abcdef', 4, 'abcd'],
    ['a pair not split', 'ab😀', 3, 'ab'],
    ['a pair kept whole', 'ab😀', 4, 'ab😀'],
    ['no limit', 'abc', undefined, 'abc'],
  ])('limitLength: %s', (_c, value, max, expected) => {
    expect(limitLength(value, max)).toBe(expected);
  });

  it('reports Enter in a one-line field with the text', () => {
    const controller = new TextEditingController('query');
    const submitted = vi.fn();
    render(<TextField controller={controller} label="Search" onSubmitted={submitted} />);
    // The handler passes on the controller's text, not the element's, and ignores Enter while a
    // word is being composed.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('query');
  });

  it('lets go of the focus on releaseFocus, which closes the keyboard', () => {
    render(<TextField controller={new TextEditingController()} label="Subject" />);
    const field = screen.getByRole('textbox');
    field.focus();
    expect(document.activeElement).toBe(field);
    releaseFocus();
    expect(document.activeElement).toBe(document.body);
    releaseFocus(); // nothing focused: nothing happens
  });
});

describe('keeping above the keyboard', () => {
  /** A visual viewport of the given height that the test can resize. */
  function stubViewport(height: number) {
    // A real `EventTarget`, so the field can listen on it and tests can send it events. The height
    // is a plain property: changing it tells nobody until a resize is dispatched.
    const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0, width: 400 });
    // Has to happen before the field is drawn, because the field picks the viewport it listens to
    // once, when its element is attached.
    vi.stubGlobal('visualViewport', viewport);
    return viewport;
  }

  /** A field inside a scrolling page body, at the given place on the screen. */
  function renderInPage(place: { top: number; height: number }) {
    render(
      <div data-testid="body" style={{ overflowY: 'auto' }}>
        <TextField controller={new TextEditingController()} label="Instructions" multiline />
      </div>,
    );
    const body = screen.getByTestId('body');
    // jsdom reports 0 for both sizes. Content taller than its box, together with `overflowY:
    // auto`, is what makes this element count as the scrolling one.
    Object.defineProperty(body, 'scrollHeight', { value: 2000 });
    Object.defineProperty(body, 'clientHeight', { value: 800 });
    const field = screen.getByRole('textbox');
    // The place is where the field lies with nothing scrolled, and it moves up as the body
    // scrolls. With a fixed rectangle, each later check would add the same distance again.
    vi.spyOn(field, 'getBoundingClientRect').mockImplementation(
      () =>
        ({
          top: place.top - body.scrollTop,
          bottom: place.top + place.height - body.scrollTop,
          height: place.height,
        }) as DOMRect,
    );
    return { body, field };
  }

  it('scrolls the field into what the keyboard leaves visible, on focus and as it opens', () => {
    // Keeps the delayed check after focus from running by itself, so the scrolling below comes
    // from the resize event.
    vi.useFakeTimers();
    const viewport = stubViewport(800);
    const { body, field } = renderInPage({ top: 500, height: 100 });
    act(() => field.focus());
    expect(body.scrollTop).toBe(0); // all of it visible before the keyboard
    viewport.height = 400;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    // Its bottom (600) now 8 above the keyboard's top (400).
    expect(body.scrollTop).toBe(208);
  });

  it('checks again once the keyboard has slid in, and not while another field has focus', () => {
    vi.useFakeTimers();
    const viewport = stubViewport(800);
    const { body, field } = renderInPage({ top: 500, height: 100 });
    act(() => field.focus());
    viewport.height = 300; // shrunk without an event of its own
    // Goes past the 350 ms wait, so the delayed check runs: the room now ends at 292, and 600 −
    // 292 = 308.
    act(() => vi.advanceTimersByTime(400));
    expect(body.scrollTop).toBe(308);
    act(() => field.blur());
    // With the focus still there, this would scroll a further 100, to 408; the check returns first
    // because the field is no longer the active element.
    viewport.height = 200;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(body.scrollTop).toBe(308);
  });

  it('brings a field that lies above the visible part down into it', () => {
    stubViewport(400);
    const { body, field } = renderInPage({ top: 300, height: 40 });
    body.scrollTop = 400; // the field is at -100, scrolled out at the top
    act(() => field.focus());
    // The top edge to reach is 8, so the body scrolls by −100 − 8 = −108, from 400 back to 292.
    expect(body.scrollTop).toBe(292);
  });
});
