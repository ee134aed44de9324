import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier, useValueListenable } from '../../../common_package/view_model/change_notifier';
import { secondsText } from '../../../common_package/util/seconds_text';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useDetailLoad } from '../../../common_package/view_model/use_detail_load';
import { Deferred, DetailList } from '../../../common_package/widget/detail_list';
import { ShareInfo } from '../../../common_module/event/share_event_model';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { HomeTopicDetailGoodsEntity, RelateDetailGoodsList } from '../../model/home_topic_detail_goods_entity';
import { HomeGoodsTopicDetailViewModel } from '../../view_model/home_goods_topic_detail_view_model';
import { lerpColor } from '../../widget/color';
import { GoodsTopicItemContentWidget } from '../../widget/topic_item_content_widget';
import shareIcon from '../../assets/images/icon_home_share.svg';
import shareWhiteIcon from '../../assets/images/icon_home_share_white.svg';
import { dpRatio } from '../recommend/design_px';
import { goodsCellWidth } from '../recommend/home_goods_grid';
import { GoodsCard } from '../recommend/home_goods_item_widget';
import { TopicHeadPicture } from './topic_blocks';
import '../recommend/recommend.css';
import './topic_pages.css';

/** A price with at least one digit after the point, as its shortest form otherwise: 199 → "199.0". */
export function priceText(price: number | null | undefined): string {
  if (price === null || price === undefined) return '';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/**
 * The scroll distance (CSS px) over which the header turns opaque: the head
 * picture's height when the topic has one, else one pixel.
 */
export function getMaxOffset(topic: HomeTopicDetailGoodsEntity | null, dp: number): number {
  return topic?.headPicPath ? 210 * dp : 1;
}

/** The header's opacity, from the content's scroll offset. */
export class TopicHeaderFade {
  readonly opacity = new ValueNotifier(0);

  /** Clear at the top (and while pulled past it), opaque from `maxOffset` on. */
  onScroll(offset: number, maxOffset: number): void {
    this.opacity.value = Math.min(1, Math.max(0, offset / maxOffset));
  }
}

interface GoodsTopicItemWidgetProps {
  data?: RelateDetailGoodsList | null;
  /** The card and picture size, in CSS px. */
  width: number;
  imageHeight: number;
}

/** A goods of the topic: picture, store, name (two lines) and price; a tap opens the goods. */
export function GoodsTopicItemWidget({ data, width, imageHeight }: GoodsTopicItemWidgetProps) {
  if (!data) return null;
  return <GoodsCard goods={data} width={width} imageHeight={imageHeight} price={`￥ ${priceText(data.retailPrice)}`} twoLineName />;
}

/** The floating header: back and share on round plates that clear as the bar turns white. */
function TopicHeader({ opacity, onShare }: { opacity: ValueNotifier<number>; onShare: () => void }) {
  const nav = useNavigator();
  const a = useValueListenable(opacity);
  const opaque = a >= 1;
  return (
    <header className="goods-topic-header" style={{ background: `rgba(255, 255, 255, ${a})` }} data-opacity={a.toFixed(2)}>
      <div className="goods-topic-header__row">
        <button
          type="button"
          className="goods-topic-header__button"
          style={{ background: `rgba(0, 0, 0, ${+(0.6 * (1 - a)).toFixed(3)})` }}
          aria-label="返回"
          onClick={() => Application.router.pop(nav)}
        >
          <BackArrowIcon size={18} color={lerpColor('#FFFFFF', '#000000', a)} />
        </button>
        <button
          type="button"
          className="goods-topic-header__button"
          style={{ background: `rgba(0, 0, 0, ${+(0.5 * (1 - a)).toFixed(3)})` }}
          aria-label="分享"
          onClick={onShare}
        >
          <img
            src={opaque ? shareIcon : shareWhiteIcon}
            data-icon={opaque ? 'icon_home_share.svg' : 'icon_home_share_white.svg'}
            width={18}
            height={18}
            alt=""
          />
        </button>
      </div>
    </header>
  );
}

/** "专题分享!" at every tap; a loaded topic with a name is shared (its entry asks for a login first). */
export function _topicShare(nav: NavigatorState, id: number, entity: HomeTopicDetailGoodsEntity | null): void {
  ToastUtils.show('专题分享!');
  if (!entity?.specialName) return;
  const info = new ShareInfo({ id, picUrl: entity.headPicPath ?? '', title: entity.specialName });
  void SharePage.instance.shareGoodsTopicWidthParams(SharePage.openOn(nav), info);
}

/** A goods topic: its picture under a fading header, name, time, folding description and goods. */
export function HomeGoodsTopicDetailPage({ id }: { id: number }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new HomeGoodsTopicDetailViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HomeGoodsTopicDetailPage');
  const [fade] = useState(() => new TopicHeaderFade());
  const scrollRef = useRef<HTMLDivElement>(null);
  const [dp] = useState(dpRatio);

  const topic = viewModel.goodsTopicEntity;
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      fade.onScroll(scroller.scrollTop, getMaxOffset(topic, dp));
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [fade, topic, dp]);

  const goods = topic?.relateDetailList ?? [];
  const created = secondsText(topic?.createTime, 'yyyy/MM/dd HH:mm:ss');
  const cellWidth = goodsCellWidth(375) * dp;
  return (
    <div className="page goods-topic-page" data-page="home_goods_topic_detail_page">
      <DetailList viewModel={viewModel} hasData={hasData} onRefresh={_onRefresh} listRef={scrollRef}>
        {topic?.headPicPath ? (
          <TopicHeadPicture url={topic.headPicPath} ready={ready} />
        ) : (
          // without a picture the header would lie over the title
          <div className="goods-topic-page__header-space" />
        )}
        {topic ? (
          <Deferred ready={ready} height={90}>
            <div className="goods-topic-page__titles">
              <div className="topic-page__name">{topic.specialName ?? ''}</div>
              {created ? <div className="topic-page__time">{`发布时间：${created}`}</div> : null}
            </div>
          </Deferred>
        ) : null}
        {topic?.specialDescribe ? (
          <Deferred ready={ready} height={200}>
            <GoodsTopicItemContentWidget text={topic.specialDescribe} />
          </Deferred>
        ) : null}
        {goods.length > 0 ? (
          <div className="goods-topic-grid">
            {goods.map((g, i) => (
              <div key={`${i}-${g.id ?? ''}`} className="goods-topic-grid__cell">
                <Deferred ready={ready} height={320}>
                  <ErrorEmptyBox>
                    <GoodsTopicItemWidget data={g} width={cellWidth} imageHeight={224 * dp} />
                  </ErrorEmptyBox>
                </Deferred>
              </div>
            ))}
          </div>
        ) : null}
      </DetailList>
      <TopicHeader opacity={fade.opacity} onShare={() => _topicShare(nav, id, viewModel.goodsTopicEntity)} />
    </div>
  );
}
