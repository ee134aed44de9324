import { Preferences } from '../../platform/preferences';
import { Log } from '../util/log';

const USER_PRIVACY_KEY = '.user_privacy_config';
const PERMISSION_KEY = '.permission_config';

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/** A boolean flag of the preferences store; `fallback` when absent or unreadable. */
export async function readFlag(key: string, fallback: boolean, failure: string): Promise<boolean> {
  try {
    return (await Preferences.getBool(key)) ?? fallback;
  } catch (e) {
    Log.e(failure, e, stackOf(e));
    return fallback;
  }
}

/** Writes a boolean flag; a failure is logged, not retried. */
export async function writeFlag(key: string, value: boolean, failure: string): Promise<void> {
  try {
    await Preferences.setBool(key, value);
  } catch (e) {
    Log.e(failure, e, stackOf(e));
  }
}

/** The user's consent to the agreements and the accepted permission explanation. */
export class UserPrivacyPermissionConfig {
  static getUserPrivacy(): Promise<boolean> {
    return readFlag(USER_PRIVACY_KEY, false, 'UserPrivacyConfig.getUserPrivacy() error');
  }

  static saveUserPrivacy(): Promise<void> {
    return writeFlag(USER_PRIVACY_KEY, true, 'UserPrivacyConfig.saveUserPrivacy() error');
  }

  static getPermission(): Promise<boolean> {
    return readFlag(PERMISSION_KEY, false, 'UserPrivacyConfig.getPermission() error');
  }

  static savePermission(): Promise<void> {
    return writeFlag(PERMISSION_KEY, true, 'UserPrivacyConfig.savePermission() error');
  }
}
