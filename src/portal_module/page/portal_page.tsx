/*
 * Runs the start-up sequence behind a blank page. The component's effect creates one state object
 * per mount, which checks the stored consent, shows the consent dialog if needed, goes through the
 * permission page and the system requests, and ends by replacing the portal's route with the guide
 * or the main page. The steps are chained through promises and timers, so the object keeps a
 * mounted flag that delayed steps check before they touch the navigator. A refusal leads to
 * closing the app or, failing that, to a closed notice drawn by the component.
 */
import { useEffect, useState } from 'react';
import { showDialog, useRoute, type Route } from '../../platform/navigation';
import { Permissions, type AppPermission } from '../../platform/permissions';
import { AppExit } from '../../platform/app_exit';
import { Platform } from '../../platform/platform';
import { Application } from '../../common_package/app/application';
import { lazyModule } from '../../common_package/app/lazy_page';
import { UserPrivacyPermissionConfig } from '../../common_package/privacy/user_privacy_permission_config';
import { SharePlugin } from '../../common_package/share/share_plugin';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { debugPrint, Log } from '../../common_package/util/log';
import { PortalModuleRoutes } from '../route';
import { AppFirstConfig } from './app_first_config';
import { replaceWithMainPage } from '../start_link';
import './portal_page.css';

const REFUSED_TOAST = '需要获得您的同意后才能继续使用我们提供的服务';

/**
 * Even with a delay of 0 the action runs after the current call has finished, so the page may be
 * gone by then; both callers check the mounted flag first.
 */
const nextTurn = (action: () => void) => setTimeout(action, 0);

/** The consent dialog is code of its own: only a first start shows it. */
const privacyDialog = lazyModule(() => import('./user_privacy_dialog_widget').then((m) => m.UserPrivacyDialogWidget));

/** The start-up sequence of one portal page: consent, permissions, guide, main page. */
class PortalPageState {
  private mounted = true;
  private readonly route: Route;
  private readonly onClosed: () => void;

  constructor(route: Route, onClosed: () => void) {
    this.route = route;
    this.onClosed = onClosed;
  }

  /**
   * Cancels no timer and no pending promise; they still fire, and those that check the flag then
   * stop.
   */
  dispose(): void {
    this.mounted = false;
  }

  async _init(): Promise<void> {
    if (await this.checkHasUserPrivacy()) {
      await this.checkPermission();
      return;
    }
    // Starts loading the dialog before it is needed. A failure is ignored here because
    // showPrivacyDialog calls load again, and a rejection there reaches the handler below.
    void privacyDialog.load().catch(() => undefined);
    nextTurn(() => {
      if (!this.mounted) return;
      this.showPrivacyDialog().then(
        (agreed) => {
          // Just true counts as consent: false and undefined both lead to closing the app. The
          // save is not awaited, so the permission step does not wait for the write.
          if (agreed === true) {
            void UserPrivacyPermissionConfig.saveUserPrivacy();
            SharePlugin.submitPrivacyGrantResult();
            void this.checkPermission();
          } else {
            void this.closeApp();
          }
        },
        (e: unknown) => Log.e('PortalPage.showPrivacyDialog() fail', e, e instanceof Error ? e.stack : undefined),
      );
    });
  }

  checkHasUserPrivacy(): Promise<boolean> {
    return UserPrivacyPermissionConfig.getUserPrivacy();
  }

  async showPrivacyDialog(): Promise<boolean | undefined> {
    const UserPrivacyDialogWidget = await privacyDialog.load();
    const value = await showDialog<boolean>(Application.getContext(), () => <UserPrivacyDialogWidget />, {
      barrierDismissible: false,
    });
    // Covers an undefined result as well as a plain refusal.
    if (value !== true) ToastUtils.show(REFUSED_TOAST);
    return value;
  }

