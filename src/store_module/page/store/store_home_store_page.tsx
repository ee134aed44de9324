/*
 * The tab shows a shop's card and acts on its two buttons, which report a key to one tap handler.
 * The phone key checks the number, asks whether the device can open the link and then launches it.
 * The location key opens a sheet of map apps, whose rows close the sheet before handing the shop's
 * position to the chosen app. Failures in dialling, a missing address and a failed Baidu launch
 * end in a toast and not in an error for the caller.
 */
import { useMemo, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { funcDebounce, funcThrottle } from '../../../common_package/util/throttle';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import closeIcon from '../../../common_module/assets/images/icon_close_gray.svg';
import { MapNavigationUtil } from '../../../common_module/baidu/map_navigation_util';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { showClosableSheet, useNavigator, type CloseRoute, type NavigatorState } from '../../../platform/navigation';
import { Platform } from '../../../platform/platform';
import { UrlLauncher } from '../../../platform/url_launcher';
import type { ShopDetail } from '../../model/store_detail_entity';
import { StoreModuleWidgetsBuilder } from '../../widget/store_module_widgets_builder';
import { gcj02ToBd09, parseCoordinate, shopAddressLine, telLinkOf } from './store_shop_info';
import storyLeft from './store_story_left.svg';
import storyRight from './store_story_right.svg';
import './store_home_store_page.css';

/** Dials the store: the dialler with its number, or a toast when there is none to dial. */
async function _callCellPhone(shop: ShopDetail): Promise<void> {
  // The link is null when the number is absent or holds anything but digits, "+", "-" and blanks,
  // so such a text never reaches the launcher.
  const url = telLinkOf(shop.mobile);
  if (!url) {
    ToastUtils.show('暂无店铺电话');
    return;
  }
  // A device that can't open the link and a launcher that throws give the user the same toast;
  // only the second is logged.
  try {
    if (await UrlLauncher.canLaunchUrl(url)) await UrlLauncher.launchUrl(url);
    else ToastUtils.show('该设备不支持打电话!');
  } catch (e) {
    Log.e('StoreHomeStorePage _callCellPhone()', e);
    ToastUtils.show('该设备不支持打电话!');
  }
}

/** One map app of the sheet. */
interface NaviItem {
  title: string;
  action: (item: NaviItem) => void;
}

/** The map apps that route to the shop: Apple Maps first on iOS, then AMap, Baidu (BD-09) and Tencent. */
function naviItems(address: string, shopLng: string | null | undefined, shopLat: string | null | undefined): NaviItem[] {
  // An absent or unreadable coordinate becomes 0, so the list is built in any case and the
  // launchers get plain numbers.
  const latitude = parseCoordinate(shopLat);
  const longitude = parseCoordinate(shopLng);
  const items: NaviItem[] = [];
  // The push order is the order on the sheet. The launchers take longitude before latitude, while
  // gcj02ToBd09 takes latitude first; swapped arguments would still compile, as both are numbers.
  if (Platform.isIOS) items.push({ title: '苹果地图', action: () => void MapNavigationUtil.gotoAppleMap(longitude, latitude, address) });
  items.push({ title: '高德地图', action: () => void MapNavigationUtil.gotoAMap(longitude, latitude, address) });
  items.push({
    title: '百度地图',
    // Baidu's map uses its own BD-09 system, so the position is converted first, while the other
    // apps get it unchanged. The inner async function lets one try cover both the conversion and
    // the launch, and void keeps the action's return type.
    action: () => {
      void (async () => {
        try {
          const bd = await Promise.resolve().then(() => gcj02ToBd09(latitude, longitude));
          await MapNavigationUtil.gotoBaiduMap(bd.longitude, bd.latitude, address);
        } catch (e) {
          ToastUtils.show('打开百度地图失败');
          Log.e('onSelectStoreAddress BMFCalculateUtils.coordConvert()', e, e instanceof Error ? e.stack : undefined);
        }
      })();
    },
  });
  items.push({ title: '腾讯地图', action: () => void MapNavigationUtil.gotoTencentMap(longitude, latitude, address) });
  return items;
}

function NaviItemRow({ item, close }: { item: NaviItem; close: CloseRoute }) {
  // The debounced handler must outlive a render: a new one each time would start with a fresh
  // timer and let a second tap through.
  const onTap = useMemo(
    () =>
      funcDebounce(() => {
        // The sheet is closed first, so it no longer lies over the page when the user comes back
        // from the map app.
        close();
        item.action(item);
      }),
    [item, close],
  );
  return (
    <div className="store-navi__item" role="button" onClick={onTap}>
      <span className="store-navi__title">{item.title}</span>
    </div>
  );
}

interface StoreNavigationListWidgetProps {
  /**
   * Not empty here, as showNaviListDialog turns away a shop without an address before it opens the
   * sheet.
   */
  address: string;
  shopLng?: string | null;
  shopLat?: string | null;
  close: CloseRoute;
}

/** The sheet "导航到店铺": one row per map app; a row closes the sheet and hands the shop to that app. */
function StoreNavigationListWidget({ address, shopLng, shopLat, close }: StoreNavigationListWidgetProps) {
  // The initialiser runs once per mounted sheet, so the rows keep their identity across renders
  // and so do the handlers memoised on them. An address that changes while the sheet is open is
  // not picked up.
  const [dataList] = useState(() => {
    Log.d('StoreNavigationListWidget initState start');
    return naviItems(address, shopLng, shopLat);
  });
  // Further taps within 2000 ms are dropped, so a quick double tap asks for only one close.
  const onClose = useMemo(() => funcThrottle(() => close(), 2000), [close]);
  return (
    <div className="store-navi" data-sheet="store_navigation">
      <div className="store-navi__head">导航到店铺</div>
      <div className="store-navi__list">
        {dataList.map((item) => (
          <NaviItemRow key={item.title} item={item} close={close} />
        ))}
      </div>
      <span className="store-navi__close" role="button" aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" width={16} height={16} />
      </span>
    </div>
  );
}

/** Opens "导航到店铺" for the shop; without an address only the toast "没有店铺地址". */
function showNaviListDialog(
  nav: NavigatorState,
  address: string | null | undefined,
  shopLng: string | null | undefined,
  shopLat: string | null | undefined,
): Promise<unknown> {
  // Catches the empty text as well as null and undefined. The resolved promise gives callers the
  // same return type as an opened sheet.
  if (!address) {
    ToastUtils.show('没有店铺地址');
    return Promise.resolve(undefined);
  }
  return showClosableSheet(nav, (close) => <StoreNavigationListWidget address={address} shopLng={shopLng} shopLat={shopLat} close={close} />);
}

/** The "门店" tab: the shop's card with "导航" and "电话", its address and opening hours, over its shop-front picture. */
export function StoreHomeStorePage({ shopDetail }: { shopDetail: ShopDetail }) {
  const nav = useNavigator();
  // The keys come from the buttons of buildlocAndCell and must match its strings; any other key
  // does nothing.
  const onTap = (key: string) => {
    if (key === 'store_phone') void _callCellPhone(shopDetail);
    else if (key === 'store_loc') void showNaviListDialog(nav, shopDetail.shopAddress, shopDetail.shopLng, shopDetail.shopLat);
  };
  // Built once and placed in either layout below, so the shop's texts and buttons are the same
  // with and without a picture.
  const card = (
    <div className="store-shop-card" data-card="store_shop">
      <div className="store-shop-card__name">{shopDetail.shopName ?? ''}</div>
      <div className="store-shop-card__content">
        {StoreModuleWidgetsBuilder.buildlocAndCell(onTap)}
        <div className="store-shop-card__line" data-line="address">
          {shopAddressLine(shopDetail)}
        </div>
        <div className="store-shop-card__line store-shop-card__hours">营业时间: {shopDetail.openTime ?? ''}</div>
      </div>
    </div>
  );
  // A null or empty picture address gives the plain layout, so no placeholder stands in for a
  // picture the shop doesn't have.
  if (!shopDetail.shopFacade) {
    return (
      <div className="store-shop" data-tab="store_shop">
        <div className="store-shop__plain">{card}</div>
        <div style={{ height: 10 }} />
      </div>
    );
  }
  const w = ScreenUtil.getScreenWidth() - 20;
  // The height keeps the ratio 343 to 192: a screen 363 wide gives a picture of 343 by 192, and
  // one 375 wide gives 355 by about 198.7.
  const h = (w * 192) / 343;
  const placeholder = CommonWidget.defaultGoodsWidget(w, h, 44);
  return (
    <div className="store-shop" data-tab="store_shop">
      <div className="store-shop__facade" style={{ minHeight: ScreenUtil.getScreenHeight() / 1.5 }}>
        <QNetworkImage
          className="store-shop__picture"
          url={shopDetail.shopFacade}
          isShowOrigin
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
          alt=""
          style={{ width: w, height: h }}
        />
        <div className="store-shop__layer">
          <img className="store-shop__deco store-shop__deco--left" src={storyLeft} alt="" width={23} height={23} />
          <img className="store-shop__deco store-shop__deco--right" src={storyRight} alt="" width={34} height={28} />
          <div className="store-shop__card-box">{card}</div>
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}
