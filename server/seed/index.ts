import { realNowSeconds } from '../clock.ts';
import { createSchema, dropAll, get, schemaFingerprint, setMeta, transaction, type Db } from '../db.ts';

/** A seeded pseudo-random generator (mulberry32): the same seed, the same sequence. */
export interface Rng {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [min, max], both included. */
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(probability: number): boolean;
  /** A text of n decimal digits (leading zeros allowed). */
  digits(n: number): string;
  shuffle<T>(list: readonly T[]): T[];
}

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick<T>(list: readonly T[]): T {
      if (list.length === 0) throw new Error('pick from an empty list');
      return list[int(0, list.length - 1)] as T;
    },
    chance: (probability) => next() < probability,
    digits: (n) => Array.from({ length: n }, () => String(int(0, 9))).join(''),
    shuffle<T>(list: readonly T[]): T[] {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = int(0, i);
        [out[i], out[j]] = [out[j] as T, out[i] as T];
      }
      return out;
    },
  };
}

/** FNV-1a: every seed module's own stream, and the stand-in's other choices by a text. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export const DEFAULT_SEED = 1;

interface SeedContext {
  db: Db;
  /** This module's own generator: adding a module does not change the others' data. */
  rng: Rng;
  /** The server clock's time of seeding (seconds): seeded times lie before it, deadlines after it. */
  baseTime: number;
}

type SeedFn = (ctx: SeedContext) => void;

const seeds: { name: string; fn: SeedFn }[] = [];

/** Adds a module's seeding function; seeds run in registration order. */
export function registerSeed(name: string, fn: SeedFn): void {
  if (seeds.some((s) => s.name === name)) throw new Error(`seed "${name}" registered twice`);
  seeds.push({ name, fn });
}

function seedNames(): string[] {
  return seeds.map((s) => s.name);
}

/** Raised when what a seed module writes changes, so that saved data files are rebuilt. */
const SEED_REVISION = 6;

function fingerprint(seed: number): string {
  return `${schemaFingerprint()}|${seed}|${seedNames().join(',')}|r${SEED_REVISION}`;
}

/** Drops everything and builds the schema and the seed data again, as of `nowSeconds` (the same seed and time, the same data). */
export function rebuildDatabase(db: Db, seed: number, nowSeconds: number): void {
  dropAll(db);
  createSchema(db);
  transaction(db, () => {
    for (const s of seeds) s.fn({ db, rng: createRng(hash32(`${seed}:${s.name}`)), baseTime: nowSeconds });
    setMeta(db, 'fingerprint', fingerprint(seed));
    setMeta(db, 'seeded_at', String(nowSeconds));
  });
}

/** The clock's time when the data was seeded (seconds). */
export function seededAt(db: Db): number {
  return Number(get<{ value: string }>(db, "SELECT value FROM meta WHERE key = 'seeded_at'")?.value);
}

/**
 * Seeds an empty database; rebuilds one whose tables, seed modules or seed number
 * changed since it was seeded (or when forced). Otherwise keeps its data.
 */
export function prepareDatabase(db: Db, seed: number, force = false, nowSeconds = realNowSeconds()): void {
  const hasMeta = get(db, "SELECT 1 AS x FROM sqlite_master WHERE type = 'table' AND name = 'meta'") !== undefined;
  const stored = hasMeta ? get<{ value: string }>(db, "SELECT value FROM meta WHERE key = 'fingerprint'")?.value : undefined;
  if (force || stored !== fingerprint(seed)) rebuildDatabase(db, seed, nowSeconds);
}
