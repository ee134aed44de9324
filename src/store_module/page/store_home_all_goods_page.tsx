import { useEffect, useState } from 'react';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { GoodsModuleRoutes } from '../../goods_module/route';
import { TabController } from '../../home_module/widget/tab_controller';
import { useNavigator } from '../../platform/navigation';
import type { GoodsSortModel } from '../model/menu/goods_sort_model';
import type { TabEntity } from '../model/menu/tab_entity';
import type { StoreHomeAllGoodsViewModel } from '../view_model/store_goods_view_model';
import { GoodsSortTagContainer } from '../widget/container/goods_sort_tag_container';
import { GoodsSortTagWidget } from '../widget/container/goods_sort_tag_widget';
import { StoreGoodsGrid } from './store/store_goods_grid';

/** The host page's controller of a goods list's four sort tabs, disposed with it. */
export function useSortTabController(): TabController {
  const [controller] = useState(() => new TabController({ length: 4 }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

interface StoreHomeAllGoodsPageProps {
  viewModel: StoreHomeAllGoodsViewModel;
  shopId: number;
  /** The sort tabs' controller, shared with the pull-down of the store home page's list. */
  sortTabController: TabController;
}

/**
 * The "全部商品" tab: category chips and sort tabs above the store's goods in two
 * columns. Its pull-down and pull-up belong to the store home page's list.
 */
export function StoreHomeAllGoodsPage({ viewModel, shopId, sortTabController }: StoreHomeAllGoodsPageProps) {
  const nav = useNavigator();
  useListenable(viewModel);

  const _sortTagClick = (model: GoodsSortModel) => {
    sortTabController.animateTo(0);
    void viewModel.onChipTap(model, shopId);
  };
  const onTabClick = (_index: number, tab: TabEntity) => void viewModel.onTabTap(tab, shopId);

  return (
    <div className="store-all-goods" data-tab="store_all_goods">
      <div className="store-all-goods__menu">
        <GoodsSortTagContainer dataSource={viewModel.goodsSortList} sortTagClick={_sortTagClick} />
        <GoodsSortTagWidget tabController={sortTabController} tabDataSource={viewModel.tabDataSource} onTabClick={onTabClick} />
      </div>
      <StoreGoodsGrid goods={viewModel.allGoodsList} margin="0 16px" onTap={(id) => GoodsModuleRoutes.goGoodsDetailOfCard(nav, id)} />
    </div>
  );
}
