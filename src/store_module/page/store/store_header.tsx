import { useEffect, useState, type RefObject } from 'react';
import { Application } from '../../../common_package/app/application';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { AppBarStyle, AppBarWidget, rgbaCss } from '../../../common_module/widget/appbar_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { ShopDetail } from '../../model/store_detail_entity';
import { followTitleOf } from '../../view_model/store_home_view_model';
import { JXSvg } from '../../widget/jx_svg';
import { StoreModuleWidgetsBuilder } from '../../widget/store_module_widgets_builder';
import './store_header.css';

/** The distance over which a store page's title bar fades in. */
const STORE_APP_BAR_FADE = 100;

/** The pinned title bar's bottom: the status bar's inset and the bar's 56 (store_header.css). */
export const STORE_APP_BAR_BOTTOM = 'calc(env(safe-area-inset-top) + 56 * var(--dp))';

/** The title bar's style, following the scroll offset of `scrollRef` (once `ready`: the list is built). */
export function useStoreAppBarStyle(scrollRef: RefObject<HTMLElement | null>, ready = true): ValueNotifier<AppBarStyle> {
  const [style] = useState(() => new ValueNotifier(new AppBarStyle()));
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => (style.value = AppBarWidget.getDynamicAppBarStyle(el.scrollTop, STORE_APP_BAR_FADE));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef, style, ready]);
  return style;
}

/** The header's height: 0.56 of the screen width and 20 more. */
function storeHeaderHeight(): number {
  return ScreenUtil.getScreenWidth() * 0.56 + 20;
}

/** The store's background picture under a veil of black at 50 %, behind the page's list. */
export function StoreBackdrop({ shop }: { shop: ShopDetail }) {
  const height = storeHeaderHeight();
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, height, 44);
  return (
    <>
      <QNetworkImage
        className="store-backdrop__picture"
        url={shop.shopBack ?? ''}
        isShowOrigin
        fit="cover"
        placeholder={placeholder}
        errorWidget={placeholder}
        alt=""
        style={{ position: 'absolute', top: 1, left: 0, right: 0, height }}
      />
      <div className="store-backdrop__veil" style={{ height }} />
    </>
  );
}

/** The store's information block, 10 above the bottom of a box that leaves the title bar its room. */
export function StoreInfoBox({ shop, onFollowTap }: { shop: ShopDetail; onFollowTap: () => void }) {
  return (
    <div className="store-info-box" style={{ height: ScreenUtil.getScreenWidth() * 0.56 - 94 }}>
      {StoreModuleWidgetsBuilder.buildStoreInfo(onFollowTap, shop)}
    </div>
  );
}

interface StoreAppBarProps {
  title: string;
  style: ValueNotifier<AppBarStyle>;
  shop: ShopDetail;
  onFollowTap: () => void;
  onShareTap: () => void;
  /** A plus icon before the follow button's title. */
  plusIcon?: boolean;
}

/** The pinned title bar: transparent at the top, white from 100 on; the follow button shows past 50. */
export function StoreAppBar({ title, style: styleValue, shop, onFollowTap, onShareTap, plusIcon = false }: StoreAppBarProps) {
  const nav = useNavigator();
  const style = useValueListenable(styleValue);
  const fg = rgbaCss(style.foregroundColor);
  const bg = rgbaCss(style.backgroundColor);
  const plus = plusIcon ? (
    <svg viewBox="0 0 16 16" width="15" height="15" aria-hidden="true">
      <path d="M8 3v10M3 8h10" stroke={bg} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  ) : undefined;
  return (
    <header className="store-app-bar" style={{ background: bg, color: fg }} data-opacity={style.opacity}>
      <button type="button" className="store-app-bar__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="store-app-bar__title">{title}</h1>
      <div className="store-app-bar__actions">
        {style.opacity > 0.5 ? (
          <span className="store-app-bar__follow" data-follow="app_bar">
            {CommonWidget.jxButtonSmall(fg, 26, onFollowTap, followTitleOf(shop), { titleColor: bg, titleFontSize: 12, padding: '0 10px', preIcon: plus })}
          </span>
        ) : null}
        <span className="store-app-bar__share" role="button" aria-label="分享" onClick={onShareTap}>
          {JXSvg.icon(24, 'dynamic_share', { color: fg })}
        </span>
      </div>
    </header>
  );
}
