/** The longest text `textOf` gives of an object; the rest is cut, so that no report carries a whole answer. */
export const MAX_OBJECT_TEXT = 2000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A request's configuration (axios and fetch alike): it holds headers, the body and the address. */
function isRequestConfig(v: Record<string, unknown>): boolean {
  return 'headers' in v && ('url' in v || 'method' in v || 'baseURL' in v);
}

/** What a report keeps of a request: the method and the path, without the query. */
function requestSummary(v: Record<string, unknown>): string {
  const method = typeof v.method === 'string' ? v.method.toUpperCase() : 'REQUEST';
  const url = typeof v.url === 'string' ? v.url.split(/[?#]/)[0] : '';
  return `[${method} ${url}]`.replace(' ]', ']');
}

/**
 * JSON of an object for a report: request configurations shrink to their method and path,
 * headers and request objects are left out, other class instances are named, repeated
 * objects (cycles included) are written once.
 */
function reportJson(value: object): string | undefined {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, function (this: unknown, key: string, v: unknown): unknown {
    if (typeof v !== 'object' || v === null) return v;
    if (key !== '' && /^headers$/i.test(key)) return '[headers]';
    if (seen.has(v)) return '[seen]';
    seen.add(v);
    if (Array.isArray(v)) return v;
    if (v instanceof Error) return String(v);
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) {
      const name = (v as { constructor?: { name?: unknown } }).constructor?.name;
      return `[${typeof name === 'string' && name !== '' ? name : 'object'}]`;
    }
    const rec = v as Record<string, unknown>;
    if (isRequestConfig(rec)) return requestSummary(rec);
    if (key === 'request' && isRecord(v)) return '[request]';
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
      if (json !== undefined) return json.length > MAX_OBJECT_TEXT ? `${json.slice(0, MAX_OBJECT_TEXT)}…(${json.length - MAX_OBJECT_TEXT} more characters)` : json;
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
