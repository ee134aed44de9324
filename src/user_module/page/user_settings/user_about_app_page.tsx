/*
 * Shows the app's version, checks for an upgrade, opens the agreements and logs out. A state
 * object made once per page holds the version and the upgrade record in notifiers, and small
 * components subscribe to them so that the whole page need not be redrawn. The check at the start
 * fills in the record silently; a tap on the upgrade row asks again and answers with a message or
 * the dialog. Accepting the dialog leads to `openDownload`, which filters the address by scheme
 * before handing it to another app.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { readAppViewModel, useAppViewModel } from '../../../common_package/app/app_view_models';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { CommonModuleRoutes } from '../../../common_module/route';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { CommonRightArrowWidget } from '../../../common_module/widget/common_right_arrow_widget';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { showClosableDialog, useNavigator, useRoute, type NavigatorState } from '../../../platform/navigation';
import { PackageInfo } from '../../../platform/package_info';
import { UrlLauncher } from '../../../platform/url_launcher';
import { UserModuleConstant } from '../../constant';
import type { AppUpgradeInfoEntity } from '../../model/app_upgrade_info_entity';
import { UserModel } from '../../model/user_model';
import { LogOutViewModel } from '../../view_model/logout_view_model';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { upgradePlatformType, UserPersonalInformationViewModel } from '../../view_model/user_personal_information_view_model';
import { AppUpgradeTipWidget } from './app_upgrade_tip_widget';
import { closePage } from './close_page';
import './user_settings.css';

const logoBackground = assetUrl('user_module', 'assets/images/image_about_page_logo_background.svg');
const logo = assetUrl('user_module', 'assets/images/image_about_page_Q_logo.svg');

const CHECK_FAILED = '检查更新失败，请稍后重试';
const OPEN_FAILED = '打开下载APP链接失败';
/** Download addresses handed to another app: the web over https and the two app stores. */
const DOWNLOAD_SCHEMES = ['https:', 'itms-apps:', 'market:'];

/** The build number as an integer; 1 when it is not one. */
export function parseBuildNumber(text: string | null | undefined): number {
  // Null and undefined become an empty string, which the test below turns into 1.
  const t = (text ?? '').trim();
  // Digits alone count: " 12 " gives 12 and "007" gives 7, while "1.2", "-3" and a number too
  // large to be held exactly give 1.
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : 1;
}

/** Whether the record offers a build newer than `versionCode` (an update or an enforced one alike). */
export function offersNewerVersion(info: AppUpgradeInfoEntity | null, versionCode: number): boolean {
  if (!info) return false;
  // Either number is enough, and a missing one counts as 0. With build 5, an update number of 5
  // and an enforced one of 6 offer an upgrade; 5 and 5 do not.
  return versionCode < (info.updateverno ?? 0) || versionCode < (info.enforceverno ?? 0);
}

