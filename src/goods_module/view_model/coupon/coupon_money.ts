// The coupon goods page's amounts in cents, from decimal texts (kept out of the start-up's money helpers).
import { amountUnits, formatCents } from '../../../common_package/util/money';

/** A decimal amount text in cents, truncated toward zero; null for text that is not one. */
export function amountTextToCents(text: string | null | undefined): number | null {
  const units = amountUnits(text);
  return units === null ? null : Number(units / 100n);
}

/** An amount in cents with at least one decimal and at most two: 10000 gives "100.0", 2990 "29.9", 2999 "29.99". */
export function formatCentsOneDecimal(cents: number): string {
  const text = formatCents(cents);
  return text.includes('.') ? text : `${text}.0`;
}
