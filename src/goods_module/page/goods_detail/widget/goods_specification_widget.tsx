/*
 * Shows the row with the buyer's current choice of options and passes a tap on to the page. The
 * choice lives in a notifier owned by the caller, so the row redraws when it changes.
 */
import type { ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { useValueListenable } from '../../../../common_package/view_model/change_notifier';
import type { GoodsDetailEntity } from '../../../model/goods_detail_entity';
import type { Goods } from '../../../model/goods_shopping_cart_entity';
import arrow from '../../../assets/images/icon_home_arrow_right.svg';
import '../goods_detail_page.css';

/** The chosen values, or else the group names, joined by " / ". */
export function specificationText(goods: GoodsDetailEntity, chosen: Goods | null): string {
  const values = chosen?.specifications ?? [];
  // An empty choice counts as no choice. ['月白', 'L'] reads "月白 / L", while [] falls through to the
  // group names, such as "颜色 / 尺码".
  if (values.length > 0) return values.map((v) => v ?? '').join(' / ');
  return (goods.specificationList ?? []).map((g) => g.name ?? '').join(' / ');
}

interface GoodsSpecificationWidgetProps {
  data: GoodsDetailEntity | null | undefined;
  onTap: () => void;
  selectedGoodsNotifier: ValueNotifier<Goods | null>;
}

/** "选择" and the choice; a tap opens the options sheet. */
export function GoodsSpecificationWidget({ data, onTap, selectedGoodsNotifier }: GoodsSpecificationWidgetProps) {
  const chosen = useValueListenable(selectedGoodsNotifier);
  // An empty list means there is nothing to choose, so the row is hidden. A null list keeps the
  // row, with an empty text until something is chosen.
  if (!data || (data.specificationList !== null && data.specificationList.length === 0)) return null;
  return (
    <div className="goods-row goods-divider" role="button" onClick={onTap} data-row="sku">
      <span className="goods-row__label">选择</span>
      <span className="goods-row__text">{specificationText(data, chosen)}</span>
      <img className="goods-row__arrow" src={arrow} alt="" />
    </div>
  );
}
