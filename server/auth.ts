import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { all, get, run, type Db } from './db.ts';
import { ApiError } from './envelope.ts';
import './context.ts';

export interface User {
  id: number;
  userNo: string;
  nickname: string;
  mobile: string;
  inviteCode: string;
}

export const SESSION_TTL_SECONDS = 30 * 24 * 3600;

/** Answered with HTTP 403 "Forbidden" and an envelope with code 403, msg "请先登录". */
class NeedLoginError extends ApiError {
  constructor() {
    super(403, '请先登录', 403);
    this.name = 'NeedLoginError';
  }
}

const USER_COLUMNS = 'id, user_no AS userNo, nickname, mobile, invite_code AS inviteCode';

export function findUser(db: Db, id: number): User | undefined {
  return get<User>(db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, [id]);
}

export function listUsers(db: Db): User[] {
  return all<User>(db, `SELECT ${USER_COLUMNS} FROM users ORDER BY id`);
}

// Only a hash of each token is stored.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the user and returns its new random token. */
export function createSession(db: Db, userId: number, nowSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  run(db, 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [
    tokenHash(token),
    userId,
    nowSeconds,
    nowSeconds + SESSION_TTL_SECONDS,
  ]);
  return token;
}

/** Ends the session of the token (logout); unknown tokens are ignored. */
export function endSession(db: Db, token: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', [tokenHash(token)]);
}

function userOfToken(req: FastifyRequest): User | null {
  return userOfSessionToken(req.server, req.headers.authorization);
}

/** The user of a valid session token, or null when it is missing, unknown or expired (an expired one ends). */
export function userOfSessionToken({ db, clock }: FastifyRequest['server'], token: unknown): User | null {
  if (typeof token !== 'string' || token === '') return null;
  const session = get<{ userId: number; expiresAt: number }>(
    db,
    'SELECT user_id AS userId, expires_at AS expiresAt FROM sessions WHERE token_hash = ?',
    [tokenHash(token)],
  );
  if (!session) return null;
  if (session.expiresAt <= clock.nowSeconds()) {
    endSession(db, token);
    return null;
  }
  return findUser(db, session.userId) ?? null;
}

/** The user of the request's "Authorization" token (the raw token); throws NeedLoginError when there is none. */
export function requireUser(req: FastifyRequest): User {
  const user = userOfToken(req);
  if (!user) throw new NeedLoginError();
  return user;
}

/** The user of a valid token, or null when the token is missing, unknown or expired. */
export function optionalUser(req: FastifyRequest): User | null {
  return userOfToken(req);
}
