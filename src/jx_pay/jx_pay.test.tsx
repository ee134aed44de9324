/*
 * Tests a payment from its JSON form up to the browser cashier. The first cases pin the encoding
 * and decoding of requests and results, the next ones run `JxPayImpl` against a mocked channel,
 * and the last ones mount a real navigator and click through the cashier sheet. One rule runs
 * through all of it: an answer that can't be read rejects the payment promise, while a refusal or
 * a cancel resolves it with a result. Cases that talk to the server replace the client on the
 * shared `BaseDio()`, so each of them must install its own before the request goes out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { Navigator, NavigatorState, Route } from '../platform/navigation';
import { JxPayWeb, type JxPayChannelPlugin, type SandboxConfirmAnswer, type SandboxPrepayRef } from '../platform/jx_pay_channel';
import { ModelDecodeError } from '../common_package/model/model';
import { BaseDio } from '../common_package/net/base_dio';
import { fakeRestServer } from '../common_package/net/rest/rest_testing';
import { plantLogSink, type LogLevel } from '../common_package/util/log';
import { confirmSandboxPayment, JxPayImpl, PayRequest, PayResult, sandboxPaymentAmount } from './jx_pay';

const WECHAT = PayRequest.create({
  payKey: '1700000000000',
  type: 1,
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx2014102720093955',
  packageStr: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
});
/**
 * The `total_amount` inside the order text is where the cashier cases below get their ¥9.90.
 */
const ALIPAY = PayRequest.create({ payKey: '1700000000001', type: 2, orderInfo: 'app_id=2021&total_amount=9.90&sign=abc' });

const REQUEST_KEYS = ['payKey', 'type', 'appId', 'partnerId', 'prepayId', 'packageStr', 'nonceStr', 'timestamp', 'sign', 'orderInfo'];
/**
 * Positions 2 to 8, `appId` up to `sign`: the common `payKey` and `type` in front and `orderInfo`
 * at the end are left out.
 */
const WECHAT_KEYS = REQUEST_KEYS.slice(2, 9);

describe('PayRequest', () => {
  it('writes every key in order; WeChat leaves orderInfo null', () => {
    const json = PayRequest.toJson(WECHAT);
    // Comparing the key list as an array pins the order too, and shows that unset fields are
    // written as null instead of being dropped.
    expect(Object.keys(json)).toEqual(REQUEST_KEYS);
    expect(json).toMatchObject({ type: 1, prepayId: 'wx2014102720093955', orderInfo: null });
  });

  it('an Alipay request carries payKey and orderInfo, the seven WeChat keys null', () => {
    const json = PayRequest.toJson(ALIPAY);
    expect(Object.keys(json)).toEqual(REQUEST_KEYS);
    expect(json).toMatchObject({ payKey: '1700000000001', type: 2, orderInfo: ALIPAY.orderInfo });
    for (const k of WECHAT_KEYS) expect(json[k]).toBeNull();
  });

  it.each([WECHAT, ALIPAY])('survives the trip through JSON text', (request) => {
    // Going through real text matters because JSON drops undefined values but keeps nulls, so a
    // field that was left undefined would not come back as the same key.
    expect(PayRequest.fromJson(JSON.parse(JSON.stringify(PayRequest.toJson(request))))).toEqual(request);
  });

  it.each([
    [{ payKey: '1', type: 3 }, 'type'],
    [{ type: 1 }, 'payKey'],
    [{ payKey: '1', type: 2, orderInfo: 7 }, 'orderInfo'],
  ])('refuses %j, naming %s', (json, key) => {
    expect(() => PayRequest.fromJson(json)).toThrow(ModelDecodeError);
    // A string given to `toThrow` is matched as a part of the message, so this only requires that
    // the offending key is named.
    expect(() => PayRequest.fromJson(json)).toThrow(key);
  });
});

