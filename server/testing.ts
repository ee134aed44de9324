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

/** An app model class (loaded at run time: the server's type-check project does not hold the app's files). */
export interface AppModel {
  fromJson(json: unknown): unknown;
  toJson(value: unknown): unknown;
}

/** The app's model classes by name, each from its file under src/. */
export async function loadAppModels(files: Record<string, string>): Promise<Record<string, AppModel>> {
  const models: Record<string, AppModel> = {};
  for (const [name, file] of Object.entries(files)) {
    const mod = (await import(/* @vite-ignore */ new URL(`../src/${file}`, import.meta.url).href)) as Record<string, AppModel>;
    models[name] = mod[name]!;
  }
  return models;
}
