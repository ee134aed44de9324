import * as z from 'zod/mini';
import { ModelDecodeError, describeValue, type JsonObject } from '../../common_package/model/model';

/** WeChat Pay. */
export const PAY_TYPE_WECHAT = 1;
/** Alipay. */
export const PAY_TYPE_ALIPAY = 2;

const text = z._default(z.nullable(z.string()), null);

const schema = z.object({
  /** Chosen by the caller for this one payment; the native side echoes it. */
  payKey: z.string(),
  type: z.union([z.literal(PAY_TYPE_WECHAT), z.literal(PAY_TYPE_ALIPAY)]),
  appId: text,
  partnerId: text,
  prepayId: text,
  packageStr: text,
  nonceStr: text,
  timestamp: text,
  sign: text,
  /** The Alipay order text. */
  orderInfo: text,
});

/** A payment request for the native payment code; fields that do not apply to the type are null. */
export type PayRequest = z.infer<typeof schema>;

const KEYS = Object.keys(schema.shape) as (keyof PayRequest)[];

export const PayRequest = {
  schema,

  /** A request with the fields that are not given null. */
  create(values: Partial<PayRequest> & Pick<PayRequest, 'payKey' | 'type'>): PayRequest {
    return schema.parse(values);
  },

  /** Throws `ModelDecodeError` when the value is not a request. */
  fromJson(json: unknown): PayRequest {
    const r = schema.safeParse(json);
    if (r.success) return r.data;
    const path = (r.error.issues[0]?.path ?? []).map((p) => (typeof p === 'number' ? p : String(p)));
    const key = path[0];
    const found = typeof json === 'object' && json !== null && typeof key === 'string' ? (json as Record<string, unknown>)[key] : json;
    const expected = key === undefined ? 'object' : key === 'type' ? 'pay type 1 or 2' : 'text';
    throw new ModelDecodeError('PayRequest', path, expected, describeValue(found));
  },

  /** Every key in the wire order; the ones that do not apply as null. */
  toJson(request: PayRequest): JsonObject {
    const out: JsonObject = {};
    for (const k of KEYS) out[k] = request[k] ?? null;
    return out;
  },
};
