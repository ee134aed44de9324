/*
 * Picks the poster for the kind of share and puts it in the frame that a capture takes its picture
 * from. Kinds with one poster use the current controller, while carousel pages take a controller
 * by their index. The page-change handlers of the caller therefore have to select the same index,
 * or a capture would take another page than the one in the middle. The carousel keeps its own page
 * number for scaling the slides and reports changes to those handlers.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { ShareGoodsItem, ShareType, type ShareEventModel } from '../../event/share_event_model';
import type { ShareGoodsList } from '../../model/share_goods_entity';
import type { ShareViewModel } from '../../view_model/share_view_model';
import type { PosterGeometry } from './poster_geometry';
import { CaptureFrame, type CaptureControllers } from './share_capture';
import { WidgetTemples } from './widget_temples';
import { SectionBox } from '../../../common_package/widget/section_box';
import './share_page_widget.css';

// The share sheet's poster area: the poster (or carousel of posters) of each kind of share.

/** A carousel of posters: the page shown at full size in the middle, its neighbours smaller beside it. */
function PosterCarousel(props: {
  S: number;
  height: number;
  /**
   * Slide width as a fraction of the carousel's width, from 0 to 1.
   */
  slideFraction: number;
  /**
   * Size factor of the slides beside the current one.
   */
  scale: number;
  count: number;
  page: (i: number) => ReactElement;
  onIndexChange: (i: number) => void;
}) {
  const [current, setCurrent] = useState(0);
  // The swiper takes percentages: 0.67 gives slides of 67 % and a track offset of (100 − 67) / 2 =
  // 16.5 %, which centres the page and leaves its neighbours partly visible on both sides.
  const slide = props.slideFraction * 100;
  return (
    <div className="share-sheet__carousel" style={{ width: props.S, height: props.height }} data-carousel-page={current}>
      <Swiper
        loop={false}
        indicator={false}
        slideSize={slide}
        trackOffset={(100 - slide) / 2}
        stuckAtBoundary={false}
        style={{ '--height': `${props.height}px` }}
        onIndexChange={(i) => {
          // The local index brings the new page to full size; the callback lets the caller move
          // its controller along.
          setCurrent(i);
          props.onIndexChange(i);
        }}
      >
        {Array.from({ length: props.count }, (_, i) => (
          <Swiper.Item key={i}>
            <div className="share-sheet__slide" data-slide-index={i} style={{ transform: i === current ? 'none' : `scale(${props.scale})` }}>
              <SectionBox build={() => props.page(i)} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The poster area of the sheet for the share's kind, each poster in the frame its controller captures. */
export function posterArea(
  model: ShareEventModel,
  vm: ShareViewModel,
  { W, H, L, G }: PosterGeometry,
  S: number,
  controllers: CaptureControllers,
  pages: ShareGoodsList[],
  onGoodsPageChange: (i: number) => void,
  onImagePageChange: (i: number) => void,
): ReactNode {
  switch (model.shareType) {
    case ShareType.storeShare:
      return (
        <CaptureFrame controller={controllers._screenshotController}>
          {model.shareGoodsDataSource.length > 0
            ? WidgetTemples.buildStoreGoodsContentBox(L, G, H, W, vm.qrLink, model)
            : WidgetTemples.buildStoreEmptyGoodsContentBox(L, H, W, vm.qrLink, model)}
        </CaptureFrame>
      );
    case ShareType.homeGoods:
      // The pages are the shorter of the goods list and the poster items, so either list being
      // empty leads here, and no capture frame is rendered.
      if (pages.length === 0) {
        return (
          <div className="share-sheet__poster-slot">
            <div className="share-sheet__no-goods" style={{ width: W, height: H }}>
              该动态暂无商品
            </div>
          </div>
        );
      }
      // This poster is H high and the carousel adds the 36 kept below a poster.
      return (
        <PosterCarousel
          S={S}
          height={H + 36}
          slideFraction={0.67}
          scale={0.8}
          count={pages.length}
          onIndexChange={onGoodsPageChange}
          page={(i) => {
            const goods = pages[i]!;
            const item = new ShareGoodsItem({ goodsId: goods.id, title: goods.name ?? '', pictureUrl: goods.picUrl ?? '' });
            // A goods page looks up the QR link of its own goods, unlike the other kinds, which
            // show the share's one link. A null price becomes undefined, and the builder then
            // falls back to the price in the share's info.
            return (
              <CaptureFrame controller={controllers.at(i)}>
                {WidgetTemples.buildShareGoodsContentBox(H, W, vm.qrLinkOf(goods.id), model, item, goods.retailPrice ?? undefined)}
              </CaptureFrame>
            );
          }}
        />
      );
    case ShareType.imageText:
      // H − 30 is the height of an image-text poster, so the empty slot takes the same room as the
      // poster would.
      if (model.shareGoodsDataSource.length === 0) return <div className="share-sheet__poster-slot" style={{ width: W, height: H - 30 }} />;
      // The poster is H − 30 high; with the 36 below it that makes H + 6.
      return (
        <PosterCarousel
          S={S}
          height={H + 6}
          slideFraction={0.75}
          scale={0.9}
          count={model.shareGoodsDataSource.length}
          onIndexChange={onImagePageChange}
          page={(i) => {
            const item = model.shareGoodsDataSource[i]!;
            return (
              <CaptureFrame controller={controllers.at(i)}>
                {WidgetTemples.buildImageTextContentBox(item.hasVideoUrl, item.pictureUrl, H, W, vm.qrLink)}
              </CaptureFrame>
            );
          }}
        />
      );
    case ShareType.goodsDescription:
      return <CaptureFrame controller={controllers._screenshotController}>{WidgetTemples.buildGoodsDescriptionContentBox(L, H, W, vm.qrLink, model)}</CaptureFrame>;
    case ShareType.topicShare:
    case ShareType.hotNewsShare:
      return <CaptureFrame controller={controllers._screenshotController}>{WidgetTemples.buildTopicContentBox(H, W, vm.qrLink, model)}</CaptureFrame>;
    default:
      return <div />;
  }
}
