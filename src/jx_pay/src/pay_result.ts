import * as z from 'zod/mini';
import { ModelDecodeError, describeValue, type JsonObject } from '../../common_package/model/model';

/** A failure whose message is to be shown to the user. */
export const PAY_CODE_SHOW_MESSAGE = '-8888';

const schema = z.object({
  /** The request's payKey, echoed. */
  payKey: z._default(z.nullable(z.string()), null),
  type: z._default(z.nullable(z.int()), null),
  success: z._default(z.nullable(z.boolean()), null),
  cancel: z._default(z.nullable(z.boolean()), null),
  code: z._default(z.nullable(z.string()), null),
  message: z._default(z.nullable(z.string()), null),
});

/** What the native payment code answers; every field may be absent (null). */
export type PayResult = z.infer<typeof schema>;

const KEYS = Object.keys(schema.shape) as (keyof PayResult)[];

const EXPECTED: Record<keyof PayResult, string> = {
  payKey: 'text',
  type: 'int',
  success: 'boolean',
  cancel: 'boolean',
  code: 'text',
  message: 'text',
};

export const PayResult = {
  schema,

  create(values: Partial<PayResult> = {}): PayResult {
    return schema.parse(values);
  },

  /** Throws `ModelDecodeError` when the value is not an object or a key has the wrong type. */
  fromJson(json: unknown): PayResult {
    const r = schema.safeParse(json);
    if (r.success) return r.data;
    const key = r.error.issues[0]?.path[0];
    if (typeof key === 'string' && key in EXPECTED && typeof json === 'object' && json !== null) {
      const k = key as keyof PayResult;
      throw new ModelDecodeError('PayResult', [k], EXPECTED[k], describeValue((json as Record<string, unknown>)[k]));
    }
    throw new ModelDecodeError('PayResult', [], 'object', describeValue(json));
  },

  /** The six keys in order, absent ones as null. */
  toJson(result: PayResult): JsonObject {
    const out: JsonObject = {};
    for (const k of KEYS) out[k] = result[k] ?? null;
    return out;
  },
};
