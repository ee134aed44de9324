/*
 * Runs the HTTP client against an in-memory adapter that records the requests reaching it and
 * plays back a chosen reply. The suites follow a call from its headers, through the envelope check
 * and the app-wide error callback, to the error kind that getDioError derives and the count of
 * requests in flight. Log lines are gathered in one array that is emptied before each test. The
 * server clock behind NetworkUtils is shared and not reset between tests, so a test that relies on
 * its starting value sets it first.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DeviceInfo } from '../../platform/device_info';
import { Platform } from '../../platform/platform';
import { plantLogSink, type LogLevel } from '../util/log';
import { ApiErrorExtension, ApiException, ResponseFormatError } from './api_exception';
import { isPassedThroughText, type FailedRequest } from './api_result_interceptor';
import { BaseDioImpl } from './base_dio';
import { NeedLogin, NetError, type BaseError } from './base_error';
import { NetworkUtils } from './network_utils';
import { TokenManagerImpl } from './token_manager';

/**
 * Either an answer, whose omitted parts fakeServer fills in, or a failure in which no response
 * exists at all.
 */
type Reply = { status?: number; statusText?: string; body?: string; type?: string } | { fail: 'timeout' | 'network' };

interface Sent {
  url: string | undefined;
  headers: Record<string, string>;
  data: unknown;
}

function fakeServer(reply: Reply | ((config: InternalAxiosRequestConfig) => Reply)) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // The headers are copied as plain values at sending, so what later happens to the config, such
    // as removing the token after a failure, does not change the record.
    sent.push({ url: config.url, headers: { ...(config.headers.toJSON() as Record<string, string>) }, data: config.data });
    const r = typeof reply === 'function' ? reply(config) : reply;
    if ('fail' in r) {
      // Passing config on matters: onError reads the request's headers from the error when it is
      // given no config of its own.
      throw r.fail === 'timeout'
        ? new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config)
        : new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    const status = r.status ?? 200;
    const response: AxiosResponse = {
      data: r.body ?? '',
      status,
      statusText: r.statusText ?? 'OK',
      headers: new AxiosHeaders({ 'content-type': r.type ?? 'application/json; charset=utf-8' }),
      config,
      request: {},
    };
    // Treats the status as a real adapter does: without validateStatus it is accepted, otherwise a
    // refused status rejects with the response attached, so 502 never reaches onResponse but 201
    // does.
    if (config.validateStatus?.(status) ?? true) return response;
    throw new AxiosError(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response);
  };
  return { adapter, sent };
}

function setUp(reply: Reply | ((config: InternalAxiosRequestConfig) => Reply)) {
  const base = new BaseDioImpl();
  const server = fakeServer(reply);
  const onHttpError = vi.fn((_e: unknown, _r: FailedRequest) => false);
  const dio = base.create(onHttpError, 'https://api.example.test', { adapter: server.adapter });
  return { base, dio, onHttpError, sent: server.sent };
}

const lines: { level: LogLevel; message: string; error: unknown }[] = [];
beforeEach(() => {
  // Emptied in place because the sink and the tests share this one array.
  lines.length = 0;
  plantLogSink({ write: (level, message, error) => lines.push({ level, message, error }) });
});
afterEach(() => {
  plantLogSink(null);
  // Undoes the spies on Platform and DeviceInfo that some tests set, which would otherwise leak
  // into later ones.
  vi.restoreAllMocks();
});

const envelope = (o: object) => JSON.stringify(o);

