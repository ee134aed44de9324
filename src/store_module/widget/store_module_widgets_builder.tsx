import type { CSSProperties, ReactElement } from 'react';
import { RichText } from '../../common_package/widget/rich_text/rich_text';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { CommonWidget } from '../../common_module/widget/common_widget';
import type { ShopDetail } from '../model/store_detail_entity';
import { followTitleOf } from '../view_model/store_home_view_model';
import { JXSvg } from './jx_svg';
import './store_widgets.css';
import '../page/store_pages.css';

/** The city line of a store: city, " | #", then its labels joined by "#" ("杭州 | #原创#设计"). */
function storeInfoLine(shop: Pick<ShopDetail, 'city' | 'shopLabel'>): string {
  return `${shop.city ?? ''} | #${(shop.shopLabel ?? '').replaceAll(',', '#')}`;
}

/** Small components the store pages share. */
export const StoreModuleWidgetsBuilder = {
  /** The store's logo, name, city line and follow button (white on the store's dark header); a tap on the button calls `onFollowTap`. */
  buildStoreInfo(onFollowTap: () => void, shop: ShopDetail): ReactElement {
    const placeholder = CommonWidget.defaultGoodsWidget(64, 64, 24);
    return (
      <div className="store-info">
        <QNetworkImage
          className="store-info__logo"
          url={shop.shopLogo ?? ''}
          width={64}
          height={64}
          placeholder={placeholder}
          errorWidget={placeholder}
          alt=""
        />
        <div className="store-info__text">
          <div className="store-info__name">{shop.shopName ?? ''}</div>
          <div className="store-info__line">{storeInfoLine(shop)}</div>
        </div>
        {CommonWidget.jxButtonSmall('#FFFFFF', 26, onFollowTap, followTitleOf(shop), {
          margin: '17px 20px 12px 0',
          padding: '0 10px',
          titleColor: 'rgba(0, 0, 0, 0.87)',
          titleFontSize: 12,
        })}
      </div>
    );
  },

  /** Server HTML (the brand story) through the one sanitising renderer. */
  buildWebView(html: string): ReactElement {
    return <RichText className="store-web-view" html={html} />;
  },

  /** The 40-high "精品推荐" bar on white. */
  buildSectionBar(padding: CSSProperties['padding']): ReactElement {
    return (
      <div className="store-section-bar" style={{ padding }}>
        精品推荐
      </div>
    );
  },

  /** "导航" and "电话" spread over a 70-high row; a tap calls `onTap` with "store_loc" or "store_phone". */
  buildlocAndCell(onTap: (iconName: string) => void): ReactElement {
    return (
      <div className="store-loc-cell">
        {StoreModuleWidgetsBuilder.buildBtnItem(36, 'store_loc', () => onTap('store_loc'), '导航')}
        {StoreModuleWidgetsBuilder.buildBtnItem(36, 'store_phone', () => onTap('store_phone'), '电话')}
      </div>
    );
  },

  /** A tappable column: the store icon at `iconSize`, 10 below it the title. */
  buildBtnItem(iconSize: number, iconName: string, onTap: () => void, title: string): ReactElement {
    return (
      <div className="store-btn-item" role="button" aria-label={title} onClick={onTap}>
        {JXSvg.icon(iconSize, iconName)}
        <span className="store-btn-item__title">{title}</span>
      </div>
    );
  },
};
