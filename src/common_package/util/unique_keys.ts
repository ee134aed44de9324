/**
 * React keys for rows of a server answer, unique whatever the answer holds: a row's
 * id where no row before it had that id, the id with "~2", "~3"… for a repeat, and
 * "#<index>" for a row without an id. A row keeps its key while the rows before it
 * stay the same, so a page appended to a list leaves the shown rows mounted.
 */
export function uniqueKeys<T>(rows: readonly T[], idOf: (row: T) => string | number | null | undefined): string[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  const keys: string[] = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const id = idOf(rows[i]!);
    const base = id === null || id === undefined || id === '' ? `#${i}` : String(id);
    let key = base;
    let n = repeats.get(base) ?? 1;
    // A server id may itself read like a repeat ("7~2"), so count on until the key is free.
    while (used.has(key)) {
      n += 1;
      key = `${base}~${n}`;
    }
    repeats.set(base, n);
    used.add(key);
    keys[i] = key;
  }
  return keys;
}

/** The rows, each with its key from `uniqueKeys`, for building a list in one map. */
export function keyedRows<T>(rows: readonly T[], idOf: (row: T) => string | number | null | undefined): [row: T, key: string][] {
  const keys = uniqueKeys(rows, idOf);
  return rows.map((row, i) => [row, keys[i]!]);
}
