// Diagnostics of the form `label --> value`, written in development builds only. Callers
// never pass the bearer token or an Authorization header.
export function debugLog(label: string, value: unknown): void {
  if (!import.meta.env.DEV) return;
  console.debug(`${label} --> ${textForm(value)}`);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    const text = JSON.stringify(value, (_key, v: unknown) =>
      typeof v === 'bigint' ? v.toString() : v,
    );
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

/** A diagnostic line written as it is, in development builds only. */
export function debugLine(text: string): void {
  if (!import.meta.env.DEV) return;
  console.debug(text);
}
