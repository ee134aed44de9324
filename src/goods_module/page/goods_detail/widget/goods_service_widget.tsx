/*
 * Shows a row of short service promises for a goods and explains them in a sheet on tap. The
 * promises are derived from the goods' info on each render, and the same goods object is handed on
 * to the sheet, which makes its own choice of blocks from the same two fields. A change to the
 * conditions here therefore needs the same change in the sheet, or the row and its explanation
 * will disagree.
 */
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { showClosableSheet, useNavigator, type NavigatorState } from '../../../../platform/navigation';
import type { GoodsDetailEntity } from '../../../model/goods_detail_entity';
import originIcon from '../../../assets/images/icon_service_origin.svg';
import customIcon from '../../../assets/images/icon_service_custom.svg';
import deliverIcon from '../../../assets/images/icon_service_deliver.svg';
import saleIcon from '../../../assets/images/icon_service_sale.svg';
import { GoodsServiceDescWidget } from './goods_service_desc_widget';
import '../goods_detail_page.css';

interface ServiceItem {
  icon: string;
  /**
   * Also serves as the React key in the row, so no two items of one list may share a text.
   */
  text: string;
}

/** The service promises of a goods, in their order. */
export function serviceItems(goods: GoodsDetailEntity): ServiceItem[] {
  const info = goods.info;
  // Without info not even the two general promises are given.
  if (!info) return [];
  const items: ServiceItem[] = [];
  if (info.isOriginal === 1) items.push({ icon: originIcon, text: '原创设计' });
  if (info.type === 2) items.push({ icon: customIcon, text: '支持定制' });
  // Added last and without a condition, so a goods with info has at least two promises and at most
  // four.
  items.push({ icon: deliverIcon, text: '店铺发货' }, { icon: saleIcon, text: '无忧售后' });
  return items;
}

function ServiceItemWidget({ icon, text }: ServiceItem) {
  return (
    <span className="goods-service__item">
      <img src={icon} width={14} height={14} alt="" />
      <span>{text}</span>
    </span>
  );
}

/** The service sheet: a white box between 200 and 576 high with the explanations. */
function showDescDialog(nav: NavigatorState, goods: GoodsDetailEntity | null | undefined): void {
  // Reached only if goods are missing at the time of the tap; the sheet needs a goods object to
  // render.
  if (!goods) {
    ToastUtils.show('商品数据异常');
    return;
  }
  void showClosableSheet(nav, (close) => (
    <div className="goods-sheet">
      <GoodsServiceDescWidget data={goods} onClose={() => close()} />
    </div>
  ));
}

/** The service promises; a tap explains them in a sheet. */
export function GoodsServiceWidget({ data }: { data: GoodsDetailEntity | null | undefined }) {
  const nav = useNavigator();
  const onTap = useThrottledTap(() => showDescDialog(nav, data));
  // Has to come after the hooks above, which React requires to run in the same order on every
  // render.
  if (!data?.info) return null;
  return (
    <div className="goods-service goods-divider" role="button" aria-label="服务说明" onClick={onTap}>
      {serviceItems(data).map((item) => (
        <ServiceItemWidget key={item.text} {...item} />
      ))}
    </div>
  );
}
