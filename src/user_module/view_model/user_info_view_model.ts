import { TokenManager } from '../../common_package/net/token_manager';
import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import type { GoodsAdItemEntity } from '../../goods_module/model/goods_ad_item_entity';
import type { GoodsService } from '../../goods_module/service/goods_service';
import { CrashReport } from '../../platform/crash_report';
import type { UserAddressModel } from '../model/user_address_model';
import { UserModel } from '../model/user_model';
import type { UserService } from '../service/user_service';
import { goodsServiceCode, userServiceCode } from './service_code';
import { UserSummaryViewModel } from './user_summary_view_model';

/** The personal-centre banner's ad position. */
const AD_POSITION_PERSONAL_CENTRE = 4;

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

interface UserInfoViewModelDeps {
  userService?: UserService;
  goodsService?: GoodsService;
  tokens?: { setToken(token: string | null): void };
}

/**
 * The login state and the user's profile, over the one session record
 * (`UserModel`). The app keeps one instance app-wide (`readAppViewModel`);
 * pages may build their own, and every instance follows the same session:
 *
 * - `isLoginNotifier`: whether a token is held. False until the saved session
 *   has been read, then it follows the session, in every instance.
 * - `userInfoChangeNotifier`: flipped at every profile change, login end and
 *   logout (its value means nothing; listeners count the flips).
 * - `newRegNotifier`: the new-registration flag of the last profile loaded.
 *
 * Login and logout results (`onLoginResult`, `onLogOutResult`) and the end of a
 * session refused by the server (`onNeedLogin`) are applied to the app-wide
 * instance; they set the token manager's token, the session record and its
 * saved copy together.
 */
export class UserInfoViewModel extends BaseViewModel {
  private userServiceRef: UserService | null;
  private goodsServiceRef: GoodsService | null;
  private readonly tokens: { setToken(token: string | null): void };
  /** Ads of the personal-centre banner. */
  adList: GoodsAdItemEntity[] = [];
  readonly userModel = UserModel.instance;
  readonly isLoginNotifier = new ValueNotifier(false);
  readonly userInfoChangeNotifier = new ValueNotifier(false);
  readonly newRegNotifier = new ValueNotifier(false);
  /** The address the add/edit page edits, as an index of `UserModel.addressList`; -1 a new one. */
  selectedAddressIndex = -1;
  /** Counters loaded after a login (not the app-wide `UserSummaryViewModel`). */
  readonly summaryViewModel: UserSummaryViewModel;
  /** Settles when the saved session has been read. */
  readonly loaded: Promise<void>;
  private sessionRead = false;
  private readonly followSession = () => {
    if (this.sessionRead) this.isLoginNotifier.value = this.userModel.isLogin;
  };

  constructor(deps: UserInfoViewModelDeps = {}) {
    super();
    this.userServiceRef = deps.userService ?? null;
    this.goodsServiceRef = deps.goodsService ?? null;
    this.tokens = deps.tokens ?? { setToken: (token) => TokenManager().setToken(token) };
    this.summaryViewModel = new UserSummaryViewModel(deps.userService ?? null);
    this.userModel.addListener(this.followSession);
    this.loaded = this.userModel.getLocal().then(() => {
      this.sessionRead = true;
      this.isLoginNotifier.value = this.userModel.isLogin;
      if (this.userModel.isLogin) this.getPersonalInfo();
    });
  }

  private async createUserService(): Promise<UserService> {
    const { UserService } = await userServiceCode.load();
    return (this.userServiceRef ??= UserService.create());
  }

  private async createGoodsService(): Promise<GoodsService> {
    const { GoodsService } = await goodsServiceCode.load();
    return (this.goodsServiceRef ??= GoodsService.create());
  }

  /**
   * Applies a login result: the message and success flag always; on success the
   * token (token manager and session) and the profile and counter requests. The
   * session is saved in every case.
   */
  onLoginResult(message: string, success: boolean, { token = '' }: { token?: string } = {}): void {
    const m = this.userModel;
    m.message = message;
    m.isLoginSuccess = success;
    if (success) {
      this.tokens.setToken(token);
      m.userToken = token;
      this.getPersonalInfo();
      this.getUserSummary();
    }
    void m.saveLocal();
    this.sessionRead = true;
    this.isLoginNotifier.value = m.isLogin;
    this.notifyListeners();
  }

  /** Applies a logout result: the session ends in every case, and the emptied session is saved. */
  onLogOutResult(message: string): void {
    CrashReport.setUserId('NoLogin').catch((e: unknown) => Log.w('UserInfoViewModel CrashReport.setUserId() fail', e));
    const m = this.userModel;
    m.message = message;
    m.isLoginSuccess = false;
    this.endSession();
  }

  /**
   * The server refused the session: it ends for good (token, profile, push alias,
   * and the saved copy, so that a restart does not bring it back).
   */
  onNeedLogin(): void {
    this.endSession();
  }

  private endSession(): void {
    this.tokens.setToken('');
    this.userModel.clear();
    void this.userModel.saveLocal();
    this.sessionRead = true;
    this.isLoginNotifier.value = false;
    this.userInfoChangeNotifier.value = !this.userInfoChangeNotifier.value;
    this.notifyListeners();
  }

  /** Starts a profile load; a failure sets the page state to error (the HTTP layer has reacted already). */
  getPersonalInfo(): void {
    void (async () => {
      try {
        const profile = await (this.userServiceRef ?? (await this.createUserService())).getPersonalInfo();
        const newReg = profile.newReg ?? false;
        profile.newReg = false;
        this.userModel.updateUserInfo2(profile);
        this.newRegNotifier.value = newReg;
        this.userInfoChangeNotifier.value = !this.userInfoChangeNotifier.value;
        this.pageState = PageState.hasData;
      } catch {
        this.pageState = PageState.error;
      }
      this.notifyListeners();
    })();
  }

  /** Starts a counters load on this instance's own `summaryViewModel`. */
  getUserSummary(): void {
    this.summaryViewModel.getUserSummary();
  }

  /**
   * Starts loading the personal-centre ads and completes at once; the list
   * arrives with a notification. A failure is logged and the old list stays.
   */
  async getAdList(): Promise<void> {
    void (async () => {
      try {
        const list = await (this.goodsServiceRef ?? (await this.createGoodsService())).getAdList(AD_POSITION_PERSONAL_CENTRE);
        this.adList = [...list];
        this.pageState = PageState.hasData;
        this.notifyListeners();
      } catch (e) {
        Log.e('getAdList()', e, stackOf(e));
      }
    })();
  }

  updateAddressList(list: UserAddressModel[]): void {
    this.userModel.updateAddressList(list);
    this.notifyListeners();
  }

  /** The address the add/edit page is to edit (-1: a new one); nobody is notified. */
  editOnlyIndexAddess(index: number): void {
    this.selectedAddressIndex = index;
  }

  override dispose(): void {
    this.userModel.removeListener(this.followSession);
    super.dispose();
  }
}
