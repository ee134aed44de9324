import { f, model, type Infer } from '../../common_package/model/model';

/** A failure whose message is to be shown to the user. */
export const PAY_CODE_SHOW_MESSAGE = '-8888';

/** What the native payment code answers; every field may be absent (null). */
export const PayResult = model('PayResult', {
  /** The request's payKey, echoed. */
  payKey: f.text(),
  type: f.int(),
  success: f.bool(),
  cancel: f.bool(),
  code: f.text(),
  message: f.text(),
});
export type PayResult = Infer<typeof PayResult>;