describe('response envelope', () => {
  it('hands the data map on and sets the server clock from nowTime', async () => {
    const { dio, onHttpError } = setUp({ body: envelope({ code: 200, data: { id: 7 }, nowTime: 1700000000 }) });
    const res = await dio.post('/api/goods/detail', { id: 7 });
    expect(res.data).toEqual({ id: 7 });
    expect(isPassedThroughText(res)).toBe(false);
    // nowTime counts seconds and the clock milliseconds: 1700000000 * 1000.
    expect(NetworkUtils().currentTimeMillis).toBe(1700000000000);
    expect(onHttpError).not.toHaveBeenCalled();
  });

  // The rows are all integers, so ApiResult.fromJson accepts them and only the plausibility check
  // turns them down. 946684799 is one second before the year 2000 in UTC, and 4102444800 is the
  // first second of 2100.
  it.each([
    ['far beyond any date', '1e300'],
    ['beyond the safe integers', '9007199254740993'],
    ['before the year 2000', '946684799'],
    ['from the year 2100 on', '4102444800'],
    ['negative', '-1700000000'],
  ])('leaves the server clock alone for a nowTime %s, and says so', async (_case, nowTime) => {
    NetworkUtils().currentTimeMillis = 1700000000000;
    // Written as text, since 9007199254740993 has no exact number: parsing rounds it to
    // 9007199254740992, still an integer.
    const { dio } = setUp({ body: `{"code":200,"data":1,"msg":null,"nowTime":${nowTime}}` });
    expect((await dio.post('/api/x')).data).toBe(1);
    expect(NetworkUtils().currentTimeMillis).toBe(1700000000000);
    expect(lines.filter((l) => l.level === 'warning').map((l) => l.message)).toEqual([
      expect.stringMatching(/^ApiResultInterceptor: nowTime \S+ ignored, not a plausible server time$/),
    ]);
  });

  it('hands null data on as null', async () => {
    const { dio } = setUp({ body: envelope({ code: 200, data: null }) });
    expect((await dio.post('/api/x')).data).toBeNull();
  });

  it('fails a business code with the server message and still updates the clock', async () => {
    const { base, dio, onHttpError } = setUp({ body: envelope({ code: 500, msg: '库存不足', nowTime: 1800000000 }) });
    const err = await dio.post('/api/x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ code: 500, message: '库存不足', isHttpError: false });
    expect(ApiErrorExtension.message(err)).toBe('库存不足');
    // The time is taken before the code is looked at, so 1800000000 moves the clock although code
    // 500 then throws.
    expect(NetworkUtils().currentTimeMillis).toBe(1800000000000);
    expect(onHttpError).toHaveBeenCalledWith(err, expect.anything());
    expect(base.getDioError(err)).toBeNull();
    expect(lines).toContainEqual({ level: 'info', message: 'HTTP ERROR: 库存不足', error: undefined });
  });

  it('maps an envelope code 403 to NeedLogin', async () => {
    const { base, dio } = setUp({ body: envelope({ code: 403, msg: 'token invalid' }) });
    const err = await dio.post('/api/x').catch((e: unknown) => e);
    expect(base.getDioError(err)).toBeInstanceOf(NeedLogin);
  });

  // These bodies are valid JSON but neither text nor a map once decoded, so no envelope is built
  // and onResponse ends in its fallback of -1, flagged as an HTTP error, which getDioError turns
  // into a NetError without a message.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('fails %s with code -1 as an HTTP error', async (_name, body) => {
    const { base, dio } = setUp({ body });
    const err = await dio.post('/api/x').catch((e: unknown) => e);
    expect(err).toMatchObject({ code: -1, message: '', isHttpError: true });
    expect(base.getDioError(err)).toEqual(new NetError());
  });

  // Text that is no envelope counts as a success. {"a":1} declared as text/plain reaches the
  // interceptor as a string; fromJson throws inside the try block, so the body is marked and
  // handed on as it came.
  it.each([
    ['plain text', 'hello', 'text/plain'],
    ['HTML', '<html><body>rule</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['a text map without a code', '{"a":1}', 'text/plain'],
  ])('passes %s on unchanged with one error line', async (_name, body, type) => {
    const { dio, onHttpError } = setUp({ body, type });
    const res = await dio.post('/api/x');
    expect(res.data).toBe(body);
    expect(isPassedThroughText(res)).toBe(true);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['resp.data is String, fromJson fail,']);
    expect(onHttpError).not.toHaveBeenCalled();
  });

  // For a map that arrives decoded, fromJson runs outside the try block, so its
  // ResponseFormatError leaves onResponse and travels to the callback. Malformed text declared as
  // JSON ends in the same error class.
  it.each([
    ['a JSON map without a code', '{"data":1}'],
    ['a code that is not an integer', '{"code":"200"}'],
    ['malformed JSON declared as JSON', '{"code":200'],
  ])('fails %s as a transport failure', async (_name, body) => {
    const { base, dio, onHttpError } = setUp({ body });
    const err = await dio.post('/api/x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ResponseFormatError);
    expect(onHttpError).toHaveBeenCalledWith(err, expect.anything());
    expect(base.getDioError(err)).toEqual(new NetError());
  });

  it('fails a 2xx status other than 200 with the status and its reason phrase', async () => {
    // The body would be a good envelope; it is not looked at, because the status check comes first
    // and accepts 200 alone.
    const { dio } = setUp({ status: 201, statusText: 'Created', body: envelope({ code: 200 }) });
    await expect(dio.post('/api/x')).rejects.toMatchObject({ code: 201, message: 'Created', isHttpError: true });
  });

  // The reply is declared as JSON by default, yet the unreadable body must not hide the status
  // failure; it stays available as raw text on the error.
  it('reports an error status with its reason phrase even when the body is not JSON', async () => {
    const { base, dio } = setUp({ status: 502, statusText: 'Bad Gateway', body: '<html>bad</html>' });
    const err = await dio.post('/api/x').catch((e: unknown) => e);
    expect(base.getDioError(err)).toEqual(new NetError('Bad Gateway'));
    expect((err as AxiosError).response?.data).toBe('<html>bad</html>');
  });

  it('still fails the request when the error callback throws', async () => {
    const base = new BaseDioImpl();
    // onError logs what the callback throws and still rejects with the original error, hence
    // ERR_NETWORK and not boom.
    const dio = base.create(() => { throw new Error('boom'); }, 'https://api.example.test', { adapter: fakeServer({ fail: 'network' }).adapter });
    await expect(dio.post('/api/x')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });

  it('sends map bodies as UTF-8 JSON', async () => {
    const { dio, sent } = setUp({ body: envelope({ code: 200 }) });
    await dio.post('/api/x', { name: '衬衫' });
    expect(sent[0]?.data).toBe('{"name":"衬衫"}');
    expect(sent[0]?.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });
});

describe('getDioError', () => {
  const describeResult = (r: BaseError | null) =>
    r instanceof NeedLogin ? 'NeedLogin' : r instanceof NetError ? `NetError(${r.message ?? ''})` : 'nothing';
  const withStatus = (status: number, statusText: string) =>
    new AxiosError('failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', undefined, {}, {
      status,
      statusText,
      data: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // 403 asks for a login whether it came as HTTP status or envelope code. 401 and 404 become a
  // NetError without the reason phrase when they are HTTP errors, and nothing when an envelope
  // carried them. Other HTTP failures keep their phrase, as 502 does with Bad Gateway.
  it.each<[string, unknown, string]>([
    ['403 HTTP ApiException', new ApiException(403, null, true), 'NeedLogin'],
    ['403 envelope ApiException', new ApiException(403, 'x', false), 'NeedLogin'],
    ['401 HTTP ApiException', new ApiException(401, 'Unauthorized', true), 'NetError()'],
    ['404 HTTP ApiException', new ApiException(404, 'Not Found', true), 'NetError()'],
    ['401 envelope ApiException', new ApiException(401, 'x', false), 'nothing'],
    ['404 envelope ApiException', new ApiException(404, 'x', false), 'nothing'],
    ['other HTTP ApiException with message', new ApiException(204, 'No Content', true), 'NetError(No Content)'],
    ['other HTTP ApiException without message', new ApiException(-1, null, true), 'NetError()'],
    ['other envelope ApiException', new ApiException(500, 'msg', false), 'nothing'],
    ['connect time-out', new AxiosError('timeout', 'ECONNABORTED'), 'NetError()'],
    ['time-out (clarified)', new AxiosError('timeout', 'ETIMEDOUT'), 'NetError()'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'NetError()'],
    ['error thrown inside the client', new ResponseFormatError('bad'), 'NetError()'],
    ['bad response without a response', new AxiosError('bad', 'ERR_BAD_RESPONSE'), 'NetError()'],
    ['bad response 403', withStatus(403, 'Forbidden'), 'NeedLogin'],
    ['bad response 401', withStatus(401, 'Unauthorized'), 'NetError()'],
    ['bad response 404', withStatus(404, 'Not Found'), 'NetError()'],
    ['bad response 502', withStatus(502, 'Bad Gateway'), 'NetError(Bad Gateway)'],
    ['cancelled', new CanceledError(), 'nothing'],
  ])('%s', (_name, error, expected) => {
    expect(describeResult(new BaseDioImpl().getDioError(error))).toBe(expected);
  });

  it('maps a time-out and a cancel of real requests', async () => {
    const { base, dio } = setUp({ fail: 'timeout' });
    const timeout = await dio.post('/api/x').catch((e: unknown) => e);
    expect(base.getDioError(timeout)).toEqual(new NetError());
    const abort = new AbortController();
    // Aborted before the request starts. The fake server would answer with a time-out, which maps
    // to NetError, so the null below shows that the cancel came first.
    abort.abort();
    const cancelled = await dio.post('/api/x', {}, { signal: abort.signal }).catch((e: unknown) => e);
    expect(base.getDioError(cancelled)).toBeNull();
  });
});

describe('headers', () => {
  // Wires a token manager to the client: it gets the client's header map through a function and
  // can hold requests back until its promise settles.
  function withTokens(load: () => Promise<string | null>) {
    const ctx = setUp({ body: envelope({ code: 200 }) });
    const tokens = new TokenManagerImpl({
      store: { load, save: async () => {}, remove: async () => {} },
      setTokenCookie: async () => false,
      headers: () => ctx.base.headers,
      holdRequests: (ready) => ctx.base.holdRequestsUntil(ready),
    });
    return { ...ctx, tokens };
  }

  it('sends the token after setToken and none after a logout', async () => {
    const { dio, sent, tokens } = withTokens(async () => null);
    tokens.setToken('tok-1');
    await dio.post('/api/a');
    tokens.setToken(null);
    await dio.post('/api/b');
    tokens.setToken('tok-2');
    tokens.setToken('');
    await dio.post('/api/c');
    expect(sent.map((s) => s.headers['Authorization'])).toEqual(['tok-1', undefined, undefined]);
  });

  it('holds requests until the saved token is applied', async () => {
    let answer!: (v: string) => void;
    // answer is assigned once load is called, so the store stays unanswered until the test calls
    // it.
    const { dio, sent, tokens } = withTokens(() => new Promise((r) => (answer = r)));
    void tokens.init();
    const pending = dio.post('/api/a');
    // Gives an unheld request time to get out; without the pause the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(0);
    answer('saved-token');
    await pending;
    expect(sent[0]?.headers['Authorization']).toBe('saved-token');
  });

  it('releases held requests when the saved token cannot be read', async () => {
    const { dio, sent, tokens } = withTokens(async () => {
      throw new Error('store broken');
    });
    void tokens.init();
    await dio.post('/api/a');
    expect(sent[0]?.headers['Authorization']).toBeUndefined();
    expect(lines.map((l) => l.message)).toContain('_getLocal() error');
  });

  it('sends the user agent from the native shell only', async () => {
    const { base, dio, sent } = setUp({ body: envelope({ code: 200 }) });
    base.headers['user-agent'] = '%22TavroIOS%22';
    await dio.post('/api/a');
    // The header map already holds the value during the first request, where it is left out;
    // changing isNative on the living client is enough to send it.
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    await dio.post('/api/b');
    expect(sent.map((s) => s.headers['user-agent'])).toEqual([undefined, '%22TavroIOS%22']);
  });

  it('never logs the token and strips it from a failed request before handing it on', async () => {
    // Two ways to fail: an HTTP 500, whose AxiosError carries the request config, and an envelope
    // code 500, whose ApiException carries none.
    const ctx = setUp((config) => (config.url === '/api/fail' ? { status: 500, statusText: 'Internal Server Error' } : { body: '{"code":500}' }));
    const tokens = new TokenManagerImpl({
      store: { load: async () => null, save: async () => {}, remove: async () => {} },
      setTokenCookie: async () => false,
      headers: () => ctx.base.headers,
      holdRequests: () => {},
    });
    tokens.setToken('secret-token-123');
    const err = await ctx.dio.post('/api/fail').catch((e: unknown) => e);
    await ctx.dio.post('/api/envelope').catch(() => {});
    // Proves that the token did go out; otherwise the checks for its absence would pass on
    // requests that never had it.
    expect(ctx.sent.map((s) => s.headers['Authorization'])).toEqual(['secret-token-123', 'secret-token-123']);
    expect(JSON.stringify((err as AxiosError).toJSON())).not.toContain('secret-token-123');
    expect(JSON.stringify(ctx.onHttpError.mock.calls)).not.toContain('secret-token-123');
    // the callback can still tell which session the request belonged to
    expect(ctx.onHttpError.mock.calls.map(([, r]) => [r.sentWith('secret-token-123'), r.sentWith('other'), r.sentWith(null)])).toEqual([
      [true, false, false],
      [true, false, false],
    ]);
    // The error is rendered both ways because String shows only its name and message, while
    // JSON.stringify of an AxiosError includes the config with its headers.
    const logged = lines.map((l) => `${l.message} ${String(l.error)} ${JSON.stringify(l.error ?? null)}`).join('\n');
    expect(logged).not.toContain('secret-token-123');
  });
});

describe('user agent header', () => {
  // These overrides are not spies, so restoreAllMocks does not undo them.
  afterEach(() => {
    Platform.setOverride(null);
    DeviceInfo.setFake(null);
  });

  // The value is a quoted text passed through percent-encoding: %22 is the quote and %2F the
  // slash, and the Chinese characters of the device name become UTF-8 bytes such as %E5%B0%8F.
  it.each([
    ['android', '%22TavroAndroid(V1.0.0%2F1)_System(HUAWEI%2FELS-AN00%2F10%2F29)%22'],
    ['ios', '%22TavroIOS(V1.0.0%2F1)_System(%E5%B0%8F%E6%98%8E%E7%9A%84iPhone%2FiPhone%2FiOS%2F17.2)%22'],
  ] as const)('is built for %s from the package and device information', async (platform, expected) => {
    Platform.setOverride(platform);
    DeviceInfo.setFake({
      android: { brand: 'HUAWEI', model: 'ELS-AN00', release: '10', sdkInt: 29 },
      ios: { name: '小明的iPhone', model: 'iPhone', systemName: 'iOS', systemVersion: '17.2' },
    });
    const base = new BaseDioImpl();
    await base.addHeaders();
    expect(base.headers['user-agent']).toBe(expected);
  });

  it('reads "null" device parts when the device information fails', async () => {
    Platform.setOverride('android');
    // A rejected lookup must not stop the header: each of the four device parts reads null, the
    // package part stays, and the failure is logged.
    vi.spyOn(DeviceInfo, 'androidInfo').mockRejectedValue(new Error('no device'));
    const base = new BaseDioImpl();
    await base.addHeaders();
    expect(decodeURIComponent(base.headers['user-agent'] ?? '')).toBe('"TavroAndroid(V1.0.0/1)_System(null/null/null/null)"');
    expect(lines.map((l) => l.message)).toContain('BaseDio.addHeaders() deviceInfo.androidInfo ');
  });

  it('is absent on the web', async () => {
    Platform.setOverride('web');
    const base = new BaseDioImpl();
    await base.addHeaders();
    expect(base.headers).toEqual({});
  });
});

it('refuses to hand out the client before it is created', () => {
  expect(() => new BaseDioImpl().dio).toThrow();
});

describe('the token a failed request carried', () => {
  it.each([
    ['HTTP 403', { status: 403, statusText: 'Forbidden' }],
    ['envelope code 403', { body: '{"code":403,"msg":"请先登录"}' }],
  ] as const)('is compared with the token held now, for %s', async (_, reply) => {
    const { base, dio } = setUp(reply);
    const fail = () => dio.post('/api/x').catch((e: unknown) => e);
    const none = await fail();
    base.headers['Authorization'] = 'tok-1';
    const withToken = await fail();
    // "none" means no token then and none now. Once tok-1 is held, the same failure reads "other",
    // because the session changed after it was sent.
    expect(base.tokenSentWith(none, null)).toBe('none');
    expect(base.tokenSentWith(none, 'tok-1')).toBe('other');
    expect(base.tokenSentWith(withToken, 'tok-1')).toBe('current');
    expect(base.tokenSentWith(withToken, '')).toBe('other');
    expect(base.tokenSentWith(withToken, 'tok-2')).toBe('other');
    // null stands for an error that no request produced.
    expect(base.tokenSentWith(new ApiException(403, null, true), 'tok-1')).toBeNull();
  });
});

describe('requests in flight', () => {
  it.each<[string, Reply]>([
    ['an answer', { body: '{"code":200,"data":1}' }],
    ['a business failure', { body: '{"code":500,"message":"x"}' }],
    ['a network failure', { fail: 'network' }],
  ])('counts a request until %s, then tells who waits', async (_, reply) => {
    let answer = () => {};
    // A gate the adapter waits at, so the request stays open for as long as the test needs.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const base = new BaseDioImpl();
    const server = fakeServer(reply);
    const dio = base.create(vi.fn(() => false), 'https://api.example.test', {
      adapter: async (config) => {
        await answered;
        return server.adapter(config);
      },
    });
    await expect(base.noRequestsInFlight()).resolves.toBeUndefined();
    const request = dio.post('/api/x', {}).catch(() => undefined);
    // The count is polled because the request passes asynchronous steps before it is counted.
    await vi.waitFor(() => expect(base.requestsInFlight).toBe(1));
    const idle = vi.fn();
    void base.noRequestsInFlight().then(idle);
    // Leaves room for a wait that ends too early to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(idle).not.toHaveBeenCalled();
    answer();
    await request;
    await vi.waitFor(() => expect(idle).toHaveBeenCalled());
    expect(base.requestsInFlight).toBe(0);
  });
});
