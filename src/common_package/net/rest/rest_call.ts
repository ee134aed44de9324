import type { AxiosInstance, AxiosResponse } from 'axios';
import { describeValue, ModelDecodeError } from '../../model/model';
import { isPassedThroughText } from '../api_result_interceptor';
import { BaseDio } from '../base_dio';
import type { Endpoint } from './endpoint';

/** The HTTP client a service calls through, and its own base URL (null: the client's). */
export interface RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;
}

/** What a `model` or `list` result is decoded with (every model has it). */
interface Decoder<T> {
  readonly modelName: string;
  fromJson(json: unknown): T;
}

type OrNull<E extends Endpoint, V> = E extends { readonly nullable: true } ? V | null : V;

/** The value a call completes with, by the endpoint's declared result. */
type RestResult<E extends Endpoint, T> = E['result'] extends 'model'
  ? OrNull<E, T>
  : E['result'] extends 'list'
    ? OrNull<E, T[]>
    : E['result'] extends 'text'
      ? OrNull<E, string>
      : E['result'] extends 'int'
        ? OrNull<E, number>
        : E['result'] extends 'bool'
          ? OrNull<E, boolean>
          : unknown;

type HeaderName<E extends Endpoint> = E extends { readonly headers: readonly (infer H extends string)[] } ? H : never;

/** Values of an endpoint's own headers, by the names its entry declares; a missing or null one is not sent. */
export type RestHeaders<E extends Endpoint> = { readonly [K in HeaderName<E>]?: string | null };

/** The envelope's data does not have the shape the endpoint declares. */
export class RestResultError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly received: string;

  constructor(path: string, expected: string, received: string) {
    super(`POST ${path}: expected ${expected}, got ${received}`);
    this.name = 'RestResultError';
    this.path = path;
    this.expected = expected;
    this.received = received;
  }
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function namedFields(endpoint: Endpoint, input: unknown): Record<string, unknown> {
  const args = isMap(input) ? input : {};
  const body: Record<string, unknown> = {};
  for (const key of endpoint.keys ?? []) {
    const value = args[key];
    if (value == null) {
      // Only top-level entries are dropped; nested maps travel as given.
      if (!endpoint.dropNulls) body[key] = null;
    } else {
      body[key] = value;
    }
  }
  return body;
}

function formEncode(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
}

function requestBody(endpoint: Endpoint, input: unknown): { data: unknown; contentType?: string } {
  switch (endpoint.body) {
    case 'empty':
      return { data: {} };
    case 'fields':
      return { data: namedFields(endpoint, input) };
    case 'form':
      return { data: formEncode(namedFields(endpoint, input)), contentType: FORM_CONTENT_TYPE };
    case 'map':
      if (!isMap(input)) throw new TypeError(`POST ${endpoint.path}: the body must be a map`);
      return { data: { ...input } };
    case 'list':
      if (!Array.isArray(input)) throw new TypeError(`POST ${endpoint.path}: the body must be a list`);
      return { data: [...(input as unknown[])] };
    case 'value':
      // Already JSON text, so a number is the whole body.
      return { data: JSON.stringify(input ?? null), contentType: JSON_CONTENT_TYPE };
  }
}

/** What a header value may hold on the wire. */
const HEADER_VALUE = /^[\x20-\x7e]*$/;

