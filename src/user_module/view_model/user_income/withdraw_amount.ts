// The withdraw amount: typed in yuan with at most two places, compared and sent in integer cents.
import { formatCents } from '../../../common_package/util/money';

const DECIMAL_PLACES = 2;
const ALLOWED = /^[0-9.]*$/;

/**
 * What the amount field keeps when an edit would make `next` of `old`: only digits and
 * one point, at most two places after it, no "." alone and no "00" at the start of a
 * whole number.
 */
export function precisionLimitFormat(old: string, next: string): string {
  if (next === '.') return old;
  if (next === '') return '';
  if (!ALLOWED.test(next)) return old;
  const point = next.indexOf('.');
  if (point >= 0) {
    if (next.indexOf('.', point + 1) >= 0) return old;
    return next.length - point - 1 > DECIMAL_PLACES ? old : next;
  }
  return next.startsWith('00') ? old : next;
}

/** Cents of a yuan text ("128.50", ".5", "5."); places beyond the second are cut off. Null when it is no amount. */
export function centsOf(text: string | null | undefined): number | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec((text ?? '').trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const whole = Number(m[1] || '0');
  const cents = whole * 100 + Number((m[2] ?? '').slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Cents as the shortest decimal text, a whole number with ".0": 10000 "100.0", 10050 "100.5", 5 "0.05". */
export function amountText(cents: number): string {
  const text = formatCents(cents);
  return text.includes('.') ? text : `${text}.0`;
}

/** The most characters the amount field takes: the available amount's text and three more (100 gives 8, none 6). */
export function amountLengthLimit(availableCents: number): number {
  return amountText(availableCents).length + 3;
}
