import { WebPlugin } from '@capacitor/core';
import { baseName, downloadBlob } from './download';
import { FileSystem } from './file_system';
import {
  shareWebLog,
  type ShareDestination,
  type ShareOutcome,
  type ShareParams,
  type SharePlatformId,
  type SharePlatformRegistration,
  type ShareSdkPlugin,
} from './share_sdk';

// The browser's share implementation (see share_sdk.ts); a chunk of its own.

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
    return { state: 'fail', error: 'the clipboard refused the link', fallback: { downloaded: false, linkCopied: false } };
  }
}
