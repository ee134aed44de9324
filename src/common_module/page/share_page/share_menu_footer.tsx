import type { MouseEvent, ReactElement } from 'react';
import { Application } from '../../../common_package/app/application';
import type { NavigatorState } from '../../../platform/navigation';
import { SharePlatformType, type ShareEventModel, type ShareItem } from '../../event/share_event_model';
import { assetUrl } from '../../widget/asset_image';
import { CommonWidget } from '../../widget/common_widget';
import './widget_temples.css';

// The share sheet's bottom panel: the share targets, a dashed divider and the cancel button.

function stop(e: MouseEvent): void {
  e.stopPropagation();
}

/** The bottom panel: the share targets, a dashed divider and the cancel button. */
export function buildMenuFooter(
  context: NavigatorState,
  T: number,
  mainPic: string,
  qrLink: string,
  saveToGallery: () => void,
  captureToFile: (callback: (path: string) => void) => void,
  S: number,
  model: ShareEventModel,
): ReactElement {
  return (
    <div className="share-menu" style={{ width: S }} onClick={stop}>
      {buildShareItemBar(T, context, mainPic, qrLink, saveToGallery, captureToFile, model.shareDataSource, model)}
      <div className="share-menu__divider">
        <svg width={Math.max(0, S - 10)} height="4" aria-hidden="true">
          <line x1="10" y1="2" x2={Math.max(10, S - 30)} y2="2" stroke="#9E9E9E" strokeWidth="0.3" strokeDasharray="6 3" />
        </svg>
      </div>
      <div className="share-menu__cancel">
        {CommonWidget.jxButtonSmall('#FFFFFF', 44, () => Application.router.pop(context), '取消', { titleColor: '#000000', width: S - 100 })}
      </div>
    </div>
  );
}

/** One cell per share target; a tap saves the poster, or captures it and hands it to the share flow. */
export function buildShareItemBar(
  T: number,
  context: NavigatorState,
  mainPic: string,
  qrLink: string,
  saveToGallery: () => void,
  captureToFile: (callback: (path: string) => void) => void,
  items: ShareItem[],
  model: ShareEventModel,
): ReactElement {
  const tap = (item: ShareItem) => {
    if (item.shareId === SharePlatformType.share_down) {
      // the sheet captures the poster before it closes, then saves it
      saveToGallery();
      return;
    }
    captureToFile((path) => {
      Application.router.pop(context);
      model.replaySubject.next({ event: item, goodsMainPic: mainPic, imagePath: path, qrLink });
    });
  };
  return (
    <div className="share-menu__items" style={{ gap: 5 }}>
      {items.map((item) => (
        <button
          key={item.shareId}
          type="button"
          className="share-menu__item"
          style={{ width: T }}
          data-share-target={item.shareId}
          onClick={() => tap(item)}
        >
          <img src={assetUrl('store_module', `assets/icon/${item.iconName}.svg`)} width={44} height={44} alt="" />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
