/** The text of any value, as the log shows it: errors as "Name: message", objects as JSON. Never throws. */
export function textOf(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    if (value !== null && typeof value === 'object') {
      const own = (value as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    }
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[unprintable]';
    }
  }
}

/** The stack trace an error carries, if any. */
export function stackOf(value: unknown): string | undefined {
  try {
    if (value instanceof Error && typeof value.stack === 'string') return value.stack;
    if (value !== null && typeof value === 'object') {
      const stack = (value as { stack?: unknown }).stack;
      if (typeof stack === 'string') return stack;
    }
  } catch {
    // a throwing getter: no stack then
  }
  return undefined;
}
