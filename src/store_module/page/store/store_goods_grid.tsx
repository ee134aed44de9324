/*
 * Each goods row is turned into the event object that the shared product cell expects, and a tap
 * on a cell hands the row's id back to the owner of the grid.
 */
import type { CSSProperties } from 'react';
import { GoodsCellTemples } from '../../../common_module/widget/cell/goods_cell_temples';
import { ProductCell } from '../../../common_module/widget/cell/product_cell';
import type { GoodsCellEvent } from '../../../common_module/event/goods_cell_event';
import type { ListByShopEntity } from '../../model/list_by_shop_entity';
import '../store_pages.css';

interface StoreGoodsGridProps {
  goods: readonly ListByShopEntity[];
  /** Around the grid. */
  margin?: CSSProperties['margin'];
  /**
   * The id may be null or undefined, because a row without one can still be tapped; the receiver
   * has to handle that.
   */
  onTap: (goodsId: number | null | undefined) => void;
}

/** A store's goods in two columns, 32 between rows and 10 between columns; a tap opens the goods. */
export function StoreGoodsGrid({ goods, margin, onTap }: StoreGoodsGridProps) {
  return (
    <div className="store-goods-grid" style={{ margin }} data-goods-count={goods.length}>
      {goods.map((row, i) => {
        const event: GoodsCellEvent = {
          id: row.id ?? undefined,
          title: row.name ?? '',
          retailPrice: row.retailPrice ?? '',
          picUrl: row.picUrl ?? '',
          onTap: () => onTap(row.id),
        };
        // The index keeps keys unique when an id repeats or is missing: two rows with id 7 at 0
        // and 3 get "7-0" and "7-3", and a row without id at 2 gets "x-2".
        return <ProductCell key={`${row.id ?? 'x'}-${i}`} event={event} contentBuilder={GoodsCellTemples.buildContentContainer} />;
      })}
    </div>
  );
}
