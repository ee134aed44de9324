// Helpers for the server's own tests.
import { expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../src/common_package/net/rest/endpoint.ts';
import { ORDER_AMOUNT_HEADER, ORDER_QUOTE_HEADER } from '../src/order_module/service/order_endpoints.ts';
import type { Envelope } from './envelope.ts';

/** A submission's body as the tests build it: the keys a preview of its purchase is made from. */
export interface SubmissionBody {
  addressId?: number | null;
  item: { goods: { cartId?: number | null; productId: number; number: number; bodyMeter?: unknown }[]; message?: string | null; shopId?: number }[];
  source?: number;
  userCouponId?: number | null;
  seckillGoodId?: number | null;
}

let quotes = 0;
/** A quote id of the app's shape, new each time. */
export const newQuoteId = () => `00000000-0000-4000-8000-${String(++quotes).padStart(12, '0')}`;

/** The headers of a submission of the preview `quoteId` at `amount`. */
export const shownHeaders = (quoteId: string | null, amount: string | null | undefined): Record<string, string> => ({
  ...(quoteId !== null ? { [ORDER_QUOTE_HEADER]: quoteId } : {}),
  ...(amount != null ? { [ORDER_AMOUNT_HEADER]: amount } : {}),
});

/**
 * The preview the app makes of a submission's purchase, under a new quote id: the cart preview
 * when every line comes from the cart, else the buy-now preview of its one line.
 */
export async function previewOfSubmission(
  app: FastifyInstance,
  authorization: string,
  body: SubmissionBody,
): Promise<{ quoteId: string; answer: Answer<{ actualPayAmount?: string }> }> {
  const quoteId = newQuoteId();
  const headers = { authorization, [ORDER_QUOTE_HEADER]: quoteId };
  const lines = body.item.flatMap((s) => s.goods);
  const coupon = body.seckillGoodId ? null : (body.userCouponId ?? null);
  if (lines.length > 1 && !lines.every((l) => l.cartId)) throw new Error('a buy-now preview has one line: put the lines in the cart');
  const answer =
    lines.length > 0 && lines.every((l) => l.cartId)
      ? await call<{ actualPayAmount?: string }>(app, '/api/order/cartPreview', { addressId: body.addressId ?? 0, cartIds: lines.map((l) => l.cartId), platformCouponId: coupon }, headers)
      : await call<{ actualPayAmount?: string }>(
          app,
          '/api/order/goodPreview',
          {
            addressId: body.addressId ?? 0,
            productId: lines[0]?.productId,
            number: lines[0]?.number,
            platformCouponId: coupon,
            bodyMeter: lines[0]?.bodyMeter ?? null,
            seckillGoodId: body.seckillGoodId ?? null,
          },
          headers,
        );
  return { quoteId, answer };
}

/** Submits `body` as the app does: after a preview of its purchase, with that preview's quote id and amount. */
export async function submitAsShown<T = unknown>(app: FastifyInstance, authorization: string, path: string, body: SubmissionBody): Promise<Answer<T>> {
  const { quoteId, answer } = await previewOfSubmission(app, authorization, body);
  return call<T>(app, path, body, { authorization, ...shownHeaders(quoteId, answer.json.data?.actualPayAmount) });
}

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

/** A seed call of one endpoint: a body the seed data answers, and for a user-bound endpoint the seed user whose session sends it. */
export interface SeedCall {
  body: unknown;
  user?: number;
}

export interface SentAnswer {
  status: number;
  type: string;
  text: string;
  json?: Envelope;
}

/** Sends `body` to an endpoint the way the app's client does: a form endpoint gets it as `url=`, any other as JSON. */
export async function send(app: FastifyInstance, ep: Endpoint, body: unknown, { token, host }: { token?: string; host?: string } = {}): Promise<SentAnswer> {
  const headers: Record<string, string> = {};
  if (host) headers.host = host;
  if (token) headers.authorization = token;
  if (ep.body !== 'form') {
    const r = await call(app, ep.path, body, headers);
    return { status: r.status, type: String(r.headers['content-type']), text: r.text, json: r.json };
  }
  const res = await app.inject({
    method: 'POST',
    url: ep.path,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `url=${encodeURIComponent(String(body))}`,
  });
  let json: Envelope | undefined;
  try {
    json = res.json();
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, type: String(res.headers['content-type']), text: res.body, json };
}

/**
 * The checks of every routes test that pins endpoint tables: `calls` (the file's `CALLS`) holds a seed
 * call of each entry and no other, `modelFiles` (its `MODEL_FILES`) the file of each model an entry
 * names, and each user-bound entry (a call with `user`) answers 403 without a valid session.
 */
export function pinEndpoints(
  app: () => FastifyInstance,
  endpoints: readonly Endpoint[],
  calls: Readonly<Record<string, SeedCall>>,
  modelFiles: Readonly<Record<string, string>>,
): void {
  it('has a seed call of every endpoint in CALLS and the file of every model it decodes in MODEL_FILES', () => {
    expect(Object.keys(calls).sort()).toEqual(endpoints.map((e) => e.name).sort());
    const models = endpoints.filter((e) => e.model && (e.result === 'model' || e.result === 'list')).map((e) => e.model!);
    expect(Object.keys(modelFiles).sort()).toEqual([...new Set(models)].sort());
  });

  const bound = endpoints.filter((e) => calls[e.name]?.user !== undefined).map((e) => [e.name, e] as const);
  it.each(bound)('%s answers 403 without a valid session', async (_, ep) => {
    for (const token of [undefined, 'not-a-token']) {
      const r = await send(app(), ep, calls[ep.name]!.body, { token });
      expect([r.status, r.json?.code, r.json?.msg]).toEqual([403, 403, '请先登录']);
    }
  });
}
