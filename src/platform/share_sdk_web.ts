import { Capacitor, WebPlugin } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { baseName, downloadBlob } from './download';
import { bytesToBase64, FileSystem } from './file_system';
import {
  shareWebLog,
  type ShareDestination,
  type ShareOutcome,
  type ShareParams,
  type SharePlatformId,
  type SharePlatformRegistration,
  type ShareSdkPlugin,
} from './share_sdk_types';

// The share service without its platform clients (see share_sdk.ts): the system share sheet,
// else a download and the clipboard; a chunk of its own.

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** What a share hands the system share sheet: a text, a link, and the poster's file. */
interface SheetContent {
  title: string;
  text?: string;
  url?: string;
  file?: { name: string; bytes: Uint8Array };
}

/** A system share sheet; null when it cannot take the content (the download and the clipboard stand in). */
interface SystemShareSheet {
  share(content: SheetContent): Promise<ShareOutcome | null>;
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** The browser's share sheet (the Web Share API), where the browser has one that takes the content. */
function browserShareSheet(): SystemShareSheet {
  return {
    async share({ title, text, url, file }) {
      const data: ShareData = { title, text: text || undefined, url: url || undefined };
      if (file) data.files = [new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: 'image/png' })];
      if (typeof navigator.share !== 'function' || (typeof navigator.canShare === 'function' && !navigator.canShare(data))) return null;
      try {
        await navigator.share(data);
        return { state: 'success' };
      } catch (e) {
        return isAbort(e) ? { state: 'cancel' } : { state: 'fail', error: String(e) };
      }
    },
  };
}

/** The folder of the cache the phone's share sheet reads posters from (the system may clear it). */
const SHARE_CACHE_FOLDER = 'share';

/**
 * The phone's share sheet through the share plugin. The poster is copied into the app's
 * cache first, the one folder every target app is given read access to.
 */
export function phoneShareSheet(share: Pick<SharePlugin, 'canShare' | 'share'>, files: Pick<FilesystemPlugin, 'writeFile'>): SystemShareSheet {
  return {
    async share({ title, text, url, file }) {
      try {
        if (!(await share.canShare()).value) return null;
        let shared: string[] | undefined;
        if (file) {
          const written = await files.writeFile({ path: `${SHARE_CACHE_FOLDER}/${file.name}`, data: bytesToBase64(file.bytes), directory: Directory.Cache, recursive: true });
          shared = [written.uri];
        }
        await share.share({ title, text: text || undefined, url: url || undefined, files: shared, dialogTitle: title });
        return { state: 'success' };
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        return /cancel/i.test(message) ? { state: 'cancel' } : { state: 'fail', error: message };
      }
    },
  };
}

/**
 * The share service without its platform clients: calls are logged and no client counts as
 * installed. A share goes to the system share sheet (the phone's, or the browser's where it
 * offers one) with the poster and the link; otherwise the poster is downloaded and the link
 * copied to the clipboard.
 */
export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  private readonly sheet: SystemShareSheet;

  constructor(sheet: SystemShareSheet = browserShareSheet()) {
    super();
    this.sheet = sheet;
  }

  async register(options: { platforms: SharePlatformRegistration[] }): Promise<void> {
    shareWebLog()?.(`ShareSdk web: register ${options.platforms.map((p) => p.platform).join(', ')}`);
  }

  async uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ success: boolean }> {
    shareWebLog()?.(`ShareSdk web: privacy status ${options.status}`);
    return { success: true };
  }

  async isClientInstalled(options: { platform: SharePlatformId }): Promise<{ installed: boolean }> {
    shareWebLog()?.(`ShareSdk web: ${options.platform} client is not installed`);
    return { installed: false };
  }

  async share({ destination, params }: { destination: ShareDestination; params: ShareParams }): Promise<ShareOutcome> {
    shareWebLog()?.(`ShareSdk web: share on ${destination}`);
    if (params.kind === 'miniProgram') return this.shareLink(params.title, params.webpageUrl);
    const path = params.filePath || params.imagePathAndroid || params.images[0] || '';
    let bytes: Uint8Array;
    try {
      bytes = await FileSystem.readBytesAt(path);
    } catch (e) {
      return { state: 'fail', error: `cannot read the picture ${path}: ${String(e)}` };
    }
    const name = baseName(path) || 'poster.png';
    const shared = await this.sheet.share({ title: params.title, text: params.text, url: params.url, file: { name, bytes } });
    if (shared) return shared;
    downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name);
    const linkCopied = params.url ? await copyText(params.url) : false;
    return { state: 'success', fallback: { downloaded: true, linkCopied } };
  }

  private async shareLink(title: string, url: string): Promise<ShareOutcome> {
    if (!url) return { state: 'fail', error: 'no web page to share' };
    const shared = await this.sheet.share({ title, url });
    if (shared) return shared;
    if (await copyText(url)) return { state: 'success', fallback: { downloaded: false, linkCopied: true } };
    return { state: 'fail', error: 'the clipboard refused the link', fallback: { downloaded: false, linkCopied: false } };
  }
}

/** The share service without its clients, with the system share sheet of the platform: the share plugin's on phones. */
export async function shareSdkWithoutClients(): Promise<ShareSdkWeb> {
  if (!Capacitor.isNativePlatform()) return new ShareSdkWeb(browserShareSheet());
  const [{ Share }, { Filesystem }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
  return new ShareSdkWeb(phoneShareSheet(Share, Filesystem));
}
