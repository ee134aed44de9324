import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { realNowSeconds } from './clock.ts';

/** The backend's answer to every call; keys in this order. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string | null;
  nowTime: number;
}

const made = new WeakSet<object>();

export function envelope<T>(code: number, data: T, msg: string | null, nowTime = realNowSeconds()): Envelope<T> {
  const e: Envelope<T> = { code, data, msg, nowTime };
  made.add(e);
  return e;
}

/** A success envelope. The app stamps nowTime with its own clock when it is sent. */
export function ok<T>(data: T): Envelope<T> {
  return envelope(200, data, null);
}

/** A business failure: HTTP 200 with the given envelope code and message. */
export function fail(code: number, msg: string): Envelope<null> {
  return envelope(code, null, msg);
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && made.has(value);
}

/**
 * Thrown by handlers and helpers; the error handler answers it with
 * HTTP `httpStatus` and an envelope with `code` and the message.
 */
export class ApiError extends Error {
  readonly code: number;
  readonly httpStatus: number;

  constructor(code: number, msg: string, httpStatus = 200) {
    super(msg);
    this.name = 'ApiError';
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

/** A request body the endpoint does not accept (envelope code 400). */
export class BadBodyError extends ApiError {
  /** The unparsed text, when the body was not even JSON. */
  readonly rawBody: string | undefined;

  constructor(msg: string, rawBody?: string) {
    super(400, msg);
    this.name = 'BadBodyError';
    this.rawBody = rawBody;
  }
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const where = issue.path.length > 0 ? issue.path.map(String).join('.') : '请求体';
  return `参数错误：${where}（${issue.message}）`;
}

/**
 * Checks the request body against a schema and returns the parsed value.
 * A missing body counts as `{}`. Throws BadBodyError naming the first bad field.
 */
export function parseBody<S extends z.ZodType>(req: FastifyRequest, schema: S): z.output<S> {
  const body = req.body ?? {};
  const result = schema.safeParse(body);
  if (!result.success) {
    const first = result.error.issues[0];
    throw new BadBodyError(first ? describeIssue(first) : '参数错误');
  }
  return result.data;
}
