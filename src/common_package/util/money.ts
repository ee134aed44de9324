// Amounts in integers: the server's decimal texts are read exactly, summed as integers and shown
// truncated (never rounded) to the cent. No floating-point arithmetic touches money here.

const DECIMAL = /^([+-]?)(\d{1,15})(?:\.(\d*))?$/;
/** Ten-thousandths of a yuan: exact for every price text of up to four decimals. */
const UNITS_PER_YUAN = 10000n;
const UNITS_PER_CENT = 100n;

/** A decimal amount text in ten-thousandths of a yuan (further decimals cut off); null for text that is not one. */
export function amountUnits(text: string | null | undefined): bigint | null {
  const m = DECIMAL.exec((text ?? '').trim());
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  const units = BigInt(whole!) * UNITS_PER_YUAN + BigInt(fraction.slice(0, 4).padEnd(4, '0'));
  return sign === '-' ? -units : units;
}

/**
 * The sum of price × quantity over the lines, in cents, truncated toward zero. An absent or
 * unreadable price counts 0.
 */
export function sumToCents(lines: Iterable<readonly [price: string | null | undefined, quantity: number]>): number {
  let units = 0n;
  for (const [price, quantity] of lines) {
    if (!Number.isSafeInteger(quantity)) continue;
    units += (amountUnits(price) ?? 0n) * BigInt(quantity);
  }
  return Number(units / UNITS_PER_CENT);
}

/** Cents written with the pattern "#0.##": no grouping, at most two decimals, no trailing zeros (1250 gives "12.5"). */
export function formatCents(cents: number): string {
  const c = BigInt(Math.trunc(cents));
  const abs = c < 0n ? -c : c;
  const whole = abs / 100n;
  const fraction = abs % 100n;
  const sign = c < 0n ? '-' : '';
  if (fraction === 0n) return `${sign}${whole}`;
  const digits = fraction.toString().padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${digits}`;
}

