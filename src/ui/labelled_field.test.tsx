// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '../platform/ui/index.ts';
import { LabelledField } from './labelled_field.tsx';

// Every test renders with the id "f", so a field left over from an earlier test could be found in
// place of the new one.
afterEach(cleanup);

describe('LabelledField', () => {
  // The title is the name unless it is blank, when `fallbackName` steps in; " (required)" is then
  // added. So an empty title with "Field 2" reads "Field 2 (required)".
  it.each([
    ['a titled optional field', 'Reason', false, '', 'Reason'],
    ['a titled required field', 'Manager name', true, '', 'Manager name (required)'],
    ['an untitled required field', '', true, 'Field 2', 'Field 2 (required)'],
  ])('names %s for screen readers', (_case, title, required, fallbackName, name) => {
    render(
      <LabelledField
        id="f"
        controller={new TextEditingController()}
        title={title}
        required={required}
        fallbackName={fallbackName}
        hint="Who, e.g. Sam"
      />,
    );
    // A string name has to match in full, so "Reason" would not find a field called "Reason
    // (required)".
    const field = screen.getByRole('textbox', { name });
    expect(field.getAttribute('placeholder')).toBe('Who, e.g. Sam');
    expect(document.querySelector('label')?.htmlFor).toBe('f');
  });

  it('keeps its text on one line: pasted line breaks become spaces, Enter adds none', () => {
    const controller = new TextEditingController();
    render(<LabelledField id="f" controller={controller} title="Note" />);
    const field = screen.getByRole('textbox', { name: 'Note' });
    // A whole run of breaks gives one space: the two line feeds before "third" do not leave two.
    fireEvent.input(field, { target: { value: 'first line\r\nsecond\n\nthird' } });
    expect(controller.text).toBe('first line second third');
    // The handler sits on the wrapping div, so the event must bubble to reach it, and
    // `defaultPrevented` stays false on an event that is not cancelable.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
  });

  it('shows its error under the field, and nothing when there is none', () => {
    const controller = new TextEditingController();
    const { rerender } = render(
      <LabelledField id="f" controller={controller} title="Name" error="" />,
    );
    // With an empty error the alert element itself is absent, not just blank.
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <LabelledField
        id="f"
        controller={controller}
        title="Name"
        error="Please enter template name"
      />,
    );
    expect(screen.getByRole('alert').textContent).toBe('Please enter template name');
  });
});
