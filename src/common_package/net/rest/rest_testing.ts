// A fake transport for service tests: the real BaseDio client and interceptors over
// scripted answers, recording what each request sent.
import { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { BaseDio } from '../base_dio';

export interface FakeAnswer {
  /** Response text; an envelope of `data` when not given. */
  body?: string;
  /** Envelope data (when `body` is not given). */
  data?: unknown;
  /** Envelope code, 200 unless given. */
  code?: number;
  contentType?: string;
}

export interface SentRequest {
  method: string | undefined;
  baseURL: string | undefined;
  url: string | undefined;
  contentType: string;
  /** The request's headers, by their names in lower case. */
  headers: Record<string, string>;
  /** The body text as it went on the wire. */
  body: string;
}

export interface FakeRestServer {
  readonly dio: AxiosInstance;
  readonly sent: SentRequest[];
  /** Answers every following request with this. */
  answer(a: FakeAnswer): void;
  /**
   * Answers every following request with what `fn` gives for it; a promise holds the
   * answer until it settles (a rejection fails the request as a transport error would).
   */
  respond(fn: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): void;
  /** The last request sent; fails when there was none. */
  last(): SentRequest;
}

export function fakeRestServer(baseUrl = 'https://api.example.test'): FakeRestServer {
  const sent: SentRequest[] = [];
  let answerFor: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ data: null });
  const adapter: AxiosAdapter = async (config) => {
    const contentType = config.headers.getContentType();
    const request: SentRequest = {
      method: config.method?.toUpperCase(),
      baseURL: config.baseURL,
      url: config.url,
      contentType: typeof contentType === 'string' ? contentType : '',
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)])),
      body: typeof config.data === 'string' ? config.data : String(config.data),
    };
    sent.push(request);
    const next = await answerFor(request);
    const body = next.body ?? JSON.stringify({ code: next.code ?? 200, data: next.data ?? null, msg: null });
    const response: AxiosResponse = {
      data: body,
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': next.contentType ?? 'application/json; charset=utf-8' }),
      config,
      request: {},
    };
    return response;
  };
  const dio = BaseDio().create(() => false, baseUrl, { adapter });
  return {
    dio,
    sent,
    answer(a) {
      answerFor = () => a;
    },
    respond(fn) {
      answerFor = fn;
    },
    last() {
      const r = sent.at(-1);
      if (!r) throw new Error('no request was sent');
      return r;
    },
  };
}