describe('PayResult', () => {
  // Missing fields decode to null and not to false, so "the answer did not say" stays distinct
  // from "the payment did not succeed".
  const ABSENT = { payKey: null, type: null, success: null, cancel: null, code: null, message: null };

  it.each([
    ['an echo with success', { payKey: '1700000000000', success: true }, { ...ABSENT, payKey: '1700000000000', success: true }],
    ['an empty answer', {}, ABSENT],
    ['nulls and unknown keys', { code: null, extra: 1 }, ABSENT],
    [
      'a full failure',
      { payKey: 'k', type: 2, success: false, cancel: false, code: '-8888', message: '余额不足' },
      { payKey: 'k', type: 2, success: false, cancel: false, code: '-8888', message: '余额不足' },
    ],
  ])('decodes %s', (_case, json, expected) => {
    expect(PayResult.fromJson(json)).toEqual(expected);
  });

  it.each([
    [{ type: '1' }, 'PayResult decode failed at type: expected int, got a text'],
    [{ success: 'true' }, 'PayResult decode failed at success: expected boolean, got a text'],
    [[1], 'PayResult decode failed at (root): expected object, got a list'],
  ])('refuses %j', (json, message) => {
    expect(() => PayResult.fromJson(json)).toThrow(message);
  });

  it('writes the six keys in order', () => {
    expect(Object.keys(PayResult.toJson(PayResult.create({ cancel: true })))).toEqual(['payKey', 'type', 'success', 'cancel', 'code', 'message']);
  });
});

/**
 * Stands in for the native plugin. The default answer is an empty JSON object as text, which
 * decodes to a result with all six fields null. `payAnswer` is `unknown` so that cases can pass
 * malformed answers.
 */
function fakeChannel(payAnswer: unknown = { result: '{}' }) {
  const channel = {
    init: vi.fn(async () => {}),
    isWXAppInstalled: vi.fn(async () => ({ value: true })),
    pay: vi.fn(async () => payAnswer),
  };
  // The intersection keeps the mock methods visible to the tests while the object still passes as
  // a plugin.
  return channel as typeof channel & JxPayChannelPlugin;
}

describe('JxPay', () => {
  let lines: { level: LogLevel; message: string }[];
  beforeEach(() => {
    lines = [];
    // `void` discards the number that `push` returns, so the sink's `write` gives back nothing.
    plantLogSink({ write: (level, message) => void lines.push({ level, message }) });
  });
  // Unplants the sink so that it does not outlive its test and collect lines from later ones.
  afterEach(() => plantLogSink(null));

  it('registers the WeChat app id, or skips with one info line when the build has none', async () => {
    const channel = fakeChannel();
    await new JxPayImpl(channel, () => 'wx0123456789abcdef').init();
    expect(channel.init).toHaveBeenCalledWith({ wxPayAppId: 'wx0123456789abcdef' });

    const unset = fakeChannel();
    await new JxPayImpl(unset, () => undefined).init();
    expect(unset.init).not.toHaveBeenCalled();
    // `lines` covers both halves of this test, so the equality also proves that the successful
    // registration above logged nothing.
    expect(lines).toEqual([{ level: 'info', message: 'JxPay init: WeChat Pay not registered: VITE_WECHAT_APP_ID is not set' }]);
  });

  it('sends the request as JSON text and decodes the answer', async () => {
    const channel = fakeChannel({ result: JSON.stringify({ payKey: WECHAT.payKey, type: 1, success: true }) });
    const result = await new JxPayImpl(channel).pay(WECHAT);
    // Both directions carry JSON as text inside a small object: the request under `data`, the
    // answer under `result`.
    expect(channel.pay).toHaveBeenCalledWith({ data: JSON.stringify(PayRequest.toJson(WECHAT)) });
    expect(result).toMatchObject({ payKey: WECHAT.payKey, success: true, cancel: null });
  });

  it.each([
    ['not a text', { result: 5 }],
    ['no answer', null],
    ['not JSON', { result: '{"payKey":' }],
    ['not a JSON object', { result: '[true]' }],
    ['a type that is a text', { result: '{"payKey":"1700000000001","type":"2","success":true}' }],
  ])('fails on an answer that is %s: its outcome is unknown, so it is no result', async (_case, answer) => {
    await expect(new JxPayImpl(fakeChannel(answer)).pay(ALIPAY)).rejects.toThrow();
    // Exactly one line, at error level, must accompany the rejection; a second log of the same
    // failure would break this.
    expect(lines.map((l) => l.level)).toEqual(['error']);
  });

  it('fails when the channel fails', async () => {
    const channel = fakeChannel();
    channel.pay.mockRejectedValueOnce(new Error('"pay()" is not implemented on android'));
    await expect(new JxPayImpl(channel).pay(WECHAT)).rejects.toThrow('not implemented');
  });

  it.each([
    [{ value: false }, false],
    [{ value: true }, true],
  ])('isWXAppInstalled answers %j as %s', async (answer, expected) => {
    const channel = fakeChannel();
    channel.isWXAppInstalled.mockResolvedValueOnce(answer);
    await expect(new JxPayImpl(channel).isWXAppInstalled()).resolves.toBe(expected);
  });

  it('isWXAppInstalled fails on an answer that is not a boolean', async () => {
    const channel = fakeChannel();
    channel.isWXAppInstalled.mockResolvedValueOnce({ value: 'yes' } as never);
    // 'yes' is truthy, so a loose check would report WeChat as installed. The `as never` only gets
    // the wrong type past the compiler.
    await expect(new JxPayImpl(channel).isWXAppInstalled()).rejects.toThrow('not a boolean');
  });
});

