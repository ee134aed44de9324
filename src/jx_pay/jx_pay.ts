import type { AxiosInstance } from 'axios';
import * as z from 'zod/mini';
import {
  configureSandboxCashier,
  JxPayChannel,
  type JxPayChannelPlugin,
  type SandboxConfirmAnswer,
  type SandboxConfirmRequest,
  type SandboxPrepayRef,
} from '../platform/jx_pay_channel';
import { Application } from '../common_package/app/application';
import { ApiErrorExtension } from '../common_package/net/api_exception';
import { isPassedThroughText } from '../common_package/net/api_result_interceptor';
import { BaseDio } from '../common_package/net/base_dio';
import { Log } from '../common_package/util/log';
import { PayRequest } from './src/pay_request';
import { PayResult } from './src/pay_result';
import { SANDBOX_PAY_AMOUNT_PATH, SANDBOX_PAY_CONFIRM_PATH } from './src/sandbox_cashier_paths';

export { PayRequest, PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT } from './src/pay_request';
export { PayResult, PAY_CODE_SHOW_MESSAGE } from './src/pay_result';

const SANDBOX_FAILURE = '支付失败，请稍后重试';

// Test builds: the stand-in can script how the cashier ends (a cancel, or an answer text as it stands).
const ScriptedOutcome = z.union([
  z.object({ sandboxOutcome: z.literal('cancel') }),
  z.object({ sandboxOutcome: z.literal('raw'), text: z.string() }),
]);

function scriptedOutcome(data: unknown): SandboxConfirmAnswer | null {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return null;
  const r = ScriptedOutcome.safeParse(data);
  if (!r.success) return null;
  return r.data.sandboxOutcome === 'cancel' ? { kind: 'cancel' } : { kind: 'raw', text: r.data.text };
}

let quiet: { of: AxiosInstance; dio: AxiosInstance } | null = null;

/**
 * The app's client (its address, headers and envelope) without the app-wide reaction to a
 * failure: a lost answer of the cashier toasts nothing, as a payment app's would not; the
 * pay flow alone judges the outcome, after asking the server.
 */
function sandboxDio(): AxiosInstance {
  const app = BaseDio().dio;
  if (quiet?.of !== app) {
    const { baseURL, timeout, adapter } = app.defaults;
    quiet = { of: app, dio: BaseDio().create(() => false, baseURL ?? '', { timeoutMs: timeout, adapter: typeof adapter === 'function' ? adapter : undefined }) };
  }
  return quiet.dio;
}

/** Confirms a sandbox payment with the stand-in server: paid only when it answers code 200. */
export async function confirmSandboxPayment(request: SandboxConfirmRequest): Promise<SandboxConfirmAnswer> {
  try {
    const response = await sandboxDio().post(SANDBOX_PAY_CONFIRM_PATH, request);
    if (isPassedThroughText(response)) return { kind: 'failed', message: SANDBOX_FAILURE };
    return scriptedOutcome(response.data) ?? { kind: 'paid' };
  } catch (e) {
    Log.w('JxPay sandbox confirm error', e);
    return { kind: 'failed', message: ApiErrorExtension.message(e) || SANDBOX_FAILURE };
  }
}

const AmountAnswer = z.object({ amount: z.string().check(z.regex(/^\d{1,9}\.\d{2}$/)) });

/** What the stand-in server's pre-pay is about to charge ("12.00"); null when it cannot say. */
export async function sandboxPaymentAmount(request: SandboxPrepayRef): Promise<string | null> {
  try {
    const response = await sandboxDio().post(SANDBOX_PAY_AMOUNT_PATH, request);
    const r = AmountAnswer.safeParse(response.data);
    return r.success ? r.data.amount : null;
  } catch (e) {
    Log.w('JxPay sandbox amount error', e);
    return null;
  }
}

configureSandboxCashier({
  navigator: () => Application.getContext(),
  amount: sandboxPaymentAmount,
  confirm: confirmSandboxPayment,
  log: (message) => Log.i(message),
});

export function wxPayAppIdFromBuild(): string | undefined {
  return (import.meta.env.VITE_WECHAT_APP_ID as string | undefined)?.trim() || undefined;
}

const InstalledAnswer = z.object({ value: z.boolean() });
const PayAnswer = z.object({ result: z.string() });

function readPayResult(answer: unknown): PayResult {
  const r = PayAnswer.safeParse(answer);
  if (!r.success) throw new TypeError('the answer is not a text');
  let json: unknown;
  try {
    json = JSON.parse(r.data.result);
  } catch {
    throw new TypeError('the answer is not JSON');
  }
  return PayResult.fromJson(json);
}

/** The bridge to the native payment code: WeChat Pay and Alipay. */
export class JxPayImpl {
  private readonly channel: JxPayChannelPlugin;
  private readonly wxPayAppId: () => string | undefined;

  constructor(channel: JxPayChannelPlugin = JxPayChannel, wxPayAppId: () => string | undefined = wxPayAppIdFromBuild) {
    this.channel = channel;
    this.wxPayAppId = wxPayAppId;
  }

  /** Registers the WeChat application id with the native side; skipped when the build has none. */
  async init(): Promise<void> {
    const wxPayAppId = this.wxPayAppId();
    if (!wxPayAppId) {
      Log.i('JxPay init: WeChat Pay not registered: VITE_WECHAT_APP_ID is not set');
      return;
    }
    await this.channel.init({ wxPayAppId });
  }

  /** Fails when the channel fails or answers something other than a boolean. */
  async isWXAppInstalled(): Promise<boolean> {
    const answer: unknown = await this.channel.isWXAppInstalled();
    const r = InstalledAnswer.safeParse(answer);
    if (!r.success) throw new TypeError('JxPay.isWXAppInstalled: the answer is not a boolean');
    return r.data.value;
  }

  /**
   * Runs a payment; resolves once it has ended (paid, cancelled or failed). Rejects
   * when the channel fails or answers something that cannot be read: the payment's
   * outcome is then unknown, and only the server can tell.
   */
  async pay(request: PayRequest): Promise<PayResult> {
    const data = JSON.stringify(PayRequest.toJson(request));
    const answer: unknown = await this.channel.pay({ data });
    try {
      return readPayResult(answer);
    } catch (e) {
      Log.e(`JxPay.pay: unreadable result: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }
}

let instance: JxPayImpl | null = null;

export function JxPay(): JxPayImpl {
  instance ??= new JxPayImpl();
  return instance;
}
