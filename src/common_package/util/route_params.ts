import type { RouteParams } from '../../platform/navigation';
import { Log } from './log';

// Readers of route query values. Handlers never throw: a missing or malformed
// value falls back to a sound default.

const DECIMAL_INT = /^[+-]?\d+$/;

function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal integer text as a number: empty or not an integer gives 0. */
export function intOr0(text: string): number {
  return parseDecimalInt(text) ?? 0;
}

/** The first value of `name` as an integer: absent, empty or not an integer gives 0. */
export function readIntOr0(params: RouteParams, name: string): number {
  const raw = params[name]?.[0];
  if (raw === undefined || raw === '') return 0;
  return parseDecimalInt(raw) ?? 0;
}

/** Like `readIntOr0`, but a present value that is not an integer is logged as a fault of the link. */
export function readStrictInt(params: RouteParams, name: string, where: string): number {
  const raw = params[name]?.[0];
  if (raw === undefined) return 0;
  const n = parseDecimalInt(raw);
  if (n === null) {
    Log.w(`${where} "${name}" is not an integer, 0 is used`);
    return 0;
  }
  return n;
}

/**
 * A value that travels as a JSON string. JSON null gives the empty text; a value
 * that is not a JSON string gives the empty text, or with `malformed: 'raw'` the
 * value as it stands (logged either way).
 */
export function readJsonString(
  params: RouteParams,
  name: string,
  where: string,
  { missing = 'log', malformed = 'empty' }: { missing?: 'log' | 'quiet'; malformed?: 'empty' | 'raw' } = {},
): string {
  const raw = params[name]?.[0];
  if (raw === undefined) {
    if (missing === 'log') Log.w(`${where} "${name}" is missing`);
    return '';
  }
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string') return v;
    if (v === null) return '';
  } catch {
    // handled below
  }
  Log.w(`${where} "${name}" is not a JSON string, ${malformed === 'raw' ? 'taken as it stands' : 'the empty text is used'}`);
  return malformed === 'raw' ? raw : '';
}

/** An integer in plain decimal (0 for a value that is not a finite number). */
export function intText(n: number): string {
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}
