import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The share service's platforms (each stands for its series: WeChat chats and Moments, QQ and QZone). */
export type SharePlatformId = 'wechat' | 'sina_weibo' | 'qq';

/** One platform's registration: what a client may hold (ids, keys, links), never an app secret. */
export interface SharePlatformRegistration {
  platform: SharePlatformId;
  values: Record<string, string>;
}

export interface ShareSdkPlugin {
  /** Registers the platforms, in the given order. */
  register(options: { platforms: SharePlatformRegistration[] }): Promise<void>;
  /** Reports the user's answer to the privacy policy (1 granted). */
  uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ success: boolean }>;
  isClientInstalled(options: { platform: SharePlatformId }): Promise<{ installed: boolean }>;
}

/** Where the web implementation writes its lines (set by the share module). */
export type ShareWebLog = (message: string) => void;

let webLog: ShareWebLog | null = null;

export function setShareWebLog(log: ShareWebLog | null): void {
  webLog = log;
}

/** The browser has no share clients: calls are logged and no client counts as installed. */
export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  async register(options: { platforms: SharePlatformRegistration[] }): Promise<void> {
    webLog?.(`ShareSdk web: register ${options.platforms.map((p) => p.platform).join(', ')}`);
  }

  async uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ success: boolean }> {
    webLog?.(`ShareSdk web: privacy status ${options.status}`);
    return { success: true };
  }

  async isClientInstalled(options: { platform: SharePlatformId }): Promise<{ installed: boolean }> {
    webLog?.(`ShareSdk web: ${options.platform} client is not installed`);
    return { installed: false };
  }
}

export const ShareSdk = registerPlugin<ShareSdkPlugin>('ShareSdk', { web: () => new ShareSdkWeb() });
