import { registerPlugin, WebPlugin } from '@capacitor/core';
import { baseName, downloadBlob } from './download';
import { FileSystem } from './file_system';

/** The share service's platforms (each stands for its series: WeChat chats and Moments, QQ and QZone). */
export type SharePlatformId = 'wechat' | 'sina_weibo' | 'qq';

/** One platform's registration: what a client may hold (ids, keys, links), never an app secret. */
export interface SharePlatformRegistration {
  platform: SharePlatformId;
  values: Record<string, string>;
}

/** Where one share goes. */
export type ShareDestination = 'wechat_session' | 'wechat_timeline' | 'sina_weibo' | 'qq';

/** A picture share: the poster file, with a text, a title and an optional link. */
export interface ImageShareParams {
  kind: 'image';
  title: string;
  text: string;
  /** Pictures (local paths or addresses); the first is shared. */
  images: string[];
  /** The link shared with the picture; empty for none. */
  url: string;
  imagePathAndroid: string;
  imageUrlAndroid: string;
  filePath: string;
  titleUrl: string;
  musicUrl: string;
  videoUrl: string;
}

/** A mini-program card of the chat platform. */
export interface MiniProgramShareParams {
  kind: 'miniProgram';
  title: string;
  /** The mini-program page with its query. */
  path: string;
  thumbImage: string;
  hdThumbImage: string;
  imageUrlAndroid: string;
  withShareTicket: boolean;
  /** 0 release, 2 preview. */
  miniProgramType: number;
  /** The mini-program's account id; empty when the build has none. */
  userName: string;
  /** The web page shown where mini-programs are not available. */
  webpageUrl: string;
}

export type ShareParams = ImageShareParams | MiniProgramShareParams;

/**
 * How a share ended. In a browser without a share sheet, `fallback` says what was done instead:
 * the poster downloaded, the link copied to the clipboard.
 */
export interface ShareOutcome {
  state: 'success' | 'fail' | 'cancel';
  error?: string;
  fallback?: { downloaded: boolean; linkCopied: boolean };
}

export interface ShareSdkPlugin {
  /** Registers the platforms, in the given order. */
  register(options: { platforms: SharePlatformRegistration[] }): Promise<void>;
  /** Reports the user's answer to the privacy policy (1 granted). */
  uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ success: boolean }>;
  isClientInstalled(options: { platform: SharePlatformId }): Promise<{ installed: boolean }>;
  /** Shares on one destination; resolves with the outcome (never rejects for a failed share). */
  share(options: { destination: ShareDestination; params: ShareParams }): Promise<ShareOutcome>;
}

/** Where the web implementation writes its lines (set by the share module). */
export type ShareWebLog = (message: string) => void;

let webLog: ShareWebLog | null = null;

export function setShareWebLog(log: ShareWebLog | null): void {
  webLog = log;
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

async function webShare(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return { state: 'success' };
  } catch (e) {
    return isAbort(e) ? { state: 'cancel' } : { state: 'fail', error: String(e) };
  }
}

function canWebShare(data: ShareData): boolean {
  return typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data));
}

/**
 * The browser has no share clients: calls are logged and no client counts as installed.
 * A share goes to the browser's share sheet when it offers one (with the poster and the
 * link); otherwise the poster is downloaded and the link copied to the clipboard.
 */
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

  async share({ destination, params }: { destination: ShareDestination; params: ShareParams }): Promise<ShareOutcome> {
    webLog?.(`ShareSdk web: share on ${destination}`);
    if (params.kind === 'miniProgram') return this.shareLink(params.title, params.webpageUrl);
    const path = params.filePath || params.imagePathAndroid || params.images[0] || '';
    let file: File;
    try {
      const bytes = await FileSystem.readBytesAt(path);
      file = new File([bytes as Uint8Array<ArrayBuffer>], baseName(path) || 'poster.png', { type: 'image/png' });
    } catch (e) {
      return { state: 'fail', error: `cannot read the picture ${path}: ${String(e)}` };
    }
    const data: ShareData = { files: [file], title: params.title, text: params.text || undefined, url: params.url || undefined };
    if (canWebShare(data)) return webShare(data);
    downloadBlob(file, file.name);
    const linkCopied = params.url ? await copyText(params.url) : false;
    return { state: 'success', fallback: { downloaded: true, linkCopied } };
  }

  private async shareLink(title: string, url: string): Promise<ShareOutcome> {
    if (!url) return { state: 'fail', error: 'no web page to share' };
    const data: ShareData = { title, url };
    if (canWebShare(data)) return webShare(data);
    if (await copyText(url)) return { state: 'success', fallback: { downloaded: false, linkCopied: true } };
    return { state: 'fail', error: 'the clipboard refused the link' };
  }
}

export const ShareSdk = registerPlugin<ShareSdkPlugin>('ShareSdk', { web: () => new ShareSdkWeb() });
