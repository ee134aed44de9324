import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import './barcode_scanner.css';

/** The name the native barcode plugin registers under on Android and iOS. */
export const BARCODE_SCANNER_PLUGIN = 'BarcodeScanner';

/** The native plugin's answer: the codes read (none when the shopper cancelled). */
export interface NativeScanResult {
  barcodes: { rawValue: string }[];
}

export interface BarcodeScannerPlugin {
  scan(options?: { formats?: string[] }): Promise<NativeScanResult>;
}

/** One answer of the fake scanner: the text read, "" for a cancelled scan, or the error it throws. */
export type FakeScanAnswer = string | Error;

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
export class BarcodeScannerWeb extends WebPlugin implements BarcodeScannerPlugin {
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

const web = new BarcodeScannerWeb();
const plugin = registerPlugin<BarcodeScannerPlugin>(BARCODE_SCANNER_PLUGIN, { web: () => web });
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
    const native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(BARCODE_SCANNER_PLUGIN);
    const result = await (native ? plugin : web).scan();
    return result.barcodes[0]?.rawValue ?? '';
  },
  /** Tests: scans answer these in turn (the last one repeats); null returns to the camera. */
  setFake(answers: FakeScanAnswer[] | null): void {
    fake = answers === null ? null : [...answers];
  },
};
