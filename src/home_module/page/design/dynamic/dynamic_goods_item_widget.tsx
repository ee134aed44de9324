/*
 * Turns a goods detail record into a small row for the picture browser, with empty text standing
 * in for absent values.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import type { GoodsDetailEntity } from '../../../../goods_module/model/goods_detail_entity';
import './dynamic_photo_browser_goods.css';

/** One linked goods under a picture of the browser: picture, name and price; nothing without an id. */
export function DynamicGoodsItemWidget({ data }: { data: GoodsDetailEntity | null | undefined }) {
  const info = data?.info;
  // The loose comparison covers a missing record, missing info and a null id at once; an id of 0
  // still renders.
  if (info?.id == null) return null;
  // Shares the picture's 60 by 80 size and serves both while loading and after a failure.
  const placeholder = CommonWidget.defaultGoodsWidget(60, 80, 22);
  return (
    <div className="dynamic-browser-goods" data-key="dynamic_browser_goods">
      <QNetworkImage url={info.picUrl ?? ''} width={60} height={80} placeholder={placeholder} errorWidget={placeholder} />
      <div className="dynamic-browser-goods__text">
        <span className="dynamic-browser-goods__name">{info.name ?? ''}</span>
        <span className="dynamic-browser-goods__price">{`￥${info.retailPrice ?? ''}`}</span>
      </div>
    </div>
  );
}
