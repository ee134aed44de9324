/** One pay way the server offers for this platform. */
import { f, model, type Infer } from '../../common_package/model/model';

/** WeChat Pay. */
export const PAY_WAY_WECHAT = '8';
/** Alipay. */
export const PAY_WAY_ALIPAY = '4';

export const PayWayItem = model('PayWayItem', {
  /** The pay-way code: "8" WeChat Pay, "4" Alipay. */
  type: f.text(),
  /** Display name. */
  name: f.text(),
});
export type PayWayItem = Infer<typeof PayWayItem>;