  /** The answer is the stored flag; it comes before the permission page closes. */
  async checkPermission(): Promise<boolean> {
    // On iOS the sequence skips the permission page and both requests.
    if (Platform.isIOS) {
      void this.goMainPage();
      return true;
    }
    // This flag records that the user continued from the permission page, not that the system
    // granted anything, so the requests are made again on later starts.
    const accepted = await this.checkHasPermission();
    if (accepted) {
      this.requestPermission();
    } else {
      nextTurn(() => {
        if (!this.mounted) return;
        void PortalModuleRoutes.goPermissionPage(Application.getContext()).then((value) => {
          // Any other result leaves the flag unset, so the page comes up again at the next start,
          // while the requests below go ahead either way.
          if (value === true) void UserPrivacyPermissionConfig.savePermission();
          this.requestPermission();
        });
      });
    }
    return accepted;
  }

  checkHasPermission(): Promise<boolean> {
    return UserPrivacyPermissionConfig.getPermission();
  }

  requestPermission(): void {
    void this.requestPermissionStrategy2();
  }

  /** Phone, then storage; the app goes on whatever the answers, and also when a request fails. */
  async requestPermissionStrategy2(): Promise<void> {
    // Each request is awaited, so the storage request begins only after the phone request has
    // settled.
    await this.requestOne('phone');
    await this.requestOne('storage');
    await this.goMainPage();
  }

  /**
   * Catches a failed request itself, which is what lets requestPermissionStrategy2 carry on to the
   * next step.
   */
  private async requestOne(permission: AppPermission): Promise<void> {
    try {
      const status = await Permissions.request(permission);
      debugPrint(`PortalPage ${permission} permission denied: ${status.isDenied}`);
      debugPrint(`PortalPage ${permission} permission granted: ${status.isGranted}`);
    } catch (e) {
      Log.e(`PortalPage.requestPermission(${permission}) fail`, e, e instanceof Error ? e.stack : undefined);
    }
  }

  async goMainPage(): Promise<void> {
    // True means the guide has not been recorded as seen, and this start goes there instead of to
    // the main page.
    if (await AppFirstConfig.getAppFirst()) {
      this.goGuidePage();
      return;
    }
    setTimeout(() => {
      // Checked after the 200 ms, not before, because the portal can be unmounted or its route
      // removed during the wait.
      if (!this.mounted || !this.route.isActive) return;
      replaceWithMainPage(this.route);
    }, 200);
  }

  goGuidePage(): void {
    this.replaceWith(PortalModuleRoutes.guidePage);
  }

  /** The portal's own route gives way; whatever lies above it stays. */
  private replaceWith(path: string): void {
    if (!this.mounted || !this.route.isActive) return;
    const next = Application.router.createRoute(path, { transition: 'fade', transitionDuration: 1000 });
    // createRoute can come back empty, in which case the portal stays where it is.
    if (next) void Application.getContext().replace(this.route, next);
  }

  /** Closes the app; where the platform cannot, the portal shows its closed state. */
  private async closeApp(): Promise<void> {
    try {
      if (await AppExit.exitApp()) return;
    } catch (e) {
      Log.e('PortalPage.closeApp() fail', e, e instanceof Error ? e.stack : undefined);
    }
    if (!this.mounted) return;
    // Removes whatever lies above the portal so that the closed notice can be seen. The isActive
    // check matters because the predicate would match no route if the portal's had already gone.
    if (this.route.isActive) Application.getContext().popUntil((r) => r === this.route);
    this.onClosed();
  }
}

/** The first route: a blank page that runs the start-up sequence. */
export function PortalPage() {
  const route = useRoute();
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    const state = new PortalPageState(route, () => setClosed(true));
    void state._init();
    // A new mount gets a fresh state object; the disposed one cannot be used again, as nothing
    // sets its flag back to true.
    return () => state.dispose();
  }, [route]);

  if (closed) {
    return (
      <div className="page portal-page portal-page--closed" data-app-closed>
        应用已关闭
      </div>
    );
  }
  return <div className="page portal-page" />;
}
