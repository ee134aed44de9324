import { toBlob } from 'html-to-image';

const CAPTURE_DELAY_MS = 10;

/** Captures the component it is attached to as PNG bytes. */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  /** The ref callback of the capture frame. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** The PNG of the frame's content, after a short delay; rejects when there is nothing to capture. */
  async capture(delayMs = CAPTURE_DELAY_MS): Promise<Uint8Array> {
    await new Promise((r) => setTimeout(r, delayMs));
    const el = this.element;
    if (!el) throw new Error('ScreenshotController: no component to capture');
    // the pictures are drawn with CORS, so the canvas is never tainted; system fonts only
    const blob = await toBlob(el, { skipFonts: true, fetchRequestInit: { mode: 'cors', credentials: 'omit' } });
    if (!blob) throw new Error('ScreenshotController: the capture gave no image');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
