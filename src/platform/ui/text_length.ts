/** `value` cut to `max` UTF-16 units, never between the two halves of a surrogate pair. */
export function limitLength(value: string, max: number | undefined): string {
  if (max === undefined || max < 0 || value.length <= max) return value;
  const cut = value.charCodeAt(max - 1);
  const end = cut >= 0xd800 && cut <= 0xdbff ? max - 1 : max;
  return value.slice(0, end);
}
