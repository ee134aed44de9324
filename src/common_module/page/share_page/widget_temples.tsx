import type { ReactElement, ReactNode } from 'react';
import { QNetworkImage, type ImageBox, type ImageFit } from '../../../common_package/widget/image_widget';
import { ShareInfo, type ShareEventModel, type ShareGoodsItem } from '../../event/share_event_model';
import { assetUrl } from '../../widget/asset_image';
import { CommonWidget } from '../../widget/common_widget';
import { buildMenuFooter, buildShareItemBar } from './share_menu_footer';
import './widget_temples.css';

const image = (name: string) => assetUrl('common_module', `assets/images/${name}`);
const storeBg = () => assetUrl('store_module', 'assets/images/store_bg.svg');

/** The goods placeholder of every poster picture while it loads or when it fails. */
const placeholder = () => CommonWidget.defaultGoodsWidget(302, 184, 44);

/** A poster's box in CSS px: posters are laid out from the screen width, not in design px. */
const px = (width: number, height: number): ImageBox => ({ width: `${width}px`, height: `${height}px` });

/**
 * A poster picture: drawn with CORS, so that capturing the poster never taints the canvas.
 * `width` and `height` fix the thumbnail asked for; `box` is where it is shown.
 */
function posterPicture(
  url: string,
  { width, height, box, fit = 'cover', isShowOrigin, roundedCorners }: {
    width: number;
    height: number;
    box: ImageBox;
    fit?: ImageFit;
    isShowOrigin?: boolean;
    roundedCorners?: number;
  },
): ReactElement {
  const p = placeholder();
  return (
    <QNetworkImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      isShowOrigin={isShowOrigin}
      roundedCorners={roundedCorners}
      crossOrigin="anonymous"
      placeholder={p}
      errorWidget={p}
      box={box}
    />
  );
}

/** The QR block's picture: the address given 168 × 224, shown in a 70 × 70 box. */
function qrPicture(url: string): ReactElement {
  return posterPicture(url, { width: 168, height: 224, box: 'fill' });
}

/** The brand header of the image-text and topic posters. */
function headerStrip(): ReactElement {
  return (
    <div className="share-poster__header">
      <img className="share-poster__brand" src={image('icon_design.svg')} alt="" />
      <span className="share-poster__bar" />
    </div>
  );
}

/** A poster's box, W wide (the sheet keeps 36 below it); the upper part takes the height the lower part leaves. */
function posterBox(
  W: number,
  height: number,
  background: string,
  upper: ReactNode,
  lower: ReactNode,
  kind: string,
  className = '',
): ReactElement {
  return (
    <div className={`share-poster ${className}`} data-poster={kind} style={{ width: W, height }}>
      {WidgetTemples.buildBaseContainer(
        <div className="share-poster__column">
          <div className="share-poster__upper">{upper}</div>
          {lower}
        </div>,
        { iconName: background },
      )}
    </div>
  );
}

/** The store's logo and name. */
function storeTitleRow(info: ShareInfo, W: number, nameClass: string): ReactElement {
  return (
    <div className="share-store__title">
      <span className="share-store__logo">
        {posterPicture(info.picUrl, { width: 56, height: 56, roundedCorners: 28, fit: 'fill', box: px(56, 56) })}
      </span>
      <span className={`share-store__name ${nameClass}`} style={{ width: W - 96 }}>
        {info.shopName}
      </span>
    </div>
  );
}

/** The first three goods of a store poster (all of them when there are fewer than four). */
function storePosterGoods(goods: ShareGoodsItem[]): ShareGoodsItem[] {
  return goods.length < 4 ? goods : goods.slice(0, 3);
}

/** Builders of the share posters and of the sheet's bottom panel. */
export class WidgetTemples {
  /** White at 30 %: the tint of the header strip and the picture area. */
  static get baseWhiteColor(): string {
    return 'rgba(255, 255, 255, 0.3)';
  }

