/** Mainland mobile numbers: eleven digits with a known prefix. */
const CHINA_MOBILE = /^((13[0-9])|(15[0-35-9])|(166)|(17[0-8])|(18[0-9])|(19[8-9])|(147)|(145))\d{8}$/;

export class PhoneUtil {
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(text);
  }
}
