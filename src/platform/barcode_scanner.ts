import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { permissionStateOf } from './permissions_phone';
import { bindByPlatform } from './platform';
import './barcode_scanner.css';

/** A scanner's answer: the codes read (none when the shopper cancelled). */
interface NativeScanResult {
  barcodes: { rawValue: string }[];
}

/** The scanner the app uses on each platform: the codes of one scan. */
interface ScannerLayer {
  scan(): Promise<NativeScanResult>;
}

/** One answer of the fake scanner: the text read, "" for a cancelled scan, or the error it throws. */
type FakeScanAnswer = string | Error;

const FRAME_MS = 150;

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

/** The browser's own detector where it has one (every format it knows); else null. */
function nativeDetector(): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector;
  return Ctor ? new Ctor() : null;
}

/** A frame reader: the browser's detector, else the kept decoder fetched now (its own chunk, served by the app). */
async function frameReader(): Promise<(video: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>> {
  const detector = nativeDetector();
  if (detector) return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  const { decodeRgba } = await import('./barcode_decoder');
  return async (video, canvas) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (w === 0 || h === 0) return null;
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, w, h);
    return decodeRgba(ctx.getImageData(0, 0, w, h).data, w, h);
  };
}

/**
 * The web scanner: a full-screen camera view (the back camera, flash off at start) with
 * "Cancel" and a flash toggle ("Flash on" / "Flash off") where the camera has a torch.
 * Resolves with the first code read, "" when cancelled; rejects when the camera is refused.
 */
class BarcodeScannerWeb implements ScannerLayer {
  async scan(): Promise<NativeScanResult> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const read = await frameReader().catch((e: unknown) => {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    });
    return new Promise<NativeScanResult>((resolve) => {
      const root = document.createElement('div');
      root.className = 'barcode-scanner';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', 'Scan');
      const video = document.createElement('video');
      video.className = 'barcode-scanner__video';
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      const frame = document.createElement('div');
      frame.className = 'barcode-scanner__frame';
      const bar = document.createElement('div');
      bar.className = 'barcode-scanner__bar';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Cancel';
      bar.append(cancel);
      const [track] = stream.getVideoTracks();
      const torch = (track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
      if (torch && track) {
        let on = false;
        const flash = document.createElement('button');
        flash.type = 'button';
        flash.textContent = 'Flash on';
        flash.onclick = () => {
          on = !on;
          void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {});
          flash.textContent = on ? 'Flash off' : 'Flash on';
        };
        bar.append(flash);
      }
      root.append(video, frame, bar);
      document.body.append(root);
      const canvas = document.createElement('canvas');
      let done = false;
      const finish = (text: string) => {
        if (done) return;
        done = true;
        clearInterval(timer);
        stream.getTracks().forEach((t) => t.stop());
        root.remove();
        resolve({ barcodes: text === '' ? [] : [{ rawValue: text }] });
      };
      cancel.onclick = () => finish('');
      let busy = false;
      const timer = setInterval(() => {
        if (busy || done) return;
        busy = true;
        read(video, canvas)
          .then((text) => {
            if (text) finish(text);
          })
          .catch(() => {})
          .finally(() => {
            busy = false;
          });
      }, FRAME_MS);
      void video.play().catch(() => {});
    });
  }
}

type BarcodeScanErrorCode = 'unsupported' | 'module_installing' | 'permission_denied' | 'permission_permanently_denied' | 'failed';

/** No scan: the phone cannot scan, the camera was refused, or the scanner failed; the message says which. */
export class BarcodeScanError extends Error {
  readonly code: BarcodeScanErrorCode;

  constructor(code: BarcodeScanErrorCode, message: string) {
    super(message);
    this.name = 'BarcodeScanError';
    this.code = code;
  }
}

/** What a shopper is told when a scan fails. */
export function scanErrorText(e: unknown): string {
  return e instanceof BarcodeScanError ? e.message : '扫码失败，请重试';
}

/** The barcode plugin's calls the phone scanner makes. */
export type MlkitScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isSupported' | 'requestPermissions' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

/** The plugin with the formats a waybill carries: the linear codes and QR codes. */
interface MlkitScannerModule {
  BarcodeScanner: MlkitScannerPlugin;
  BarcodeFormat: typeof BarcodeFormat;
}

function waybillFormats(f: typeof BarcodeFormat): BarcodeFormat[] {
  return [f.Code128, f.Code39, f.Code93, f.Codabar, f.Ean13, f.Ean8, f.Itf, f.UpcA, f.UpcE, f.QrCode];
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The phone's scanner: the barcode plugin's own scan view (with its torch and cancel button),
 * limited to the waybill formats. On Android it is the system's code scanner, which needs
 * no camera permission but a module that may still be downloading; on iOS it asks for the
 * camera first. A cancelled scan answers no code.
 */
export function createNativeBarcodeScanner(platform: 'ios' | 'android', load: () => Promise<MlkitScannerModule>): ScannerLayer {
  return {
    async scan() {
      const { BarcodeScanner: plugin, BarcodeFormat: formats } = await load();
      try {
        if (!(await plugin.isSupported()).supported) throw new BarcodeScanError('unsupported', '这台手机不支持扫码');
        if (platform === 'android') {
          if (!(await plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
            // the download runs on; the next tap scans once it is in
            plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
            throw new BarcodeScanError('module_installing', '扫码组件正在下载，请稍后再试');
          }
        } else {
          const state = permissionStateOf((await plugin.requestPermissions()).camera);
          if (state === 'permanentlyDenied') throw new BarcodeScanError('permission_permanently_denied', '相机权限已关闭，请在系统设置中允许岚栖精选使用相机');
          if (state !== 'granted') throw new BarcodeScanError('permission_denied', '没有相机权限，无法扫码');
        }
        const { barcodes } = await plugin.scan({ formats: waybillFormats(formats) });
        // a code the scanner could not turn into text counts as none
        return { barcodes: barcodes.flatMap((b) => (b.rawValue ? [{ rawValue: b.rawValue }] : [])) };
      } catch (e) {
        if (e instanceof BarcodeScanError) throw e;
        if (/cancel/i.test(errorText(e))) return { barcodes: [] };
        throw new BarcodeScanError('failed', `扫码失败：${errorText(e)}`);
      }
    },
  };
}

/** The name the barcode plugin registers under. */
const MLKIT_SCANNER_PLUGIN = 'BarcodeScanner';

// ML Kit comes to iOS through CocoaPods only: a shell built with Swift packages lacks the
// plugin and scans in the web view's camera view instead
const binding = bindByPlatform<ScannerLayer>({
  web: () => new BarcodeScannerWeb(),
  native: (platform) =>
    Capacitor.isPluginAvailable(MLKIT_SCANNER_PLUGIN)
      ? createNativeBarcodeScanner(platform, () => import('@capacitor-mlkit/barcode-scanning'))
      : new BarcodeScannerWeb(),
});
let fake: FakeScanAnswer[] | null = null;

/** The camera's barcode scanner. */
export const BarcodeScanner = {
  /** The text read, or "" when the shopper cancelled; rejects when the scanner fails or the camera is refused. */
  async scan(): Promise<string> {
    if (fake) {
      const answer = fake.length > 1 ? fake.shift()! : (fake[0] ?? '');
      if (answer instanceof Error) throw answer;
      return answer;
    }
    const result = await binding().scan();
    return result.barcodes[0]?.rawValue ?? '';
  },
  /** Tests: scans answer these in turn (the last one repeats); null returns to the camera. */
  setFake(answers: FakeScanAnswer[] | null): void {
    fake = answers === null ? null : [...answers];
  },
};
