import { setShareWebLog, ShareSdk, type SharePlatformRegistration, type ShareSdkPlugin } from '../../platform/share_sdk';
import { webHostRoot } from '../net/hosts';
import { Log } from '../util/log';

setShareWebLog((message) => Log.d(message));

/**
 * What the share registration takes from the build. App secrets are not among
 * them: they stay on the server and never ship in the client.
 */
export interface ShareSettings {
  wechatAppId?: string;
  weiboAppKey?: string;
  qqAppId?: string;
  qqAppKey?: string;
  /** Root of the production web host; the links point there whatever the environment. */
  webHostRoot: string;
}

function setting(value: string | undefined): string | undefined {
  return value?.trim() || undefined;
}

export function shareSettingsFromBuild(): ShareSettings {
  return {
    wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID as string | undefined),
    weiboAppKey: setting(import.meta.env.VITE_WEIBO_APP_KEY as string | undefined),
    qqAppId: setting(import.meta.env.VITE_QQ_APP_ID as string | undefined),
    qqAppKey: setting(import.meta.env.VITE_QQ_APP_KEY as string | undefined),
    webHostRoot: webHostRoot(true),
  };
}

/** The chat platform's mini-program that shared cards open. */
export interface MiniProgramSettings {
  /** The mini-program's account id; empty when the build has none. */
  userName: string;
  /** The web page shown by chat clients without mini-programs: the production web site. */
  webpageUrl: string;
}

export function miniProgramSettingsFromBuild(): MiniProgramSettings {
  return {
    userName: setting(import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID as string | undefined) ?? '',
    webpageUrl: setting(import.meta.env.VITE_SHARE_WEBPAGE_URL as string | undefined) ?? webHostRoot(true),
  };
}

interface ShareRegistration {
  /** WeChat, Sina Weibo, QQ: those whose settings are present, in this order. */
  platforms: SharePlatformRegistration[];
  /** The settings that are missing, by name. */
  missing: string[];
}

function shareRegistration(s: ShareSettings): ShareRegistration {
  const origin = new URL(s.webHostRoot).origin;
  const platforms: SharePlatformRegistration[] = [];
  const missing: string[] = [];
  if (s.wechatAppId) {
    platforms.push({ platform: 'wechat', values: { app_id: s.wechatAppId, app_universalLink: `${origin}/app/link` } });
  } else {
    missing.push('VITE_WECHAT_APP_ID');
  }
  if (s.weiboAppKey) {
    platforms.push({
      platform: 'sina_weibo',
      values: { app_key: s.weiboAppKey, redirect_uri: origin, app_universalLink: origin },
    });
  } else {
    missing.push('VITE_WEIBO_APP_KEY');
  }
  if (s.qqAppId && s.qqAppKey) {
    platforms.push({ platform: 'qq', values: { app_id: s.qqAppId, app_key: s.qqAppKey } });
  } else {
    if (!s.qqAppId) missing.push('VITE_QQ_APP_ID');
    if (!s.qqAppKey) missing.push('VITE_QQ_APP_KEY');
  }
  return { platforms, missing };
}

/** The social-share service's set-up. */
export class SharePlugin {
  /** Registers WeChat, Sina Weibo and QQ; a platform without its settings is left out. */
  static async register(sdk: ShareSdkPlugin = ShareSdk, settings: ShareSettings = shareSettingsFromBuild()): Promise<void> {
    const { platforms, missing } = shareRegistration(settings);
    if (platforms.length === 0) {
      Log.i(`SharePlugin disabled: ${missing.join(', ')} not set`);
      return;
    }
    if (missing.length > 0) {
      Log.i(`SharePlugin registers ${platforms.map((p) => p.platform).join(', ')} only: ${missing.join(', ')} not set`);
    }
    await sdk.register({ platforms });
  }

  /** Tells the share service that the privacy policy was granted; the answer is not used. */
  static submitPrivacyGrantResult(sdk: ShareSdkPlugin = ShareSdk): void {
    sdk.uploadPrivacyPermissionStatus({ status: 1 }).then(
      () => undefined,
      (e: unknown) => Log.w('SharePlugin.submitPrivacyGrantResult() error', e),
    );
  }
}