describe('sandbox cashier (browser build)', () => {
  /** The payment platform's amount: WeChat's pre-pay charges 12.00; Alipay's is read from its order text. */
  const platformAmount = async (r: SandboxPrepayRef) => (r.type === 1 ? '12.00' : null);

  // Mounts a navigator with a single paying page and connects the browser plugin to it. `confirm`
  // takes a `never` parameter so that mocks with any parameter type can be assigned; by default it
  // is the real function, which posts to the server.
  function mountCashier(
    confirm: (r: never) => Promise<SandboxConfirmAnswer> = confirmSandboxPayment,
    amount: (r: SandboxPrepayRef) => Promise<string | null> = platformAmount,
  ) {
    const nav = new NavigatorState();
    render(<Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/pay', element: <p>paying page</p>, transition: 'none' })]} />);
    // The plugin receives its navigator, amount lookup and confirmation through a function, which
    // lets each case swap the last two.
    const web = new JxPayWeb(() => ({ navigator: () => nav, amount, confirm }));
    return { nav, jxPay: new JxPayImpl(web) };
  }

  function startPay(jxPay: JxPayImpl, request: PayRequest): Promise<PayResult> {
    // The promise leaves through a variable because it settles only after a click or a back step.
    // Returning it from the callback would make `act` wait for something the test has not done
    // yet.
    let paying!: Promise<PayResult>;
    act(() => {
      paying = jxPay.pay(request);
    });
    return paying;
  }

  it.each([
    ['code 200: paid', { data: { payKey: ALIPAY.payKey, type: 2 } }, { success: true, cancel: false }],
    [
      'code 500: a failure with the server message',
      { body: JSON.stringify({ code: 500, data: null, msg: '沙箱余额不足' }) },
      { success: false, cancel: false, code: '-8888', message: '沙箱余额不足' },
    ],
    ['a body that is no envelope: a failure', { body: 'ok', contentType: 'text/plain' }, { success: false, code: '-8888', message: '支付失败，请稍后重试' }],
    ['a scripted cancel (test builds)', { data: { sandboxOutcome: 'cancel' } }, { success: false, cancel: true }],
  ])('"确认支付" asks the stand-in server; %s', async (_case, answer, expected) => {
    const server = fakeRestServer();
    // Must happen before the click, since the default `confirm` sends its request through this
    // shared client.
    BaseDio().dio = server.dio;
    server.answer(answer);
    const { nav, jxPay } = mountCashier();
    const paying = startPay(jxPay, ALIPAY);
    // the cashier is a chunk of its own: its first import can take a while on a busy machine
    expect(await screen.findByText('¥9.90', undefined, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    // Awaiting inside `act` lets React apply the updates that closing the sheet causes before the
    // assertions go on.
    expect(await act(() => paying)).toMatchObject({ payKey: ALIPAY.payKey, type: 2, ...expected });
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/sandbox/pay/confirm' });
    // Only the fields that an Alipay order uses are posted; the null WeChat keys of the request do
    // not travel along.
    expect(JSON.parse(server.last().body)).toEqual({ payKey: ALIPAY.payKey, type: 2, orderInfo: ALIPAY.orderInfo });
    // Just the paying page is left, so the sheet has removed its own route.
    expect(nav.routes).toHaveLength(1);
  });

  it('a lost answer goes past the app-wide reaction (no toast, no login page), with the session still sent: only the pay flow judges it', async () => {
    const appWide = vi.fn(() => false);
    const sent: unknown[] = [];
    // Set on the shared instance, so the `finally` below has to remove it or later tests would
    // send the token too.
    BaseDio().headers['Authorization'] = 'token-1';
    try {
      BaseDio().dio = BaseDio().create(appWide, 'https://api.example.test', {
        // The adapter replaces the network: it records the header that would have been sent, then
        // fails as a dropped connection does.
        adapter: async (config) => {
          sent.push(config.headers.get('Authorization'));
          throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
        },
      });
      expect(await confirmSandboxPayment({ payKey: ALIPAY.payKey!, type: 2, orderInfo: ALIPAY.orderInfo! })).toEqual({ kind: 'failed', message: '支付失败，请稍后重试' });
      expect(appWide).not.toHaveBeenCalled();
      // One entry means that the request went out once and was not repeated after the failure.
      expect(sent).toEqual(['token-1']);
      // the app's own client still reacts
      await BaseDio().dio.post('/api/cart/index').catch(() => undefined);
      // Shows that `appWide` really is wired to this client; without it, the earlier "not called"
      // check would pass even for a callback that nothing uses.
      expect(appWide).toHaveBeenCalledTimes(1);
    } finally {
      delete BaseDio().headers['Authorization'];
    }
  });

  it('a scripted answer text (test builds) is handed back as the bridge answer, so the payment fails as unreadable', async () => {
    const server = fakeRestServer();
    BaseDio().dio = server.dio;
    server.answer({ data: { sandboxOutcome: 'raw', text: '{"payKey":' } });
    const { jxPay } = mountCashier();
    const paying = startPay(jxPay, ALIPAY);
    fireEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    // The cut-off text takes the same path as an unreadable answer from a native channel: a
    // rejection, not a failed result.
    await expect(act(() => paying)).rejects.toThrow('not JSON');
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['back', (nav: NavigatorState) => act(() => nav.maybePop())],
  ])('%s closes the sheet as a cancel', async (_case, close) => {
    // This mock would report a paid order, so a cancel in the result cannot have come from it.
    const confirm = vi.fn(async () => ({ kind: 'paid' }) as const);
    const { nav, jxPay } = mountCashier(confirm);
    const paying = startPay(jxPay, WECHAT);
    expect(await screen.findByText('¥12.00')).toBeInTheDocument();
    // The button case returns a plain value and the back case a promise; `await` accepts both.
    await close(nav);
    expect(await act(() => paying)).toMatchObject({ payKey: WECHAT.payKey, type: 1, success: false, cancel: true });
    expect(confirm).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('confirms once for two taps in one frame', async () => {
    const confirm = vi.fn(async () => ({ kind: 'cancel' }) as const);
    const { jxPay } = mountCashier(confirm);
    const paying = startPay(jxPay, WECHAT);
    const button = await screen.findByRole('button', { name: '确认支付' });
    // Both clicks share one `act`, so React has not yet redrawn the button as disabled when the
    // second arrives. Two `fireEvent.click` calls would each flush their updates and miss this
    // case.
    act(() => {
      button.click();
      button.click();
    });
    expect(await act(() => paying)).toMatchObject({ cancel: true });
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('cannot be closed while the confirmation is on its way', async () => {
    // Filled in only when `confirm` runs, so `answer` may be called only after the click on the
    // button.
    let answer!: (a: SandboxConfirmAnswer) => void;
    const confirm = () => new Promise<SandboxConfirmAnswer>((r) => (answer = r));
    const { nav, jxPay } = mountCashier(confirm);
    const paying = startPay(jxPay, WECHAT);
    fireEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await act(() => nav.maybePop());
    // Two routes, the paying page and the sheet: the back step was refused while the answer was
    // pending.
    expect(nav.routes).toHaveLength(2);
    answer({ kind: 'paid' });
    expect(await act(() => paying)).toMatchObject({ success: true });
  });

  // `amount` is asked first. When it gives null or rejects, the order text decides, so an Alipay
  // order still shows 9.90 while offline.
  it.each([
    ['WeChat Pay: the platform\'s amount', () => WECHAT, async () => '128.00', '¥128.00'],
    ['Alipay: the platform\'s amount before the order text\'s', () => ALIPAY, async () => '128.00', '¥128.00'],
    ['Alipay, the platform cannot say: the order text\'s', () => ALIPAY, async () => null, '¥9.90'],
    ['Alipay, the platform\'s lookup fails: the order text\'s', () => ALIPAY, () => Promise.reject(new Error('offline')), '¥9.90'],
  ])('shows what it is about to charge; %s', async (_case, request, amount, shown) => {
    const confirm = vi.fn(async () => ({ kind: 'paid' }) as const);
    const { jxPay } = mountCashier(confirm, amount);
    const paying = startPay(jxPay, request());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await act(() => paying)).toMatchObject({ success: true });
  });

  it('without an amount (WeChat Pay, the platform cannot say) it cannot be confirmed, only cancelled', async () => {
    const confirm = vi.fn(async () => ({ kind: 'paid' }) as const);
    // A WeChat request has no order text to fall back on, so a null here leaves the sheet with no
    // amount at all.
    const { jxPay } = mountCashier(confirm, async () => null);
    const paying = startPay(jxPay, WECHAT);
    expect(await screen.findByText('无法获取支付金额')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '确认支付' });
    expect(button).toBeDisabled();
    // Clicking the disabled button must have no effect; the check on `confirm` at the end depends
    // on this attempt.
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await act(() => paying)).toMatchObject({ cancel: true });
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['an amount', { data: { amount: '35.00' } }, '35.00'],
    ['a business error', { body: JSON.stringify({ code: 500, data: null, msg: '支付单不存在' }) }, null],
    ['an amount that is not money', { data: { amount: '<b>1</b>' } }, null],
    ['no amount', { data: {} }, null],
  ])('asks the stand-in server what a pre-pay charges; %s', async (_case, answer, expected) => {
    const server = fakeRestServer();
    BaseDio().dio = server.dio;
    server.answer(answer);
    // Called directly, without a sheet. An unusable answer resolves to null instead of throwing,
    // and text that is not money, such as markup, is dropped rather than passed on for display.
    expect(await sandboxPaymentAmount({ type: 1, prepayId: 'wx1' })).toBe(expected);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/sandbox/pay/amount' });
    expect(JSON.parse(server.last().body)).toEqual({ type: 1, prepayId: 'wx1' });
  });
});
