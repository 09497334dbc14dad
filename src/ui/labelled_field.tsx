import type { KeyboardEvent, ReactNode } from 'react';
import { type TextEditingController, TextField } from '../platform/ui/index.ts';
import './labelled_field.css';

export interface LabelledFieldProps {
  id: string;
  controller: TextEditingController;
  /** The visible label; may be empty. */
  title: string;
  /** Marks the label with a red star. */
  required?: boolean;
  /** The hint shown inside the empty field. */
  hint?: string;
  /** The name read out when the title is empty. */
  fallbackName?: string;
  /** A red message under the field; "" shows nothing. */
  error?: string;
  /** Leaves the visible label out (the hint and the name say what the field is for). */
  hideLabel?: boolean;
  className?: string;
}

const lineBreak = /[\r\n]/;
const lineBreaks = /[\r\n]+/g;

/**
 * A one-line field under its label: the text is one line, but long text and long hints wrap
 * inside the phone's width instead of running out of sight. The red star is read as
 * "required".
 */
export function LabelledField({
  id,
  controller,
  title,
  required = false,
  hint,
  fallbackName = '',
  error = '',
  hideLabel = false,
  className,
}: LabelledFieldProps): ReactNode {
  const name = title.trim() === '' ? fallbackName : title;
  // A pasted line break becomes a space; Enter adds none.
  const keepOneLine = (text: string) => {
    if (lineBreak.test(text)) controller.text = text.replace(lineBreaks, ' ');
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') e.preventDefault();
  };
  return (
    <div className={`app-field${className ? ` ${className}` : ''}`} onKeyDown={onKeyDown}>
      {!hideLabel && (
        <label className="app-field-label" htmlFor={id}>
          {title}
          {required && (
            <span className="app-field-star" aria-hidden="true">
              {' *'}
            </span>
          )}
        </label>
      )}
      <div className="app-field-box">
        <TextField
          id={id}
          controller={controller}
          label={required ? `${name} (required)` : name}
          placeholder={hint}
          multiline
          rows={1}
          enterKeyHint="next"
          onChanged={keepOneLine}
        />
      </div>
      {error !== '' && (
        <p className="app-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
