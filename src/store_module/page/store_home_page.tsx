import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { Log } from '../../common_package/util/log';
import { ScreenUtil } from '../../common_package/util/screen_util';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { RefreshListView, type LoadMoreState } from '../../common_package/widget/smart_refresher_common_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { HomeDynamicListViewModel } from '../../home_module/view_model/home_dynamic_list_view_model';
import type { ListByShopEntity } from '../model/list_by_shop_entity';
import type { ShopDetail } from '../model/store_detail_entity';
import { StoreHomeAllGoodsViewModel } from '../view_model/store_goods_view_model';
import { StoreHomeDynamicViewModel } from '../view_model/store_home_dynamic_view_model';
import { StoreHomeIntroductionViewModel } from '../view_model/store_home_introduction_view_model';
import type { StoreHomeViewModel } from '../view_model/store_home_view_model';
import { useBuiltLater } from '../widget/built_later';
import { QJTabBar, type TabItem } from '../widget/sticky_tab/qj_tab_bar';
import { StickyTabBarDelegate } from '../widget/sticky_tab/sticky_tabbar_delegate';
import { STORE_APP_BAR_BOTTOM, StoreAppBar, StoreBackdrop, StoreInfoBox, useStoreAppBarStyle } from './store/store_header';
import { useStoreDetailAtOpen } from './store/store_detail_at_open';
import { StoreHomeStorePage } from './store/store_home_store_page';
import { StoreHomeAllGoodsPage, useSortTabController } from './store_home_all_goods_page';
import { StoreHomeDynamicsPage } from './store_home_dynamics_page';
import { logIntroductionRefresh, StoreHomeIntroductionPage } from './store_introduction/store_home_introduction_page';
import './store_pages.css';

interface StoreHomePageProps {
  /** The store main page's view model (the store shown). */
  storeHomeViewModel: StoreHomeViewModel;
  shopId: number;
  onFollowTap: () => void;
  onShareTap: (goods: ListByShopEntity[], shop: ShopDetail) => void;
  /** Told each time the introduction tab shows its featured goods. */
  onGoodsLoaded: (goods: readonly ListByShopEntity[]) => void;
}

/**
 * Each inner tab's own place in the one list they share: the header above the pinned tab bar
 * scrolls for all of them, the part below it is each tab's own. Leaving a tab keeps how far it was
 * scrolled under the bar; entering one scrolls back to that, or keeps the header where it is.
 */
class InnerTabPlaces {
  private readonly below = [0, 0, 0, 0];
  private header = 0;

  /** The offset at which the tab bar pins: the tab pages' top reaching the bar's bottom. */
  private static pinOffset(list: HTMLElement, tabs: HTMLElement): number {
    const bar = tabs.previousElementSibling;
    const line = bar instanceof HTMLElement ? (parseFloat(getComputedStyle(bar).top) || 0) + bar.offsetHeight : 0;
    return Math.max(0, tabs.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - line);
  }

  leave(index: number, list: HTMLElement | null, tabs: HTMLElement | null): void {
    if (!list || !tabs) return;
    const pin = InnerTabPlaces.pinOffset(list, tabs);
    this.below[index] = Math.max(0, list.scrollTop - pin);
    // a pinned bar stays pinned: the offset is a whole pixel, the pinning point may not be
    this.header = list.scrollTop >= pin ? Math.ceil(pin) : list.scrollTop;
  }

  enter(index: number, list: HTMLElement | null, tabs: HTMLElement | null): void {
    if (!list || !tabs) return;
    const below = this.below[index] ?? 0;
    list.scrollTop = below > 0 ? InnerTabPlaces.pinOffset(list, tabs) + below : this.header;
  }
}

interface TabList {
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  loadMoreState: LoadMoreState;
}

/**
 * "店铺首页": the store's header with its follow button, a title bar that fades in, the
 * pinned inner tab bar and the four inner tabs, kept alive, in one list (the three
 * hidden at first are built right after the first paint).
 */