  /** The bottom panel of the sheet (share_menu_footer.tsx). */
  static buildMenuFooter = buildMenuFooter;
  static buildShareItemBar = buildShareItemBar;

  /** The child over a picture stretched to fill the box. */
  static buildBaseContainer(child: ReactNode, { iconName = 'icon_share_bg.svg' }: { iconName?: string } = {}): ReactElement {
    return (
      <div className="share-base">
        <img className="share-base__bg" src={image(iconName)} alt="" />
        {child}
      </div>
    );
  }

  /** The QR code with the brand lines. */
  static buildQRCodeContentBox(url: string): ReactElement {
    return (
      <div className="share-qr">
        <span className="share-qr__code share-qr__code--framed">{qrPicture(url)}</span>
        <div className="share-qr__lines">
          <div className="share-qr__brand">
            <img src={image('icon_logo.svg')} width={20} height={20} alt="" />
            <span>岚栖精选</span>
          </div>
          <span className="share-qr__spacer" />
          <span className="share-qr__strong">长按识别购买</span>
          <span className="share-qr__small">更好设计等你来</span>
        </div>
      </div>
    );
  }

  /** The QR code with the goods title and price. */
  static buildQRCodeAndGoodsContentBox(url: string, info: ShareInfo): ReactElement {
    return (
      <div className="share-qr share-qr--goods">
        <span className="share-qr__code share-qr__code--grey">{qrPicture(url)}</span>
        <div className="share-qr__lines share-qr__lines--goods">
          <span className="share-qr__title">{info.title}</span>
          <span className="share-qr__spacer" />
          <span className="share-qr__small">¥ {info.realPrice}</span>
        </div>
      </div>
    );
  }

  /** The quoted one-line title. */
  static buildGoodThing(text: string): ReactElement {
    return (
      <div className="share-quote">
        <img className="share-quote__mark share-quote__mark--left" src={image('icon_quite_left.svg')} alt="" />
        <span className="share-quote__text">{text}</span>
        <img className="share-quote__mark share-quote__mark--right" src={image('icon_quite_right.svg')} alt="" />
      </div>
    );
  }

  /** A picture filling an h × w box, with a play mark over a video's cover. */
  static buildVideoCell(h: number, w: number, url: string, { showVideo = false }: { showVideo?: boolean } = {}): ReactElement {
    return (
      <div className="share-video-cell" style={{ width: w, height: h }}>
        {posterPicture(url, { width: 168, height: 224, box: px(w, h) })}
        {showVideo ? (
          <img
            className="share-video-cell__play"
            data-play-mark=""
            src={image('icon_video_player.svg')}
            alt=""
            style={{ left: (w - 40) / 2, top: (h - 40) / 2 }}
          />
        ) : null}
      </div>
    );
  }

  /** One goods thumbnail of the store poster. */
  static buildGoodsItem(item: ShareGoodsItem, g: number, w: number): ReactElement {
    const width = (w - 20) / 3;
    return (
      <span className="share-store__goods" data-store-goods="">
        {posterPicture(item.pictureUrl, { width, height: g, box: px(width, g) })}
      </span>
    );
  }

  /** An image-text poster (one page of the carousel). */
  static buildImageTextContentBox(showVideo: boolean, url: string, H: number, W: number, qrLink: string): ReactElement {
    const upper = (
      <>
        {headerStrip()}
        <div className="share-poster__picture-area">
          {WidgetTemples.buildVideoCell((W * 8) / 13, W, url, { showVideo })}
          <div className="share-poster__gap" />
        </div>
      </>
    );
    return posterBox(W, H - 30, 'icon_share_bg.svg', upper, WidgetTemples.buildQRCodeContentBox(qrLink), 'imageText');
  }

