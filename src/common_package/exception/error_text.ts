/** The longest text `textOf` gives of an object; the rest is cut, so that no report carries a whole answer. */
export const MAX_OBJECT_TEXT = 2000;

/**
 * JSON of an object for a report: a request configuration (headers with an address or a
 * method) shrinks to its method and path without the query, headers and request objects
 * are left out, a repeated object (a cycle too) is written once.
 */
function reportJson(value: object): string | undefined {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (key, v: unknown) => {
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return '[seen]';
    seen.add(v);
    if (/^(headers|request)$/i.test(key)) return `[${key}]`;
    if (v instanceof Error) return String(v);
    const r = v as Record<string, unknown>;
    if ('headers' in r && ('url' in r || 'method' in r)) return `[${String(r.method ?? '').toUpperCase()} ${String(r.url ?? '').split(/[?#]/)[0]}]`;
    return v;
  });
}

/** The text of any value, as the log shows it: errors as "Name: message", objects as JSON (see `reportJson`). Never throws. */
export function textOf(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    if (value !== null && typeof value === 'object') {
      const own = (value as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
      const json = reportJson(value);
      if (json !== undefined) return json.length > MAX_OBJECT_TEXT ? `${json.slice(0, MAX_OBJECT_TEXT)}…(+${json.length - MAX_OBJECT_TEXT})` : json;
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
