/*
 * Lists a store's goods with category chips, sort tabs, paging and a follow button, on a page that
 * keeps its own StoreGoodsViewModel. Mounting starts two independent requests, one for the goods
 * and one for the store's detail, and the page shows loading or an error until a shop name is
 * present. Chips, tabs, pull-down and load-more all go through the view model, whose goods list
 * feeds the grid. The sort tab controller is separate state, so handlers that go back to the first
 * tab must move it as well as the view model. Follow changes are reported to the parent, and the
 * parent's store record is handed back in through a prop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../common_package/util/log';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { LoadingWidget } from '../../common_package/view_model/widget/loading_widget';
import { NetWorkErrorWidget } from '../../common_package/view_model/widget/network_error_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { GoodsModuleRoutes } from '../../goods_module/route';
import { useNavigator } from '../../platform/navigation';
import type { ListByShopEntity } from '../model/list_by_shop_entity';
import type { GoodsSortModel } from '../model/menu/goods_sort_model';
import type { TabEntity } from '../model/menu/tab_entity';
import type { ShopDetail } from '../model/store_detail_entity';
import { StoreGoodsViewModel } from '../view_model/store_goods_view_model';
import { followTypeOf } from '../view_model/store_home_view_model';
import { GoodsSortTagContainer } from '../widget/container/goods_sort_tag_container';
import { GoodsSortTagWidget } from '../widget/container/goods_sort_tag_widget';
import { StickyTabBarDelegate } from '../widget/sticky_tab/sticky_tabbar_delegate';
import { STORE_APP_BAR_BOTTOM, StoreAppBar, StoreBackdrop, StoreInfoBox, useStoreAppBarStyle } from './store/store_header';
import { useStoreDetailAtOpen } from './store/store_detail_at_open';
import { StoreGoodsGrid } from './store/store_goods_grid';
import { useSortTabController } from './store_home_all_goods_page';
import './store_pages.css';

interface StoreGoodsPageProps {
  shopId: number;
  onShareTap: (goods: ListByShopEntity[], shop: ShopDetail) => void;
  /** Run once this page's follow change has been answered. */
  onFollowChanged: () => void;
  /** The store main page's record of the store; the header follows it when it is replaced. */
  mainShopDetail: ShopDetail;
}

/** "商品": every goods of the store in two columns under the store's header, with chips and sort tabs pinned above. */
export function StoreGoodsPage({ shopId, onShareTap, onFollowChanged, mainShopDetail }: StoreGoodsPageProps) {
  const nav = useNavigator();
  const storeDetailAtOpen = useStoreDetailAtOpen();
  // The view model is seeded with the detail held when the page opened, before the first request
  // is answered.
  const vm = useViewModel(() => new StoreGoodsViewModel().openWith(storeDetailAtOpen));
  const sortTabController = useSortTabController();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list carrying scrollRef is rendered only once there is a shop name, so the ref is null
  // during the loading state. The flag changes when the list appears, which tells the hook that
  // the scroller is there.
  const appBarStyle = useStoreAppBarStyle(scrollRef, Boolean(vm.shopDetail.shopName));
  // A counter used only as an effect dependency: each retry raises it by one, which runs both
  // requests again even though vm and shopId are unchanged.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void vm.onRefresh(shopId);
    void vm.requestGoodsStoreDetail(shopId);
  }, [vm, shopId, attempt]);

  // Runs when the parent passes a different record object; changing fields inside the same object
  // would not trigger it, because React compares dependencies by identity.
  useEffect(() => vm.adoptShopDetail(mainShopDetail), [vm, mainShopDetail]);

  // The parent is told only after storeFlow settles; if that promise rejects, onFollowChanged does
  // not run. The follow type is worked out from the record at the moment of the tap.
  const _guanZhuClick = useCallback(async () => {
    await vm.storeFlow(shopId, followTypeOf(vm.pageShopDetail));
    onFollowChanged();
  }, [vm, shopId, onFollowChanged]);

  // A new category starts from the first sort tab and from the top of the list, so the tab
  // indicator and scroll offset are reset along with the request.
  const _sortTagClick = (model: GoodsSortModel) => {
    sortTabController.animateTo(0);
    void vm.onChipTap(model, shopId);
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  };
  // The tab entity carries the choice, so the index is not needed. Unlike a chip tap, this leaves
  // the scroll position alone.
  const onTabClick = (_index: number, tab: TabEntity) => {
    Log.d(`分类shopCategoryId参数${vm.getShopCategoryId(vm.goodsSortList)}`);
    void vm.onTabTap(tab, shopId);
  };

  // The controller moves the visible tab and reSetTabStatus resets the view model's side; both
  // happen before the goods are requested. The store detail is not fetched again here, only on
  // mount or retry.
  const onRefresh = async () => {
    sortTabController.animateTo(0);
    vm.reSetTabStatus();
    void vm.onRefresh(shopId);
  };

  // The error widget needs both a missing name and a failed detail request. Once a name is
  // present, a later detail failure no longer replaces the page.
  if (!vm.shopDetail.shopName) {
    return (
      <div className="store-goods-page" data-page="store_goods_page">
        <div className="store-goods-page__state">
          {vm.storeDetailFailed ? <NetWorkErrorWidget onRetry={() => setAttempt((n) => n + 1)} /> : <LoadingWidget />}
        </div>
      </div>
    );
  }

  const follow = () => void _guanZhuClick();
  // The header and the follow action share this record, while the backdrop and sharing use
  // vm.shopDetail; keep the two apart when changing either.
  const shop = vm.pageShopDetail;
  return (
    <div className="store-goods-page" data-page="store_goods_page">
      <StoreBackdrop shop={vm.shopDetail} />
      <RefreshListView
        ref={scrollRef}
        className="store-goods-page__list"
        onRefresh={onRefresh}
        onLoadMore={vm.allGoodsList.length > 0 ? () => vm.loadMoreGoods(shopId) : undefined}
        loadMoreState={vm.noMoreGoods ? 'noMore' : 'hasMore'}
      >
        <StoreAppBar
          title="商品"
          style={appBarStyle}
          shop={shop}
          onFollowTap={follow}
          onShareTap={() => onShareTap([...vm.allGoodsList], vm.shopDetail)}
        />
        <StoreInfoBox shop={shop} onFollowTap={follow} />
        <StickyTabBarDelegate height={115} radius={16} top={STORE_APP_BAR_BOTTOM}>
          <div className="store-goods-page__filter">
            <GoodsSortTagContainer dataSource={vm.goodsSortList} sortTagClick={_sortTagClick} />
            <GoodsSortTagWidget tabController={sortTabController} tabDataSource={vm.tabDataSource} onTabClick={onTabClick} />
          </div>
        </StickyTabBarDelegate>
        <div className="store-goods-page__body">
          <StoreGoodsGrid goods={vm.allGoodsList} onTap={(id) => GoodsModuleRoutes.goGoodsDetailOfCard(nav, id)} />
        </div>
      </RefreshListView>
    </div>
  );
}