  /** The topic and hot-news poster. */
  static buildTopicContentBox(H: number, W: number, qrLink: string, model: ShareEventModel): ReactElement {
    const info = model.shareInfo;
    const upper = (
      <>
        {headerStrip()}
        <div className="share-poster__picture-area">
          <div className="share-poster__black" style={{ width: W, height: (W * 8) / 13 }}>
            {posterPicture(info.picUrl, { width: 168, height: 224, box: 'fill' })}
          </div>
          <div className="share-poster__gap" />
          {WidgetTemples.buildGoodThing(info.title)}
        </div>
      </>
    );
    return posterBox(W, H - 30, 'icon_share_bg.svg', upper, WidgetTemples.buildQRCodeContentBox(qrLink), 'topic');
  }

  /** The single-goods poster. */
  static buildGoodsDescriptionContentBox(L: number, H: number, W: number, qrLink: string, model: ShareEventModel): ReactElement {
    const info = model.shareInfo;
    const height = H - L;
    const width = 0.6205250596658711 * height;
    const upper = (
      <>
        <div className="share-goods__picture" style={{ width, height, left: (W - width) / 2 }}>
          {posterPicture(info.picUrl, { width: 168, height: 224, box: 'fill' })}
        </div>
        <img className="share-goods__brand" src={image('icon_design.svg')} alt="" />
      </>
    );
    return posterBox(W, H, 'icon_share_bg.svg', upper, WidgetTemples.buildQRCodeAndGoodsContentBox(qrLink, info), 'goodsDescription');
  }

  /** The poster of one goods of a goods post (one page of the carousel); `price` is that goods' price text. */
  static buildShareGoodsContentBox(H: number, W: number, qrLink: string, model: ShareEventModel, item: ShareGoodsItem, price?: string): ReactElement {
    const info = new ShareInfo({ title: item.title, realPrice: price ?? model.shareInfo.realPrice });
    const upper = (
      <>
        <div className="share-goods__fitted">
          {posterPicture(item.pictureUrl, { width: 100, height: 100, isShowOrigin: true, fit: 'contain', box: 'fill' })}
        </div>
        <img className="share-goods__brand share-goods__brand--post" src={image('icon_design.svg')} alt="" />
      </>
    );
    return posterBox(W, H, 'icon_goods_bg.svg', upper, WidgetTemples.buildQRCodeAndGoodsContentBox(qrLink, info), 'homeGoods', 'share-poster--white');
  }

  /** The store poster with up to three goods. */
  static buildStoreGoodsContentBox(L: number, G: number, H: number, W: number, qrLink: string, model: ShareEventModel): ReactElement {
    const info = model.shareInfo;
    const upper = (
      <>
        <div className="share-store__header" style={{ height: L }}>
          <img className="share-store__header-bg" src={storeBg()} alt="" />
          <div className="share-store__header-content">
            {storeTitleRow(info, W, 'share-store__name--light')}
            <span className="share-store__intro share-store__intro--light">{info.intro}</span>
          </div>
        </div>
        <div className="share-store__goods-row" style={{ top: L }}>{storePosterGoods(model.shareGoodsDataSource).map((g, i) => <span key={i}>{WidgetTemples.buildGoodsItem(g, G, W)}</span>)}</div>
      </>
    );
    return posterBox(W, H - 30, 'icon_share_bg.svg', upper, WidgetTemples.buildQRCodeContentBox(qrLink), 'store');
  }

  /** The store poster without goods. */
  static buildStoreEmptyGoodsContentBox(L: number, H: number, W: number, qrLink: string, model: ShareEventModel): ReactElement {
    const info = model.shareInfo;
    const upper = (
      <>
        <img className="share-store__empty-bg" src={storeBg()} alt="" style={{ height: L }} />
        <div className="share-store__empty-content" style={{ top: L - 16 }}>
          {storeTitleRow(info, W, '')}
          <span className="share-store__intro">{info.intro}</span>
        </div>
      </>
    );
    return posterBox(W, H - 30, 'icon_share_bg.svg', upper, WidgetTemples.buildQRCodeContentBox(qrLink), 'storeEmpty');
  }
}
