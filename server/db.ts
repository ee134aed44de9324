import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import { createHash } from 'node:crypto';

export type Db = DatabaseSync;
type SqlParams = readonly SQLInputValue[] | Readonly<Record<string, SQLInputValue>>;

/** Tables the foundation needs; modules add theirs with registerTables. */
const CORE_TABLES = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_no TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  invite_code TEXT NOT NULL UNIQUE,
  avatar TEXT,
  gender INTEGER NOT NULL DEFAULT 0,
  birthday TEXT NOT NULL DEFAULT '',
  user_level INTEGER NOT NULL DEFAULT 1,
  owner_shop_id INTEGER,
  invite_shop_id INTEGER,
  factory_url TEXT,
  house_url TEXT,
  fabric_url TEXT,
  new_reg INTEGER NOT NULL DEFAULT 0,
  reg_time INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

const schemas: { name: string; sql: string }[] = [{ name: 'core', sql: CORE_TABLES }];

/** Adds a module's `CREATE TABLE IF NOT EXISTS ...` statements to the schema. */
export function registerTables(name: string, sql: string): void {
  if (schemas.some((s) => s.name === name)) throw new Error(`tables "${name}" registered twice`);
  schemas.push({ name, sql });
}

/** Changes whenever a table definition changes, so that a stale file is rebuilt. */
export function schemaFingerprint(): string {
  const h = createHash('sha256');
  for (const s of schemas) h.update(`${s.name}\n${s.sql}\n`);
  return h.digest('hex');
}

export function openDb(path: string): Db {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON');
  if (path !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  return db;
}

export function createSchema(db: Db): void {
  for (const s of schemas) db.exec(s.sql);
}

/** Drops every table (and index and view) of the database. */
export function dropAll(db: Db): void {
  const objects = all<{ type: string; name: string }>(
    db,
    "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'",
  );
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    for (const o of objects) db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name.replaceAll('"', '""')}"`);
  } finally {
    db.exec('PRAGMA foreign_keys = ON');
  }
}

function bind(params: SqlParams): SQLInputValue[] | [Record<string, SQLInputValue>] {
  return Array.isArray(params) ? [...(params as readonly SQLInputValue[])] : [params as Record<string, SQLInputValue>];
}

/** All rows, as plain objects (node:sqlite's rows have no prototype). */
export function all<T extends object>(db: Db, sql: string, params: SqlParams = []): T[] {
  const rows = db.prepare(sql).all(...(bind(params) as SQLInputValue[]));
  return rows.map((r) => ({ ...r }) as T);
}

/** The first row as a plain object, or undefined. */
export function get<T extends object>(db: Db, sql: string, params: SqlParams = []): T | undefined {
  const row = db.prepare(sql).get(...(bind(params) as SQLInputValue[]));
  return row === undefined ? undefined : ({ ...row } as T);
}

export function run(db: Db, sql: string, params: SqlParams = []): { changes: number; lastInsertRowid: number } {
  const r = db.prepare(sql).run(...(bind(params) as SQLInputValue[]));
  return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) };
}

/** Runs fn inside one transaction; rolls back when it throws. Not re-entrant. */
export function transaction<T>(db: Db, fn: () => T): T {
  db.exec('BEGIN');
  try {
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}

export function setMeta(db: Db, key: string, value: string): void {
  run(db, 'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
}
