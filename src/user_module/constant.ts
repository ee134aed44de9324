import { UrlConstant } from '../common_package/net/url_constant';

let userAgreement: string | undefined;
let privacyAgreement: string | undefined;

/** Constants of the user module. */
export class UserModuleConstant {
  /** The user agreement page of the environment current at the first read. */
  static get URL_USER_AGREEMENT(): string {
    userAgreement ??= UrlConstant.getUrl('Agreement?info=1&type=app');
    return userAgreement;
  }

  /** The privacy policy page of the environment current at the first read. */
  static get URL_PRIVACY_AGREEMENT(): string {
    privacyAgreement ??= UrlConstant.getUrl('Agreement?info=2');
    return privacyAgreement;
  }
}
