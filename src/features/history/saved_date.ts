// When a saved email was saved, as its card says it: "Today, 14:02", "Yesterday", "3 Jan",
// "3 Jan 2025". Told from the record's id (microseconds since the epoch); every word comes from
// Intl, so another locale gets its own.

export interface SavedDateFormat {
  readonly day: Intl.DateTimeFormat;
  readonly dayAndYear: Intl.DateTimeFormat;
  readonly time: Intl.DateTimeFormat;
  readonly relative: Intl.RelativeTimeFormat;
  readonly locale: string;
}

const formats = new Map<string, SavedDateFormat>();

/** The formatters of `locale`, made once: making them costs far more than using them. */
export function savedDateFormat(locale = 'en-GB', timeZone?: string): SavedDateFormat {
  const cacheKey = `${locale}|${timeZone ?? ''}`;
  let format = formats.get(cacheKey);
  if (!format) {
    format = {
      day: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone }),
      dayAndYear: new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        timeZone,
      }),
      time: new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        timeZone,
      }),
      relative: new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }),
      locale,
    };
    formats.set(cacheKey, format);
  }
  return format;
}

/** The saving time of a record id in milliseconds, or undefined for an id that is not one. */
export function savedAtMs(id: string): number | undefined {
  if (!/^\d{1,17}$/.test(id)) return undefined;
  const ms = Math.floor(Number(id) / 1000);
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/** The calendar day (year, month, day) of `ms` where the formatter reads it, as one number. */
function dayNumber(ms: number, format: SavedDateFormat): number {
  const parts = format.dayAndYear.resolvedOptions();
  const date = new Date(ms);
  if (!parts.timeZone || parts.timeZone === Intl.DateTimeFormat().resolvedOptions().timeZone) {
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
  }
  const numeric = new Intl.DateTimeFormat('en-US', {
    timeZone: parts.timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(date);
  const get = (type: string) => Number(numeric.find((part) => part.type === type)?.value);
  return Date.UTC(get('year'), get('month') - 1, get('day')) / 86_400_000;
}

function capitalised(text: string, locale: string): string {
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

/** The card's date of a record saved under `id`, seen at `nowMs`; "" for an id that is no time. */
export function savedDateLabel(
  id: string,
  nowMs: number = Date.now(),
  format: SavedDateFormat = savedDateFormat(),
): string {
  const ms = savedAtMs(id);
  if (ms === undefined) return '';
  const daysAgo = dayNumber(nowMs, format) - dayNumber(ms, format);
  if (daysAgo === 0) {
    const today = capitalised(format.relative.format(0, 'day'), format.locale);
    return `${today}, ${format.time.format(ms)}`;
  }
  if (daysAgo === 1) return capitalised(format.relative.format(-1, 'day'), format.locale);
  const sameYear = new Date(ms).getFullYear() === new Date(nowMs).getFullYear();
  return (sameYear ? format.day : format.dayAndYear).format(ms);
}