function schemeOf(url: string): string | null {
  try {
    // `URL` gives the scheme in lower case and with its colon, the form the list above uses. It
    // throws on a relative or malformed address, which becomes null here.
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Hands the record's download address to the app that opens it (the browser, an app store). */
export async function openDownload(info: AppUpgradeInfoEntity): Promise<void> {
  const url = info.downloadurl ?? '';
  // A record without an address ends with a log line alone; the failures further down also tell
  // the user.
  if (url === '') {
    Log.w('showUpgradeTipDialog() downloadUrl is empty');
    return;
  }
  const scheme = schemeOf(url);
  if (scheme === null || !DOWNLOAD_SCHEMES.includes(scheme)) {
    // Logs the scheme and leaves the address out.
    Log.w(`showUpgradeTipDialog() the download address is refused, scheme: ${scheme ?? 'none'}`);
    ToastUtils.show(OPEN_FAILED);
    return;
  }
  try {
    // Success is the one way out of here without a message. A false from either call, or an
    // exception from one, ends at the toast below.
    if ((await UrlLauncher.canLaunchUrl(url)) && (await UrlLauncher.launchUrl(url))) return;
  } catch (e) {
    Log.w('showUpgradeTipDialog() launchUrl fail', e);
  }
  ToastUtils.show(OPEN_FAILED);
}

/** The about page's state: version, build number and the last accepted upgrade record. */
class UserAboutAppPageState {
  readonly version = new ValueNotifier('1.0.0');
  readonly upgradeInfoNotifier = new ValueNotifier<AppUpgradeInfoEntity | null>(null);
  /**
   * A plain field: changing it redraws nothing. It stays 1 until the build number has been read,
   * and also when reading fails.
   */
  versionCode = 1;
  /**
   * True from `initState` until the disposal. The asynchronous steps look at it after waiting, so
   * a late answer neither changes the state nor shows anything once the page is gone.
   */
  mounted = false;
  readonly personalInformationViewModel: UserPersonalInformationViewModel;

  constructor(personalInformationViewModel: UserPersonalInformationViewModel) {
    this.personalInformationViewModel = personalInformationViewModel;
  }

  /** Reads the version, then, after the first frame, the build number and the upgrade record; answers the disposal. */
  initState(): () => void {
    // Set here and not in the constructor, because the object outlives an effect that is cleaned
    // up and run again; the second run has to start as mounted.
    this.mounted = true;
    void this.getVersiono();
    const frame = requestAnimationFrame(() => void this.checkAtStart());
    // Cancelling the frame keeps the check from starting if the page goes before it; a check
    // already under way is held back by `mounted`.
    return () => {
      this.mounted = false;
      cancelAnimationFrame(frame);
    };
  }

  async getVersiono(): Promise<void> {
    try {
      const info = await PackageInfo.fromPlatform();
      if (this.mounted) this.version.value = info.versionName;
    } catch (e) {
      Log.w('UserAboutAppPage getVersiono() fail', e);
    }
  }

  async getVersionCode(): Promise<number> {
    let code = 1;
    try {
      code = parseBuildNumber((await PackageInfo.fromPlatform()).buildNumber);
    } catch (e) {
      Log.w('UserAboutAppPage getVersionCode() fail', e);
    }
    Log.d(`getVersionCode() ############# versionCode:${code}`);
    // Kept for the later comparisons by the status text and by the tap on the upgrade row, neither
    // of which reads the build number again.
    this.versionCode = code;
    return code;
  }

  /** The record of this platform, or null for a record of another platform. */
  private async platformRecord(): Promise<AppUpgradeInfoEntity | null> {
    const info = await this.personalInformationViewModel.getAppUpgradeInfo();
    // A failed request is not caught here and reaches the caller: the start swallows it, the tap
    // shows it.
    return info.platformType === upgradePlatformType() ? info : null;
  }

  /** At the start: a record of this platform is taken silently; anything else is ignored. */
  async checkAtStart(): Promise<void> {
    // The build number has to be there before the record, whose notifier is what redraws the
    // status. With build 8 and a record of 8, the other order would compare 1 with 8 and leave
    // "有新版本" standing.
    await this.getVersionCode();
    try {
      const info = await this.platformRecord();
      if (info && this.mounted) this.upgradeInfoNotifier.value = info;
    } catch {
      // the start-up check stays silent
    }
  }

  /** "新版更新": asks again and tells the result. */
  async onClickCheckUpgrade(nav: NavigatorState): Promise<void> {
    let info: AppUpgradeInfoEntity | null;
    try {
      info = await this.platformRecord();
    } catch (e) {
      // The error's own message comes first; the general one stands in when that is empty.
      if (this.mounted) ToastUtils.show(ApiErrorExtension.message(e) || CHECK_FAILED);
      return;
    }
    // A record of another platform ends the check without a message and leaves the earlier record
    // in place.
    if (!info || !this.mounted) return;
    // Updates the status text on the page before the message or the dialog appears.
    this.upgradeInfoNotifier.value = info;
    if (!offersNewerVersion(info, this.versionCode)) ToastUtils.show('当前已是最新版本');
    else void this.showUpgradeTipDialog(nav, info);
  }

  showUpgradeTipDialog(nav: NavigatorState, info: AppUpgradeInfoEntity): Promise<unknown> {
    // The download is not awaited; `openDownload` reports its own failures, so nothing is left for
    // the dialog to handle.
    return showClosableDialog(nav, (close) => <AppUpgradeTipWidget onClose={() => close()} onTapUpgrade={() => void openDownload(info)} />);
  }
}

function UpgradeStatus({ state }: { state: UserAboutAppPageState }) {
  // Subscribing here and not in the page limits the redraw to this text when a record arrives.
  // Without a record it says there is no new version.
  const info = useValueListenable(state.upgradeInfoNotifier);
  return <span className="about-page__value">{offersNewerVersion(info, state.versionCode) ? '有新版本' : '暂无新版本'}</span>;
}

function Version({ version }: { version: ValueNotifier<string> }) {
  return <span className="about-page__value">V{useValueListenable(version)}</span>;
}

function Row({ title, children, onTap }: { title: string; children: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className="about-page__row-title">{title}</span>
      {children}
    </>
  );
  // A row without a tap, such as the version, is a plain `div`, so the keyboard does not stop at
  // it as at a button.
  return onTap ? (
    <button type="button" className="about-page__row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="about-page__row">{body}</div>
  );
}

/** "关于岚栖精选": logo, version, the upgrade check, the agreements and the logout. */
export function UserAboutAppPage() {
  const nav = useNavigator();
  const route = useRoute();
  const personalInformationViewModel = useViewModel(() => new UserPersonalInformationViewModel());
  // The logout works on the app-wide user model, the same one the page subscribes to next.
  const logOutViewModel = useViewModel(() => new LogOutViewModel(readAppViewModel(UserInfoViewModel)));
  // the logout button follows the session
  useAppViewModel(UserInfoViewModel);
  // The initialiser runs once, so later renders keep the same object and the effect below does not
  // start the checks again.
  const [state] = useState(() => new UserAboutAppPageState(personalInformationViewModel));

  useEffect(() => state.initState(), [state]);

  const onCheck = useThrottledTap(() => void state.onClickCheckUpgrade(nav));
  const onLogout = useThrottledTap(() => {
    void logOutViewModel.logout().then((session) => {
      // An empty message means there is nothing to tell, and the page stays open.
      if (!session.message) return;
      ToastUtils.show(session.message);
      // The user may have moved on while the logout was running, so the page is closed by its own
      // route; a plain pop could take away another page lying on top.
      closePage(nav, route);
    });
  }, 5000);

  // An empty nickname hides the logout button.
  const nickName = UserModel.instance.userInfo.nickName ?? '';
  return (
    <div className="page about-page" data-page="user_about_app_page">
      <UniteAppBarThreeWidget title="关于岚栖精选" showBack centerTitle />
      <div className="about-page__logo">
        <img src={logoBackground} width={88} height={88} alt="" />
        <img className="about-page__mark" src={logo} width={48} height={48} alt="岚栖精选" />
      </div>
      <h1 className="about-page__name">岚栖精选</h1>
      <div className="about-page__rows">
        <Row title="当前版本">
          <Version version={state.version} />
        </Row>
        <Row title="新版更新" onTap={onCheck}>
          <UpgradeStatus state={state} />
        </Row>
        <Row title="用户协议" onTap={() => void CommonModuleRoutes.goWebPage(nav, '用户协议', UserModuleConstant.URL_USER_AGREEMENT)}>
          <CommonRightArrowWidget width={8} height={12} />
        </Row>
        <Row title="隐私协议" onTap={() => void CommonModuleRoutes.goWebPage(nav, '隐私协议', UserModuleConstant.URL_PRIVACY_AGREEMENT)}>
          <CommonRightArrowWidget width={8} height={12} />
        </Row>
        {nickName ? (
          <button type="button" className="about-page__logout" onClick={onLogout}>
            退出登录
          </button>
        ) : null}
        <div className="about-page__gap" />
        <footer className="about-page__notice">
          <p>岚栖精选 版权所有</p>
          <p>Copyright © 2021-2026 Tavro. All Rights Reserved.</p>
        </footer>
      </div>
    </div>
  );
}
