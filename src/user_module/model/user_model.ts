import { FirstScreen } from '../../common_package/app/first_screen';
import { ChangeNotifier } from '../../common_package/view_model/change_notifier';
import { platformTokenStore } from '../../common_package/net/token_store';
import { Log } from '../../common_package/util/log';
import { CrashReport } from '../../platform/crash_report';
import { Platform } from '../../platform/platform';
import { Preferences } from '../../platform/preferences';
import type { UserAddressModel } from './user_address_model';
import { UserPersonalInfoModel } from './user_personal_info_model';

export const USER_MODEL_KEY = 'UserModel';

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/** The saved form of the session, under the preferences key "UserModel". */
interface UserModelJson {
  isLoginSuccess: boolean;
  message: string;
  userToken: string;
  userInfo: ReturnType<typeof UserPersonalInfoModel.toJson>;
}

/**
 * The one record of the login session: token, profile, the outcome of the last
 * login or logout, and (in memory only) the address book as last loaded. The
 * login test is a non-empty token.
 *
 * It is saved as one JSON text under "UserModel". In the browser build that text
 * holds the token too; on phones the token lives only in the secure storage (the
 * token manager writes it there) and the text carries an empty "userToken".
 *
 * Listeners are told when the login state changes (the token becomes empty or
 * not), so that every user view model follows the one session.
 */
export class UserModel extends ChangeNotifier {
  private static _instance: UserModel | null = null;

  /** Whether the last login attempt succeeded; not a login test. */
  isLoginSuccess = false;
  /** The text of the last login or logout result. */
  message = '';
  private _userToken = '';
  /** The address book as the address list last loaded it; never saved. */
  addressList: UserAddressModel[] = [];
  userInfo: UserPersonalInfoModel = UserPersonalInfoModel.empty();

  /** Bumped by every change in memory; a load that began before one does not overwrite it. */
  private changes = 0;
  /** Saves run one after another, in the order they were started. */
  private writes: Promise<void> = Promise.resolve();

  private constructor() {
    super();
  }

  static get instance(): UserModel {
    UserModel._instance ??= new UserModel();
    return UserModel._instance;
  }

  /** The login token; empty when logged out. */
  get userToken(): string {
    return this._userToken;
  }

  set userToken(token: string) {
    this.changes++;
    if (token === this._userToken) return;
    const wasLogin = this.isLogin;
    this._userToken = token;
    if (wasLogin !== this.isLogin) this.notifyListeners();
  }

  get isLogin(): boolean {
    return this._userToken !== '';
  }

  /** The saved form: the three result keys and the profile with all its keys (empty ones as null). */
  toJson(): UserModelJson {
    return {
      isLoginSuccess: this.isLoginSuccess,
      message: this.message,
      userToken: this.userToken,
      userInfo: UserPersonalInfoModel.toJson(this.userInfo),
    };
  }

  /**
   * Fills the record from a saved form, key by key; a key of the wrong type stops
   * there (the keys before it keep their new values) and throws. `token`, when
   * given, replaces the saved "userToken" (phones keep the token elsewhere).
   */
  fromJson(json: unknown, token?: string | null): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('the saved session is not an object');
    const saved = json as Record<string, unknown>;
    if (typeof saved.isLoginSuccess !== 'boolean') throw new TypeError('"isLoginSuccess" is not a boolean');
    this.isLoginSuccess = saved.isLoginSuccess;
    if (typeof saved.message !== 'string') throw new TypeError('"message" is not a text');
    this.message = saved.message;
    if (typeof saved.userToken !== 'string') throw new TypeError('"userToken" is not a text');
    this.userToken = token === undefined ? saved.userToken : (token ?? '');
    if (saved.userInfo != null) this.userInfo = UserPersonalInfoModel.fromJson(saved.userInfo);
  }

  /** Writes the saved form; failures are logged. No caller waits for it. */
  saveLocal(): Promise<void> {
    this.changes++;
    const json = this.toJson();
    if (Platform.isNative) json.userToken = '';
    const text = JSON.stringify(json);
    this.writes = this.writes
      .then(() => Preferences.setString(USER_MODEL_KEY, text))
      .catch((e: unknown) => Log.e('UserModel_saveLocal() error', e, stackOf(e)));
    return this.writes;
  }

  /**
   * Loads the saved session into this record; never fails towards its caller.
   * A change made in memory while the load was under way wins over it.
   */
  async getLocal(): Promise<void> {
    const before = this.changes;
    try {
      const text = await Preferences.getString(USER_MODEL_KEY);
      if (text == null) return;
      const saved: unknown = JSON.parse(text);
      const token = Platform.isNative ? await platformTokenStore.load() : undefined;
      if (this.changes !== before) return;
      this.fromJson(saved, token);
    } catch (e) {
      Log.e('_getLocal() error', e, stackOf(e));
    }
  }

  /** Empties the session in memory: no token, an empty profile, no push alias. */
  clear(): void {
    this.userToken = '';
    this.userInfo = UserPersonalInfoModel.empty();
    void this.updatePushAlias();
  }

  /** The push alias follows the user number: set when there is one, deleted otherwise. Not awaited. */
  async updatePushAlias(): Promise<void> {
    const userNo = this.userInfo.userNo ?? '';
    // the push client's code is its own chunk, fetched once the first card has painted
    await FirstScreen.painted();
    const { PushPlugin } = await import('../../common_package/push/push_plugin');
    if (userNo) {
      PushPlugin()
        .setAlias(userNo)
        .then(
          (r) => Log.i(`UserModel_PushPlugin().setAlias() result:${JSON.stringify(r)}`),
          (e: unknown) => Log.e('UserModel_PushPlugin().setAlias() error', e, stackOf(e)),
        );
    } else {
      PushPlugin()
        .deleteAlias()
        .then(
          (r) => Log.i(`UserModel_PushPlugin().deleteAlias() result:${JSON.stringify(r)}`),
          (e: unknown) => Log.e('UserModel_PushPlugin().deleteAlias() error', e, stackOf(e)),
        );
    }
  }

  /** Takes a freshly loaded profile: saves it, sets the push alias and the crash-report user id. */
  updateUserInfo2(profile: UserPersonalInfoModel): void {
    this.userInfo = profile;
    void this.saveLocal();
    void this.updatePushAlias();
    CrashReport.setUserId(profile.userNo ?? 'unknown').catch((e: unknown) => Log.w('UserModel CrashReport.setUserId() fail', e));
  }

  /** Keeps a copy of a profile loaded by the personal centre (memory only). */
  setNewUserInfo(profile: UserPersonalInfoModel): void {
    this.changes++;
    this.userInfo = UserPersonalInfoModel.clone(profile);
  }

  updateAddressList(list: UserAddressModel[]): void {
    this.addressList = list;
  }

  /** Tests only. */
  static resetForTest(): void {
    UserModel._instance = null;
  }
}
