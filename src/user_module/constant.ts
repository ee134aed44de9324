import { webHostRoot } from '../common_package/net/hosts';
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

  /** The frequently asked questions: on the production web host in every environment. */
  static get URL_QUESTION(): string {
    return `${webHostRoot(true)}question`;
  }

  /** The store owners' business school on the current environment's web host. */
  static get URL_BUSINESS_SCHOOL(): string {
    return UrlConstant.getUrl('school');
  }

  /** The shopkeeper services' addresses for a profile without its own (build settings). */
  static get SHOP_SERVICE_DEFAULTS(): { house: string; factory: string; fabric: string } {
    const root = webHostRoot(true);
    return {
      house: import.meta.env.VITE_PATTERN_ROOM_URL || `${root}cloud_pattern/`,
      factory: import.meta.env.VITE_PATTERN_FACTORY_URL || `${root}cloud_pattern/#/factory`,
      fabric: import.meta.env.VITE_FABRIC_MARKET_URL || `${root}fabric_market/shop`,
    };
  }
}