export function StoreHomePage({ storeHomeViewModel, shopId, onFollowTap, onShareTap, onGoodsLoaded }: StoreHomePageProps) {
  useListenable(storeHomeViewModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  const appBarStyle = useStoreAppBarStyle(scrollRef);
  const storeDetailAtOpen = useStoreDetailAtOpen();
  const introductionViewModel = useViewModel(() => new StoreHomeIntroductionViewModel().openWith(storeDetailAtOpen));
  const allGoodsViewModel = useViewModel(() => new StoreHomeAllGoodsViewModel());
  const dynamicViewModel = useViewModel(() => new StoreHomeDynamicViewModel());
  const dynamicListViewModel = useViewModel(() => new HomeDynamicListViewModel(readAppViewModel(CommonViewModel)));
  const sortTabController = useSortTabController();
  const [tabSubject] = useState(() => new ReplaySubject<TabItem[]>());
  const featuredGoods = useRef<readonly ListByShopEntity[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const tabsRef = useRef<HTMLDivElement>(null);
  const [places] = useState(() => new InnerTabPlaces());
  const shown = useRef(0);
  const hiddenBuilt = useBuiltLater();
  const built = (index: number) => hiddenBuilt || index === currentIndex;

  const _introduce = useCallback(async () => {
    await introductionViewModel.getStoreDetail(shopId);
    await introductionViewModel.onRefresh_introduce(shopId);
  }, [introductionViewModel, shopId]);

  useEffect(() => {
    const sub = tabSubject.subscribe((items) => {
      const index = items.find((i) => i.isSelected)?.index ?? 0;
      if (index !== shown.current) places.leave(shown.current, scrollRef.current, tabsRef.current);
      shown.current = index;
      setCurrentIndex(index);
      Log.d(`tab 点击了${index}`);
      if (index === 0) void _introduce();
      else if (index === 1 && allGoodsViewModel.allGoodsList.length === 0) {
        void allGoodsViewModel.requestStoreCategory(shopId);
        void allGoodsViewModel.onRefresh(shopId);
      } else if (index === 2 && dynamicViewModel.dynamicList.length === 0) {
        void dynamicViewModel.onRefresh(shopId);
        // the cards' list asks for the same page in the same task, so both share one request
        if (!dynamicListViewModel.hasData()) void dynamicListViewModel.loadInitDynamic(shopId);
      }
    });
    return () => sub.unsubscribe();
  }, [tabSubject, _introduce, allGoodsViewModel, dynamicViewModel, dynamicListViewModel, shopId, places]);

  // the tab just shown goes back to its own place, before it is painted
  const entered = useRef(0);
  useLayoutEffect(() => {
    if (entered.current === currentIndex) return;
    entered.current = currentIndex;
    places.enter(currentIndex, scrollRef.current, tabsRef.current);
  }, [currentIndex, places]);

  // the first load: the tab bar's own replay has not run yet
  useEffect(() => {
    void _introduce();
  }, [_introduce]);

  const onIntroGoods = useCallback(
    (goods: readonly ListByShopEntity[]) => {
      featuredGoods.current = goods;
      onGoodsLoaded(goods);
    },
    [onGoodsLoaded],
  );

  const shop = storeHomeViewModel.currentShopDetail;
  const share = () => {
    if (featuredGoods.current.length > 0) onShareTap([...featuredGoods.current], shop);
  };

  const lists: TabList[] = [
    {
      onRefresh: async () => {
        logIntroductionRefresh();
        await _introduce();
      },
      onLoadMore: introductionViewModel.goodsList.length > 0 ? () => introductionViewModel.onLoadMore_introduce(shopId) : undefined,
      loadMoreState: introductionViewModel.noMoreGoods ? 'noMore' : 'hasMore',
    },
    {
      onRefresh: async () => {
        sortTabController.animateTo(0);
        allGoodsViewModel.reSetTabStatus();
        await allGoodsViewModel.onRefresh(shopId);
      },
      onLoadMore: allGoodsViewModel.allGoodsList.length > 0 ? () => allGoodsViewModel.loadMoreGoods(shopId) : undefined,
      loadMoreState: allGoodsViewModel.noMoreGoods ? 'noMore' : 'hasMore',
    },
    {
      onRefresh: () => dynamicListViewModel.loadInitDynamic(shopId),
      onLoadMore: dynamicListViewModel.dataList.length > 0 ? () => dynamicListViewModel.loadMoreDynamic(shopId) : undefined,
      loadMoreState: dynamicListViewModel.noMore ? 'noMore' : 'hasMore',
    },
    { loadMoreState: 'noMore' },
  ];
  const list = lists[currentIndex] ?? lists[3]!;

  return (
    <div className="store-home-page" data-page="store_home_page">
      <StoreBackdrop shop={shop} />
      <RefreshListView
        ref={scrollRef}
        className="store-home-page__list"
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        loadMoreState={list.loadMoreState}
        footerKey={currentIndex}
      >
        <StoreAppBar title="店铺首页" style={appBarStyle} shop={shop} onFollowTap={onFollowTap} onShareTap={share} />
        <StoreInfoBox shop={shop} onFollowTap={onFollowTap} />
        <StickyTabBarDelegate height={50} radius={16} top={STORE_APP_BAR_BOTTOM}>
          <QJTabBar height={44} width={ScreenUtil.getScreenWidth()} subject={tabSubject} />
        </StickyTabBarDelegate>
        <div ref={tabsRef} className="store-home-page__tabs">
          <div className="store-home-page__tab store-home-page__tab--white" hidden={currentIndex !== 0}>
            {built(0) && <StoreHomeIntroductionPage viewModel={introductionViewModel} shopId={shopId} onGoodsLoaded={onIntroGoods} />}
          </div>
          <div className="store-home-page__tab store-home-page__tab--white" hidden={currentIndex !== 1}>
            {built(1) && <StoreHomeAllGoodsPage viewModel={allGoodsViewModel} shopId={shopId} sortTabController={sortTabController} />}
          </div>
          <div className="store-home-page__tab store-home-page__tab--white" hidden={currentIndex !== 2}>
            {built(2) && <StoreHomeDynamicsPage shopId={shopId} viewModel={dynamicListViewModel} />}
          </div>
          <div className="store-home-page__tab" hidden={currentIndex !== 3}>
            {built(3) && <StoreHomeStorePage shopDetail={shop} />}
          </div>
        </div>
      </RefreshListView>
    </div>
  );
}
