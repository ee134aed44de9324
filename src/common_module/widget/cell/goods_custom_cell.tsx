/*
 * Draws a goods cell whose text width follows the screen while its picture is given no height of
 * its own. The exported component only puts an error boundary around the body, which computes the
 * width and lays out the picture, title and shop row.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { TextLines } from '../common_text';
import { CommonWidget } from '../common_widget';
import { GoodsCellPicture } from './product_cell';
import type { CustomGoodsEvent } from '../../event/goods_cell_event';
import './cell.css';

/** A made-to-measure goods cell: picture, title and shop; a tap calls `event.onTap`. A cell that fails to build leaves an empty box. */
export function GoodsCustomCell(props: { event: CustomGoodsEvent }) {
  // The body must stay a separate component: a boundary catches errors thrown while its children
  // render, not those thrown in the component that creates it.
  return (
    <ErrorEmptyBox>
      <GoodsCustomCellBody {...props} />
    </ErrorEmptyBox>
  );
}

function GoodsCustomCellBody({ event }: { event: CustomGoodsEvent }) {
  // On a screen 375 wide this is (375 - 32 - 10) / 2 = 166.5, which leaves 166.5 - 30 = 136.5 for
  // the shop name.
  const w = (ScreenUtil.getScreenWidth() - 32 - 10) / 2;
  // Used for the shop logo, both while loading and on failure; the goods picture makes its own
  // placeholder.
  const placeholder = CommonWidget.defaultGoodsWidget(302, 184, 44);
  return (
    <div className="goods-cell goods-custom-cell" onClick={() => event.onTap()}>
      <GoodsCellPicture url={event.picUrl} />
      <div className="goods-cell__text" style={{ width: w }}>
        <div style={{ height: 10 }} />
        <TextLines style={{ color: '#17181A', fontSize: 12, fontWeight: 500, maxWidth: '100%' }} maxLines={1} overflow="ellipsis">
          {event.title}
        </TextLines>
        <div style={{ height: 6 }} />
        <div className="goods-cell__shop" style={{ width: w }}>
          <span className="goods-cell__shop-logo">
            <QNetworkImage
              url={event.shopLogo ?? ''}
              width={168}
              height={224}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
              box="fill"
            />
          </span>
          <div style={{ width: Math.max(0, w - 30), minWidth: 0 }}>
            <TextLines style={{ color: '#333333', fontSize: 12, fontWeight: 400 }} maxLines={1} overflow="ellipsis">
              {event.shopName}
            </TextLines>
          </div>
        </div>
      </div>
    </div>
  );
}
