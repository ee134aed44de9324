import type { ReactNode } from 'react';
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../common_widget';
import type { BaseCellEvent } from '../../event/goods_cell_event';
import './cell.css';

/** Width of a cell of a two-column grid on this screen. */
function productCellWidth(screenWidth = ScreenUtil.getScreenWidth()): number {
  return (screenWidth - 40) / 2;
}

/** The 3 : 4 goods picture of a cell, with the goods placeholder while loading and on failure. */
export function GoodsCellPicture({ url, height }: { url: string; height?: number }) {
  const placeholder = CommonWidget.defaultGoodsWidget(302, 184, 44);
  return (
    <div className="goods-cell__picture" style={{ height }}>
      <QNetworkImage
        url={url ?? ''}
        width={168}
        height={200}
        fit="cover"
        placeholder={placeholder}
        errorWidget={placeholder}
        box="fill"
      />
    </div>
  );
}

interface ProductCellProps<E extends BaseCellEvent> {
  event: E;
  /** Builds the part below the picture (see `GoodsCellTemples`). */
  contentBuilder: (event: E) => ReactNode;
}

/**
 * A goods cell of a two-column grid: the picture and the content below it; a tap calls `event.onTap`.
 * A cell that fails to build leaves an empty box; the rest of the list stays.
 */
export function ProductCell<E extends BaseCellEvent>(props: ProductCellProps<E>) {
  return (
    <ErrorEmptyBox>
      <ProductCellBody {...props} />
    </ErrorEmptyBox>
  );
}

function ProductCellBody<E extends BaseCellEvent>({ event, contentBuilder }: ProductCellProps<E>) {
  const width = productCellWidth();
  return (
    <div className="goods-cell" style={{ width }} onClick={() => event.onTap()}>
      <GoodsCellPicture url={event.picUrl} height={width / 0.75} />
      {contentBuilder(event)}
    </div>
  );
}
