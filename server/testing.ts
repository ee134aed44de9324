// Helpers for the server's own tests.
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope.ts';

export interface Answer<T = unknown> {
  status: number;
  reason: string;
  headers: Record<string, unknown>;
  text: string;
  json: Envelope<T>;
}

export async function call<T = unknown>(
  app: FastifyInstance,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
  method: 'POST' | 'GET' | 'DELETE' = 'POST',
): Promise<Answer<T>> {
  const res = await app.inject({
    method,
    url,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  let json: Envelope<T>;
  try {
    json = res.json();
  } catch {
    json = undefined as unknown as Envelope<T>;
  }
  return { status: res.statusCode, reason: res.statusMessage, headers: res.headers, text: res.body, json };
}
