import { Log } from '../../common_package/util/log';
import { Preferences } from '../../platform/preferences';
import { PushPlugin } from '../../common_package/push/push_plugin';
import { UserPersonalInfoModel } from './user_personal_info_model';

const KEY = 'UserModel';

/** The one session record of the app: token and profile, saved under "UserModel". */
export class UserModel {
  private static _instance: UserModel | null = null;

  isLoginSuccess = false;
  message = '';
  userToken = '';
  userInfo = new UserPersonalInfoModel();

  private constructor() {}

  static get instance(): UserModel {
    UserModel._instance ??= new UserModel();
    return UserModel._instance;
  }

  get isLogin(): boolean {
    return this.userToken !== '';
  }

  /** Empties the session in memory (the saved copy is not written). */
  clear(): void {
    this.userToken = '';
    this.userInfo = new UserPersonalInfoModel();
    void this.updatePushAlias();
  }

  /** The push alias follows the user number: set when there is one, deleted otherwise. */
  async updatePushAlias(): Promise<void> {
    try {
      const userNo = this.userInfo.userNo ?? '';
      if (userNo) await PushPlugin().setAlias(userNo);
      else await PushPlugin().deleteAlias();
    } catch (e) {
      Log.e('UserModel updatePushAlias() error', e);
    }
  }

  /** Loads the saved session into this record; never fails towards the caller. */
  async getLocal(): Promise<void> {
    try {
      const text = await Preferences.getString(KEY);
      if (text == null) return;
      const saved: unknown = JSON.parse(text);
      if (typeof saved !== 'object' || saved === null) throw new Error('saved session is not an object');
      const s = saved as Record<string, unknown>;
      if (typeof s.isLoginSuccess !== 'boolean') throw new Error('isLoginSuccess is not a boolean');
      this.isLoginSuccess = s.isLoginSuccess;
      if (typeof s.message !== 'string') throw new Error('message is not a text');
      this.message = s.message;
      if (typeof s.userToken !== 'string') throw new Error('userToken is not a text');
      this.userToken = s.userToken;
    } catch (e) {
      Log.e('_getLocal() error', e);
    }
  }

  /** Tests only. */
  static resetForTest(): void {
    UserModel._instance = null;
  }
}
