/*
 * Draws the row that leads from a goods to its made-to-measure page. The row's visibility depends
 * on the goods type alone, and the ids the route needs are looked up only at the tap.
 */
import { useNavigator } from '../../../../platform/navigation';
import type { GoodsDetailEntity } from '../../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../../route';
import arrow from '../../../assets/images/icon_home_arrow_right.svg';
import '../goods_detail_page.css';

/** The goods id and its first product's id, when both are there. */
function customTarget(goods: GoodsDetailEntity): { goodsId: number; productId: number } | null {
  const goodsId = goods.info?.id;
  const productId = goods.productList?.[0]?.id;
  // Compares with null rather than testing for truth, so an id of 0 still counts as present.
  return goodsId != null && productId != null ? { goodsId, productId } : null;
}

/** "定制": opens the made-to-measure page (hidden for ready-made goods). */
export function GoodsCustomWidget({ data }: { data: GoodsDetailEntity | null | undefined }) {
  const nav = useNavigator();
  // Type 1 hides the row; a goods whose info is missing still shows it.
  if (!data || data.info?.type === 1) return null;
  const onTap = () => {
    const target = customTarget(data);
    // Without a product the tap does nothing, as the route needs both ids.
    if (target) GoodsModuleRoutes.goGoodsCustomPage(nav, target.goodsId, target.productId);
  };
  return (
    <div className="goods-row goods-divider" role="button" onClick={onTap} data-row="custom">
      <span className="goods-row__label">定制</span>
      <span className="goods-row__text">支持量体定制</span>
      <span className="goods-row__action">去定制</span>
      <img className="goods-row__arrow" src={arrow} alt="" />
    </div>
  );
}
