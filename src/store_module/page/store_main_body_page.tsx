import { use, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QExceptionHandler } from '../../common_package/exception/q_exception_handler';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ShareGoodsItem } from '../../common_module/event/share_event_model';
import { SharePage } from '../../common_module/page/share_page/share_page';
import { useNavigator, type NavigatorState } from '../../platform/navigation';
import type { ListByShopEntity } from '../model/list_by_shop_entity';
import type { ShopDetail } from '../model/store_detail_entity';
import { requestStoreDetailAtOpen, type StoreDetailAtOpen } from '../service/store_detail_at_open';
import { followTypeOf, StoreHomeViewModel } from '../view_model/store_home_view_model';
import { useBuiltLater } from '../widget/built_later';
import { JXSvg } from '../widget/jx_svg';
import { StoreDetailAtOpenContext } from './store/store_detail_at_open';
import { StoreBrandStoryPage } from './store_brand_story_page';
import { StoreGoodsPage } from './store_goods_page';
import { StoreHomePage } from './store_home_page';
import './store_main_body_page.css';

const bottomItems = [
  { label: '店铺首页', icon: ['tab_home', 24], active: ['tab_home_active', 22] },
  { label: '商品', icon: ['tab_goods', 20], active: ['tab_goods_active', 20] },
  { label: '品牌故事', icon: ['tab_brand', 26], active: ['tab_brand_active', 26] },
] as const;

/** The share poster's goods: the first three, each with its id and picture; a row without either stops the share. */
function shareGoodsItems(goods: readonly ListByShopEntity[]): ShareGoodsItem[] {
  return goods.slice(0, 3).map((g) => {
    if (g.id == null || !g.picUrl) throw new Error('StoreMainBodyPage _shareClick() goods without id or picUrl');
    return new ShareGoodsItem({ shareId: g.id, pictureUrl: g.picUrl });
  });
}

/** Opens the store's share sheet with the first three of `goods` on its poster. */
function shareStore(nav: NavigatorState, goods: readonly ListByShopEntity[], shop: ShopDetail, shopId: number): void {
  try {
    SharePage.instance.shareStoreWidthParams(SharePage.openOn(nav), shareGoodsItems(goods), shop, shopId);
  } catch (e) {
    const handler = QExceptionHandler.instance;
    void handler.reportErrorAndLog('Code', handler.makeDetails(e, e instanceof Error ? e.stack : undefined));
  }
}

/**
 * The page of one store: "店铺首页", "商品" and "品牌故事" under a bottom bar, all three
 * kept alive (the two hidden at first are built right after the first paint). Its view
 * model loads the store, its brand story and its featured goods, and follows, unfollows
 * and shares for all three. `storeDetailAtOpen`, the store's detail asked for as the
 * page was opened, answers the start-up loads of the tabs.
 */
export function StoreMainBodyPage({ shopId, storeDetailAtOpen: given }: { shopId: number; storeDetailAtOpen?: StoreDetailAtOpen }) {
  // built once the opening answer is here or the short wait is over: one build and paint, the store in it
  if (given && !given.isReady) use(given.ready);
  // opened before the opening request's code was here (a link at start): the page asks once, for all its tabs
  const [storeDetailAtOpen] = useState(() => given ?? requestStoreDetailAtOpen(shopId));
  const nav = useNavigator();
  const vm = useViewModel(() => {
    const model = new StoreHomeViewModel().openWith(storeDetailAtOpen);
    // the header shows a store already here in the first paint; the tabs' own loads follow
    if (storeDetailAtOpen?.value) model.showStoreAtOpen(storeDetailAtOpen.value);
    return model;
  });
  const [currentIndex, setCurrentIndex] = useState(0);
  const shareGoodsList = useRef<readonly ListByShopEntity[]>([]);
  const hiddenBuilt = useBuiltLater();
  const [, setShownAtOpen] = useState(false);

  // a store that comes while the page is being built is shown at once, not after the first load's turn
  useLayoutEffect(() => {
    let live = true;
    storeDetailAtOpen?.answer.then(
      (answer) => {
        if (live && vm.showStoreAtOpen(answer)) setShownAtOpen(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [vm, storeDetailAtOpen]);

  useEffect(() => {
    const _request = async () => {
      const shop = await vm.getStoreDetail(shopId);
      void vm.requestStoreBrandStory(shop.shopStory ?? '');
      void vm.onRefresh_introduce(shopId);
    };
    void _request();
  }, [vm, shopId]);

  const _guanZhuClick = useCallback(() => void vm.storeFlow(shopId, followTypeOf(vm.currentShopDetail)), [vm, shopId]);
  const _shareClick = useCallback((goods: readonly ListByShopEntity[], shop: ShopDetail) => shareStore(nav, goods, shop, shopId), [nav, shopId]);
  const onGoodsLoaded = useCallback((goods: readonly ListByShopEntity[]) => (shareGoodsList.current = goods), []);
  const onFollowChanged = useCallback(() => void vm.getStoreDetail(shopId), [vm, shopId]);

  const pages = [
    <StoreHomePage
      key="home"
      storeHomeViewModel={vm}
      shopId={shopId}
      onFollowTap={_guanZhuClick}
      onShareTap={_shareClick}
      onGoodsLoaded={onGoodsLoaded}
    />,
    <StoreGoodsPage key="goods" shopId={shopId} onShareTap={_shareClick} onFollowChanged={onFollowChanged} mainShopDetail={vm.currentShopDetail} />,
    <StoreBrandStoryPage
      key="story"
      viewModel={vm}
      onFollowTap={_guanZhuClick}
      onShareTap={() => _shareClick(shareGoodsList.current, vm.currentShopDetail)}
    />,
  ];

  return (
    <StoreDetailAtOpenContext value={storeDetailAtOpen}>
      <div className="page store-main-body-page" data-page="store_main_body_page" data-shop-id={shopId}>
        <div className="store-main-body-page__pages">
          {pages.map((page, i) => (
            <div
              key={i}
              className={i === currentIndex ? 'store-main-body-page__page' : 'store-main-body-page__page store-main-body-page__page--off'}
              aria-hidden={i !== currentIndex}
              inert={i !== currentIndex}
            >
              {hiddenBuilt || i === currentIndex ? page : null}
            </div>
          ))}
        </div>
        <nav className="store-main-body-page__bar" role="tablist">
          {bottomItems.map((item, i) => {
            const selected = i === currentIndex;
            const [name, size] = selected ? item.active : item.icon;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? 'store-main-body-page__item store-main-body-page__item--selected' : 'store-main-body-page__item'}
                onClick={() => setCurrentIndex(i)}
              >
                <span className="store-main-body-page__icon">{JXSvg.icon(size, name)}</span>
                <span className="store-main-body-page__label">{item.label}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </StoreDetailAtOpenContext>
  );
}
