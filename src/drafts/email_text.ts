// How the screens read a generated email: its text, its subject line and the body shown
// under the subject box.
import { emailTextOf } from '../chat/chat_model.ts';

// The email text of a reply is read with the reply (chat_model.ts); screens take it from here.
export { emailTextOf };

export const noSubjectFound = 'No Subject Found';

/**
 * The one reading of a "Subject:" label (case-sensitive). "lineStart": the first label that
 * starts a line, and the rest of that line; the white-space class also matches line breaks,
 * so a label alone on its line takes the next non-empty line, and trailing blanks stay.
 * "anywhere": the first label anywhere, up to the next line feed, trimmed. Undefined when
 * there is no such label.
 */
export function findSubject(email: string, where: 'lineStart' | 'anywhere'): string | undefined {
  if (where === 'lineStart') return subjectLine.exec(email)?.[1];
  return subjectAnywhereLine.exec(email)?.[1]?.trim();
}

const subjectLine = /^Subject:\s*(.+)$/m;
const subjectAnywhereLine = /Subject:([^\n]*)/;

/** The subject a history record keeps: the rest of the first line that starts with "Subject:". */
export function historySubject(email: string): string {
  return findSubject(email, 'lineStart') ?? noSubjectFound;
}

/**
 * How a saved email is shown and sent on "Check And Send": the body without the line where
 * the subject stands (its first line, unless the service wrote something before it). A text without a subject line (a library favourite starts
 * with its greeting, a reply may have had none) is shown whole, and a reply that had none has
 * no subject rather than the placeholder its record keeps, as on the result screen.
 */
export function savedEmailParts(subject: string, email: string): { subject: string; body: string } {
  if (findSubject(email, 'lineStart') !== undefined) {
    return { subject, body: bodyWithoutSubjectLine(email) };
  }
  return { subject: subject === noSubjectFound ? '' : subject, body: email };
}

/**
 * The subject the result screen shows: after the first "Subject:" anywhere in the text, up to
 * the next line feed, trimmed; "" when there is none.
 */
export function subjectAnywhere(email: string): string {
  return findSubject(email, 'anywhere') ?? '';
}

/** What the body box shows: everything after the first line feed, or the whole text. */
export function bodyAfterFirstLine(email: string): string {
  const lineEnd = email.indexOf('\n');
  return lineEnd < 0 ? email : email.slice(lineEnd + 1);
}

/**
 * The body under the subject box: every line but the one holding the first "Subject:", which
 * the subject box shows. That is the text after its first line feed when the subject line
 * comes first; a text without a subject line is all body, and a line the service wrote before
 * the subject ("Sure! Here is your email:") stays, so no line is dropped or shown twice.
 */
export function bodyWithoutSubjectLine(email: string): string {
  const found = email.indexOf('Subject:');
  if (found < 0) return email;
  const lineStart = email.lastIndexOf('\n', found) + 1;
  const lineEnd = email.indexOf('\n', found);
  return email.slice(0, lineStart) + (lineEnd < 0 ? '' : email.slice(lineEnd + 1));
}
