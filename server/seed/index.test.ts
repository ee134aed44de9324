/*
 * Checks the seeded generator by itself, then the data it produces, by starting whole servers with
 * chosen seeds and clocks and reading their tables directly. The data tests compare two builds, or
 * mark a row and see whether the mark survives the next start. Servers that share a database file
 * run one after another, each closed before the next opens it.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../app.ts';
import { all, get, run } from '../db.ts';
import { createRng, seededAt } from './index.ts';

/**
 * Makes a new generator on each call, so equal results come from the seed and not from shared
 * state.
 */
const draws = (seed: number) => {
  const rng = createRng(seed);
  return Array.from({ length: 20 }, () => rng.next());
};

describe('seeded generator', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    expect(draws(42)).toEqual(draws(42));
    expect(draws(42)).not.toEqual(draws(43));
  });

  it('stays inside its ranges', () => {
    const rng = createRng(7);
    for (let i = 0; i < 1000; i++) {
      // With three possible values and 1000 draws, both ends come up, and an off-by-one at either
      // end would almost surely show.
      const n = rng.int(3, 5);
      expect(n >= 3 && n <= 5 && Number.isInteger(n)).toBe(true);
      expect(rng.next()).toBeLessThan(1);
    }
    expect(rng.digits(11)).toMatch(/^\d{11}$/);
    // Sorting first means this checks that shuffle loses or doubles no element, not which order it
    // gives.
    expect(rng.shuffle([1, 2, 3, 4]).sort()).toEqual([1, 2, 3, 4]);
    expect(() => rng.pick([])).toThrow();
  });
});

describe('seed data', () => {
  // The order by id lets two builds be compared row by row.
  const usersOf = async (opts: Parameters<typeof buildServer>[0]) => {
    const app = await buildServer(opts);
    const users = all<Record<string, unknown>>(app.db, 'SELECT * FROM users ORDER BY id');
    await app.close();
    return users;
  };

  it('is the same for the same seed and clock and has distinct users to log in', async () => {
    // The clock is fixed along with the seed because seeded times are counted back from it.
    const nowSeconds = 1_800_000_000;
    const a = await usersOf({ seed: 5, nowSeconds });
    expect(a.length).toBeGreaterThanOrEqual(3);
    expect(await usersOf({ seed: 5, nowSeconds })).toEqual(a);
    expect(await usersOf({ seed: 6, nowSeconds })).not.toEqual(a);
    for (const key of ['user_no', 'mobile', 'invite_code']) expect(new Set(a.map((u) => u[key])).size).toBe(a.length);
    for (const u of a) expect(u.mobile).toMatch(/^1\d{10}$/);
  });

  it('keeps a file database between runs and rebuilds it on request or when the seed changes', async () => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'standin-db-')), 'x.sqlite');
    const first = await buildServer({ dbPath });
    // Seeding does not write this nickname, so finding it later means the file was kept, and
    // losing it means it was rebuilt.
    run(first.db, "UPDATE users SET nickname = 'kept' WHERE id = 1");
    await first.close();
    const nickname = async (opts: Parameters<typeof buildServer>[0]) => (await usersOf({ dbPath, ...opts }))[0]?.nickname;
    expect(await nickname({})).toBe('kept');
    expect(await nickname({ reseed: true })).not.toBe('kept');
    // The forced rebuild wiped the mark, so it is set again before trying another seed, which no
    // longer matches the stored fingerprint.
    const again = await buildServer({ dbPath });
    run(again.db, "UPDATE users SET nickname = 'kept' WHERE id = 1");
    await again.close();
    expect(await nickname({ seed: 9 })).not.toBe('kept');
  });

  it('dates everything before the clock of seeding, orders in the last days and posts in the last weeks', async () => {
    const nowSeconds = 1_900_000_000;
    const app = await buildServer({ nowSeconds });
    expect(seededAt(app.db)).toBe(nowSeconds);
    const late: string[] = [];
    // Reads the tables from the database itself, so the time columns of a newly added table are
    // checked without a change here.
    for (const { name } of all<{ name: string }>(app.db, "SELECT name FROM sqlite_master WHERE type = 'table'")) {
      for (const { name: column } of all<{ name: string }>(app.db, `SELECT name FROM pragma_table_info('${name}')`)) {
        if (!/(?:time|_at|date)$/i.test(column)) continue;
        // The typeof filter passes over times stored as text; a column with no integers gives null
        // and is skipped below.
        const max = get<{ t: number | null }>(app.db, `SELECT MAX(${column}) AS t FROM ${name} WHERE typeof(${column}) = 'integer'`)?.t ?? null;
        // times are stored in seconds or in milliseconds
        if (max !== null && (max > 1e11 ? max / 1000 : max) > nowSeconds) late.push(`${name}.${column}`);
      }
    }
    expect(late).toEqual([]);
    // The age in seconds of the time a query finds; with MIN in the query it is the age of the
    // oldest row.
    const newest = (sql: string) => nowSeconds - get<{ t: number }>(app.db, sql)!.t;
    expect(newest('SELECT MAX(add_time) AS t FROM orders WHERE user_id = 1')).toBeLessThan(86400);
    expect(newest('SELECT MAX(release_date) / 1000 AS t FROM blogs')).toBeLessThan(86400);
    expect(newest('SELECT MIN(release_date) / 1000 AS t FROM blogs')).toBeLessThan(400 * 86400);
    await app.close();
  });
});
