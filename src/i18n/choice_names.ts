import { t } from '@lingui/core/macro';

// The names of the compose choices as the screens show them. The English value stays what is
// chosen, stored and sent in the prompt; only its label is translated. An unknown value (a
// record from elsewhere) is shown as it is.

/** An email language ("German") in the UI language. */
export function languageName(value: string): string {
  switch (value) {
    case 'English':
      return t`English`;
    case 'German':
      return t`German`;
    case 'Spanish':
      return t`Spanish`;
    case 'French':
      return t`French`;
    case 'Italian':
      return t`Italian`;
    case 'Polish':
      return t`Polish`;
    case 'Dutch':
      return t`Dutch`;
    default:
      return value;
  }
}

/** A writing tone ("Formal") in the UI language. */
export function toneName(value: string): string {
  switch (value) {
    case 'Formal':
      return t`Formal`;
    case 'Friendly':
      return t`Friendly`;
    case 'Joyful':
      return t`Joyful`;
    case 'Thoughtful':
      return t`Thoughtful`;
    case 'Critical':
      return t`Critical`;
    case 'Informative':
      return t`Informative`;
    case 'Confident':
      return t`Confident`;
    case 'Urgent':
      return t`Urgent`;
    default:
      return value;
  }
}

/** A text length ("Short") in the UI language. */
export function lengthName(value: string): string {
  switch (value) {
    case 'Short':
      return t`Short`;
    case 'Medium':
      return t`Medium`;
    case 'Long':
      return t`Long`;
    default:
      return value;
  }
}
