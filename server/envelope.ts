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

/** What a shopper reads when a body is refused and no check of it says more. */
export const BAD_BODY_TEXT = '提交的信息有误，请检查后重试';

/** Messages of body checks written for the shopper; any other refusal answers BAD_BODY_TEXT. */
const shopperTexts = new Set<string>();

/** Marks the message of a body check as a sentence the shopper reads as it stands. */
export function shopperText(text: string): string {
  shopperTexts.add(text);
  return text;
}

/**
 * A request body the endpoint does not accept (envelope code 400). The message is for the
 * shopper; what was wrong, field by field, stays in `detail` for the server log.
 */
export class BadBodyError extends ApiError {
  readonly detail: string;
  /** The unparsed text, when the body was not even JSON. */
  readonly rawBody: string | undefined;

  constructor(detail: string, opts: { msg?: string; rawBody?: string } = {}) {
    super(400, opts.msg ?? BAD_BODY_TEXT);
    this.name = 'BadBodyError';
    this.detail = detail;
    this.rawBody = opts.rawBody;
  }
}

function whereOf(issue: z.core.$ZodIssue): string {
  return issue.path.length > 0 ? issue.path.map(String).join('.') : '(body)';
}

/**
 * Checks the request body against a schema and returns the parsed value.
 * A missing body counts as `{}`. Throws BadBodyError: the first bad field's message when it is
 * a shopper's sentence (`shopperText`), else BAD_BODY_TEXT.
 */
export function parseBody<S extends z.ZodType>(req: FastifyRequest, schema: S): z.output<S> {
  const body = req.body ?? {};
  const result = schema.safeParse(body);
  if (!result.success) {
    const issues = result.error.issues;
    const first = issues[0];
    const detail = issues.map((i) => `${whereOf(i)}: ${i.message}`).join('; ');
    throw new BadBodyError(detail, { msg: first && shopperTexts.has(first.message) ? first.message : undefined });
  }
  return result.data;
}