/** The endpoint's own headers with a value, checked against its entry. */
function ownHeaders(endpoint: Endpoint, given: Readonly<Record<string, string | null | undefined>> | undefined): [string, string][] {
  const sent: [string, string][] = [];
  for (const [name, value] of Object.entries(given ?? {})) {
    if (!(endpoint.headers ?? []).includes(name)) throw new TypeError(`POST ${endpoint.path}: no header ${name} is declared`);
    if (value == null) continue;
    if (!HEADER_VALUE.test(value)) throw new TypeError(`POST ${endpoint.path}: the ${name} header is not printable ASCII`);
    sent.push([name, value]);
  }
  return sent.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function needDecoder<T>(endpoint: Endpoint, decoder: Decoder<T> | undefined): Decoder<T> {
  if (!decoder) throw new TypeError(`POST ${endpoint.path}: no model to decode the ${endpoint.result} result with`);
  return decoder;
}

/** The decoded value; whatever the decoder throws reaches the caller as a decode error. */
function decode<T>(decoder: Decoder<T>, json: unknown): T {
  try {
    return decoder.fromJson(json);
  } catch (e) {
    if (e instanceof ModelDecodeError) throw e;
    throw new ModelDecodeError(decoder.modelName, [], 'a readable value', e instanceof Error ? e.name : 'a failure');
  }
}

function decodeList<T>(data: unknown[], decoder: Decoder<T>): T[] {
  return data.map((element, i) => {
    if (!isMap(element)) throw new ModelDecodeError(`${decoder.modelName} list`, [i], 'object', describeValue(element));
    try {
      return decode(decoder, element);
    } catch (e) {
      const { path, expected, received } = e as ModelDecodeError;
      throw new ModelDecodeError(`${decoder.modelName} list`, [i, ...path], expected, received);
    }
  });
}

function takeResult<T>(endpoint: Endpoint, data: unknown, passedThroughText: boolean, decoder: Decoder<T> | undefined): unknown {
  const { path, result } = endpoint;
  if (result === 'any') return data ?? null;
  if (passedThroughText && (result !== 'text' || endpoint.strictEnvelope)) {
    throw new RestResultError(path, 'a response envelope', 'a text that is not one');
  }
  if (data == null) {
    if (endpoint.nullable) return null;
    throw new RestResultError(path, `a ${result} result`, 'null');
  }
  switch (result) {
    case 'text':
      if (typeof data !== 'string') throw new RestResultError(path, 'a text', describeValue(data));
      return data;
    case 'int':
      if (typeof data !== 'number' || !Number.isSafeInteger(data)) throw new RestResultError(path, 'an int', describeValue(data));
      return data;
    case 'bool':
      if (typeof data !== 'boolean') throw new RestResultError(path, 'a boolean', describeValue(data));
      return data;
    case 'model':
      if (!isMap(data)) throw new RestResultError(path, 'an object', describeValue(data));
      return decode(needDecoder(endpoint, decoder), data);
    case 'list':
      if (!Array.isArray(data)) throw new RestResultError(path, 'a list', describeValue(data));
      return decodeList(data, needDecoder(endpoint, decoder));
  }
}

/**
 * Performs one generated call: POSTs the endpoint's body and decodes the envelope's data
 * by the declared result. Errors are left to the caller; the interceptors have reported them.
 *
 * `input` is the object of named parameters (`fields`, `form`), the whole map, list or
 * value (`map`, `list`, `value`), or nothing (`empty`); `headers` the values of the
 * endpoint's own headers.
 */
export async function restCall<E extends Endpoint, T = never>(
  target: RestTarget,
  endpoint: E,
  input?: unknown,
  decoder?: Decoder<T>,
  headers?: RestHeaders<E>,
): Promise<RestResult<E, T>> {
  const { data, contentType } = requestBody(endpoint, input);
  const own = ownHeaders(endpoint, headers as Readonly<Record<string, string | null | undefined>> | undefined);
  const send = () => {
    const requestHeaders: Record<string, string> = Object.fromEntries(own);
    if (contentType) requestHeaders['Content-Type'] = contentType;
    return target.dio.request<unknown>({
      method: 'POST',
      url: endpoint.path,
      data,
      headers: requestHeaders,
      params: {},
      ...(target.baseUrl != null ? { baseURL: target.baseUrl } : {}),
    });
  };
  const response = await (endpoint.shareInFlight ? shared(target, endpoint, data, own, send) : send());
  return takeResult(endpoint, response.data, isPassedThroughText(response), decoder) as RestResult<E, T>;
}

/** JSON text of `value` with the keys of every object in order, so bodies that differ only in key order read the same. */
function keyOrderFreeJson(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    isMap(v) ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : v,
  );
}

/** The requests of sharing endpoints on their way, by client, then by base URL, path, login, own headers and body. */
const inFlight = new WeakMap<AxiosInstance, Map<string, Promise<AxiosResponse<unknown>>>>();

/** The request already on its way with the same body, headers and login, or a new one. */
function shared(
  target: RestTarget,
  endpoint: Endpoint,
  data: unknown,
  headers: readonly [string, string][],
  send: () => Promise<AxiosResponse<unknown>>,
): Promise<AxiosResponse<unknown>> {
  let running = inFlight.get(target.dio);
  if (!running) inFlight.set(target.dio, (running = new Map()));
  const body = typeof data === 'string' ? data : keyOrderFreeJson(data);
  const key = JSON.stringify([target.baseUrl, endpoint.path, BaseDio().headers['Authorization'] ?? null, headers, body]);
  const existing = running.get(key);
  if (existing) return existing;
  const request = send();
  running.set(key, request);
  const done = () => {
    if (running.get(key) === request) running.delete(key);
  };
  request.then(done, done);
  return request;
}
