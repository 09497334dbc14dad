// An answer that holds several emails (a template asked for "Number of Results" above 1) split
// into one text per email, each starting with its own subject line.

/** A heading line that only numbers an email: "Email 2:", "**Option 3**", "### Version 1". */
const numberedHeading =
  /^[ \t]*(?:#{1,6}[ \t]*)?(?:\*\*|__)?[ \t]*(?:email|version|option|draft|result)[ \t]*#?[ \t]*\d+[ \t]*[:.)-]?[ \t]*(?:\*\*|__)?[ \t]*:?[ \t]*$/gim;

/** A subject line, bold or not, at a line's start: where each email of a bare list starts. */
const subjectLine = /^[ \t]*(?:\d+[.)][ \t]*)?(?:\*\*|__)?Subject(?:\*\*|__)?[ \t]*:/gm;

/** A line that only separates two emails ("---", "***", "==="). */
const separatorLine = /^[ \t]*(?:-{3,}|\*{3,}|_{3,}|={3,})[ \t]*$/gm;

/** Starts of the matches of `pattern` in `text`, with where each match ends. */
function matchesOf(text: string, pattern: RegExp): { start: number; end: number }[] {
  return [...text.matchAll(pattern)].map((m) => ({ start: m.index, end: m.index + m[0].length }));
}

/** One email's text as the screens read it: a plain "Subject:" line first, no blank lines or
 * separators around it. */
function tidy(piece: string): string {
  return piece
    .replace(separatorLine, '')
    .replace(
      /^[ \t]*(?:\d+[.)][ \t]*)?(?:\*\*|__)?Subject(?:\*\*|__)?[ \t]*:(?:\*\*|__)?[ \t]*/m,
      'Subject: ',
    )
    .replace(/^\s*\n/, '')
    .trim();
}

/**
 * The `count` emails of `answer`: split at numbered headings ("Email 2:") when there are exactly
 * `count` of them, else at subject lines when there are exactly `count`; any other answer (or a
 * count of 1) is one email, whole, so nothing the service wrote is lost or put in the wrong one.
 */
export function splitResults(answer: string, count: number): string[] {
  if (count <= 1) return [answer];
  for (const pattern of [numberedHeading, subjectLine]) {
    const found = matchesOf(answer, pattern);
    if (found.length !== count) continue;
    const isHeading = pattern === numberedHeading;
    const pieces = found.map((at, i) => {
      const from = isHeading ? at.end : at.start;
      const to = i + 1 < found.length ? found[i + 1]!.start : answer.length;
      return tidy(answer.slice(from, to));
    });
    if (pieces.every((piece) => piece !== '')) return pieces;
  }
  return [answer];
}
