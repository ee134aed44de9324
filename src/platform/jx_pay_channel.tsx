import { registerPlugin, WebPlugin } from '@capacitor/core';
import * as z from 'zod/mini';
import { createBottomSheetRoute, type NavigatorState, type Route } from './navigation';

/** Name of the app's native payment channel; the Android and iOS projects register the same name. */
const JX_PAY_CHANNEL = 'com.tavro.mall/jx_pay_plugin';

/**
 * The native payment code (WeChat Pay and Alipay). `pay` takes the request as
 * JSON text and answers, once the payment has ended, with the result as JSON text.
 */
export interface JxPayChannelPlugin {
  init(options: { wxPayAppId: string }): Promise<void>;
  isWXAppInstalled(): Promise<{ value: boolean }>;
  pay(options: { data: string }): Promise<{ result: string }>;
}

/** Result codes of the sandbox cashier; "-8888" carries a message for the user. */
const SANDBOX_CODE_PAID = '0';
const SANDBOX_CODE_CANCELLED = '-2';
const SANDBOX_CODE_FAILED = '-8888';

/** The pre-pay a cashier was opened with: WeChat Pay (type 1) by its id, Alipay (2) by its order text. */
export interface SandboxPrepayRef {
  type: number;
  prepayId?: string;
  orderInfo?: string;
}

/** What the sandbox asks the stand-in server to confirm. */
export interface SandboxConfirmRequest extends SandboxPrepayRef {
  payKey: string;
}

/**
 * How a sandbox payment ends: paid, failed with a message, cancelled, or (test
 * builds, scripted by the stand-in) with an answer text handed back as it stands.
 */
type SandboxOutcome = { kind: 'paid' } | { kind: 'cancel' } | { kind: 'failed'; message: string } | { kind: 'raw'; text: string };

/** The stand-in server's answer to a confirmation. */
export type SandboxConfirmAnswer = SandboxOutcome;

/** What the browser's cashier needs from the app: where to open, what it charges and how to confirm. */
interface SandboxCashierConfig {
  navigator(): NavigatorState;
  /** The amount the pre-pay charges ("12.00"), as the payment platform knows it; null when it cannot say. */
  amount(prepay: SandboxPrepayRef): Promise<string | null>;
  confirm(request: SandboxConfirmRequest): Promise<SandboxConfirmAnswer>;
  log?(message: string): void;
}

let cashierConfig: SandboxCashierConfig | null = null;

export function configureSandboxCashier(config: SandboxCashierConfig | null): void {
  cashierConfig = config;
}

// The part of the request the cashier reads; the rest is for the vendors' SDKs.
const CashierRequest = z.object({
  payKey: z.string(),
  type: z.union([z.literal(1), z.literal(2)]),
  prepayId: z.nullish(z.string()),
  orderInfo: z.nullish(z.string()),
});

const DEFAULT_FAILURE = '支付失败，请稍后重试';

/** The browser build: payments go through a sandbox cashier sheet confirmed by the stand-in server. */
export class JxPayWeb extends WebPlugin implements JxPayChannelPlugin {
  private readonly config: () => SandboxCashierConfig | null;

  constructor(config: () => SandboxCashierConfig | null = () => cashierConfig) {
    super();
    this.config = config;
  }

  async init(_options: { wxPayAppId: string }): Promise<void> {
    this.config()?.log?.('JxPay web: init, payments open the sandbox cashier');
  }

  /** The sandbox stands in for both vendors, WeChat included. */
  async isWXAppInstalled(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async pay(options: { data: string }): Promise<{ result: string }> {
    const config = this.config();
    if (!config) throw new Error('JxPay web: the sandbox cashier is not configured');
    const request = readRequest(options.data);
    config.log?.(`JxPay web: pay type=${request.type}`);
    const outcome = await openCashier(config, request);
    config.log?.(`JxPay web: pay ${outcome.kind}`);
    if (outcome.kind === 'raw') return { result: outcome.text };
    const base = { payKey: request.payKey, type: request.type };
    const result =
      outcome.kind === 'paid'
        ? { ...base, success: true, cancel: false, code: SANDBOX_CODE_PAID }
        : outcome.kind === 'cancel'
          ? { ...base, success: false, cancel: true, code: SANDBOX_CODE_CANCELLED }
          : { ...base, success: false, cancel: false, code: SANDBOX_CODE_FAILED, message: outcome.message };
    return { result: JSON.stringify(result) };
  }
}

function readRequest(data: unknown): z.infer<typeof CashierRequest> {
  let json: unknown;
  try {
    json = typeof data === 'string' ? JSON.parse(data) : undefined;
  } catch {
    json = undefined;
  }
  const r = CashierRequest.safeParse(json);
  if (!r.success) throw new Error('JxPay web: the pay request is not a JSON object with a payKey and a type of 1 or 2');
  return r.data;
}

/** Opens the sheet; resolves when it has closed. Back, a tap beside it and "取消" cancel. */
async function openCashier(config: SandboxCashierConfig, request: z.infer<typeof CashierRequest>): Promise<SandboxOutcome> {
  // the sheet is code of its own, fetched at the first payment
  const { amountOfOrderInfo, SandboxCashierSheet } = await import('./sandbox_cashier');
  const prepay: SandboxPrepayRef = { type: request.type };
  if (request.prepayId) prepay.prepayId = request.prepayId;
  if (request.orderInfo) prepay.orderInfo = request.orderInfo;
  // as a real cashier, it shows what it is about to charge; without an amount it cannot be confirmed
  let amount: string | null = null;
  try {
    amount = await config.amount(prepay);
  } catch {
    amount = null;
  }
  amount ??= request.type === 2 ? amountOfOrderInfo(request.orderInfo) : null;
  const nav = config.navigator();
  let decided: SandboxOutcome | null = null;
  let route: Route<SandboxOutcome> | null = null;
  const finish = (o: SandboxOutcome) => {
    if (decided || !route?.isActive) return;
    decided = o;
    if (route.isCurrent) nav.pop(o);
    else nav.removeRoute(route);
  };
  // one confirmation per cashier: two taps in one frame both pass the sheet's own guard
  let confirming = false;
  const confirm = async () => {
    if (confirming || decided) return;
    confirming = true;
    const body: SandboxConfirmRequest = { ...prepay, payKey: request.payKey };
    let answer: SandboxConfirmAnswer;
    try {
      answer = await config.confirm(body);
    } catch {
      answer = { kind: 'failed', message: DEFAULT_FAILURE };
    }
    finish(answer.kind === 'failed' ? { kind: 'failed', message: answer.message || DEFAULT_FAILURE } : answer);
  };
  route = createBottomSheetRoute<SandboxOutcome>(() => (
    <SandboxCashierSheet
      amount={amount}
      onConfirm={confirm}
      onCancel={() => finish({ kind: 'cancel' })}
    />
  ));
  const popped = await nav.push(route);
  // set by finish() when the sheet closed itself; back and the barrier pop without a value
  const own = decided as SandboxOutcome | null;
  return own ?? popped ?? { kind: 'cancel' };
}

export const JxPayChannel = registerPlugin<JxPayChannelPlugin>(JX_PAY_CHANNEL, { web: () => new JxPayWeb() });
