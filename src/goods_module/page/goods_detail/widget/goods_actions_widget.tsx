import { useValueListenable } from '../../../../common_package/view_model/change_notifier';
import { useNavigator } from '../../../../platform/navigation';
import { StoreModuleRoutes } from '../../../../store_module/route';
import { intOr0 } from '../../../../common_package/util/route_params';
import type { GoodsDetailEntity } from '../../../model/goods_detail_entity';
import type { GoodsDetailViewModel } from '../../../view_model/goods_detail_view_model';
import storeIcon from '../../../assets/images/icon_goods_home.svg';
import starIcon from '../../../assets/images/icon_home_star.svg';
import starOnIcon from '../../../assets/images/icon_home_star_h.svg';

export interface GoodsActionsWidgetProps {
  data: GoodsDetailEntity | null;
  viewModel: GoodsDetailViewModel;
}

function CollectButton({ data, viewModel }: { data: GoodsDetailEntity; viewModel: GoodsDetailViewModel }) {
  const collected = useValueListenable(viewModel.collectNotifier);
  const id = data.info?.id;
  return (
    <button
      type="button"
      className="goods-actions__icon"
      aria-label={collected ? '已收藏' : '收藏'}
      aria-pressed={collected}
      onClick={() => {
        if (id != null) viewModel.doCollect(id);
      }}
    >
      <img src={collected ? starOnIcon : starIcon} width={24} height={24} alt="" />
    </button>
  );
}

/**
 * The bar at the bottom of the goods detail: the store and collect buttons. The
 * cart and the buy buttons join them with the buy sheet.
 */
export function GoodsActionsWidget({ data, viewModel }: GoodsActionsWidgetProps) {
  const nav = useNavigator();
  if (!data) return <div className="goods-actions goods-actions--empty" />;
  const shopId = data.info?.shopId;
  return (
    <div className="goods-actions" data-key="goods_actions_widget">
      <div className="goods-actions__bar">
        <button
          type="button"
          className="goods-actions__icon"
          aria-label="店铺"
          onClick={() => {
            if (shopId != null) StoreModuleRoutes.goToStorePage(nav, intOr0(shopId));
          }}
        >
          <img src={storeIcon} width={24} height={24} alt="" />
        </button>
        <CollectButton data={data} viewModel={viewModel} />
        <div className="goods-actions__buttons" />
      </div>
    </div>
  );
}
