// The share service's interface, shared by its registration (share_sdk.ts) and its browser
// implementation (share_sdk_web.ts), and the slot where the browser implementation logs.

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
type ShareWebLog = (message: string) => void;

let webLog: ShareWebLog | null = null;

export function setShareWebLog(log: ShareWebLog | null): void {
  webLog = log;
}

/** Where the web implementation writes its lines now; null for nowhere. */
export function shareWebLog(): ShareWebLog | null {
  return webLog;
}
