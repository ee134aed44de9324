import { readFlag, writeFlag } from '../../common_package/privacy/user_privacy_permission_config';

const APP_FIRST_KEY = '.app_first_config_for_guide';

/** Whether the guide is still to be shown (true until the guide first opens). */
export class AppFirstConfig {
  static getAppFirst(): Promise<boolean> {
    return readFlag(APP_FIRST_KEY, true, 'AppFirstConfig.getAppFirst() error');
  }

  static saveAppFirst(): Promise<void> {
    return writeFlag(APP_FIRST_KEY, false, 'AppFirstConfig.saveAppFirst() error');
  }
}
