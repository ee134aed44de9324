/** The pre-pay parameters of one order and pay way, handed on to the payment bridge. */
import { f, model, type Infer } from '../../common_package/model/model';

export const PrePayDetailEntity = model('PrePayDetailEntity', {
  /** The signed Alipay order text. */
  alipay: f.text(),
  appid: f.text(),
  /** Package value for iOS. */
  iospackage: f.text(),
  /** Signature for iOS. */
  iossign: f.text(),
  noncestr: f.text(),
  /** Package value for Android. */
  package: f.text(),
  partnerid: f.text(),
  prepayid: f.text(),
  /** Signature for Android. */
  sign: f.text(),
  timestamp: f.text(),
});
export type PrePayDetailEntity = Infer<typeof PrePayDetailEntity>;
