import type { ReactNode } from 'react';
import { ShareType, type ShareEventModel } from '../../event/share_event_model';
import { ScreenshotController } from './screenshot_controller';
import './share_page_widget.css';

// The share sheet's poster capture: a controller per poster page and the frame each one reads.

/** The sheet's capture controllers: one per poster page, and the one whose poster a capture reads. */
export class CaptureControllers {
  readonly list: ScreenshotController[] = [];
  private capturing = false;
  private current: ScreenshotController | null = null;

  /** Appends n controllers and makes the first of the list the current one. */
  _getScreenshotArray(n: number): void {
    for (let i = 0; i < n; i++) this.list.push(new ScreenshotController());
    this.current = this.list[0] ?? null;
  }

  /** The current controller; one is created on first use when none was assigned. */
  get _screenshotController(): ScreenshotController {
    this.current ??= new ScreenshotController();
    return this.current;
  }

  /** One capture at a time: false while the poster is being captured (a second tap is ignored). */
  beginCapture(): boolean {
    if (this.capturing) return false;
    this.capturing = true;
    return true;
  }

  endCapture(): void {
    this.capturing = false;
  }

  select(index: number): void {
    const c = this.list[index];
    if (c) this.current = c;
  }

  at(index: number): ScreenshotController {
    return this.list[index] ?? this._screenshotController;
  }
}

export function controllerCount(model: ShareEventModel): number {
  switch (model.shareType) {
    case ShareType.homeGoods:
    case ShareType.imageText:
      return model.shareGoodsDataSource.length;
    case ShareType.goodsDescription:
    case ShareType.storeShare:
      return 1;
    default:
      return 0;
  }
}

/** The frame a capture controller reads; the sheet keeps 36 below the poster. */
export function CaptureFrame({ controller, children }: { controller: ScreenshotController; children: ReactNode }) {
  return (
    <div className="share-sheet__poster-slot">
      <div className="share-sheet__capture" ref={(el) => controller.attach(el)} data-capture-frame="">
        {children}
      </div>
    </div>
  );
}
