/*
 * Renders the top of the goods page as layers in one box: a carousel of pictures, a page counter,
 * the matching goods and the flash-sale strip. The picture list and the video address are first
 * merged into one page list, and its indexes serve the carousel, the hero tags and the photo
 * browser alike. The flash-sale offer comes from a notifier and sets the box's height and how high
 * the layers above the strip sit. The page index lives in a notifier of its own, written by the
 * carousel and read by the counter.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useState } from 'react';
import type { ValueNotifierAnyWay } from '../../../../common_package/ext/value_notifier_ext';
import { ScreenUtil } from '../../../../common_package/util/screen_util';
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { onCreateHeroTag, showPhotoBrowser } from '../../../../common_module/widget/photo_browser/photo_browser';
import { useNavigator } from '../../../../platform/navigation';
import type { GoodsDetailEntity, GoodsSecKillInfoEntity, ShopGoodsEntity } from '../../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../../route';
import playIcon from '../../../assets/images/icon_play.svg';
import { GoodsSecKillInfoWidget } from './goods_sec_kill_widgets';
import { showVideoDialog } from './goods_video_dialog';
import { keyedRows } from '../../../../common_package/util/unique_keys';
import '../goods_detail_page.css';

/** The banner's pages: the top pictures, with the video's cover in front when there is a video. */
export function bannerImages(topImgs: unknown, videoUrl: string | null | undefined, videoCoverUrl: string | null | undefined): string[] | null {
  // Checked before the video, so without a picture array there are no pages at all, not even the
  // cover.
  if (!Array.isArray(topImgs)) return null;
  // A non-text entry turns into '' and keeps its place, so the later indexes don't shift. The map
  // also makes a new array, which lets the next step insert the cover without changing the
  // caller's list.
  const images = topImgs.map((x) => (typeof x === 'string' ? x : ''));
  // An empty or null address adds no page. With a video but no cover, '' still takes the first
  // place: ['a'] becomes ['', 'a'], because the widget treats index 0 as the video page.
  if (videoUrl) images.unshift(videoCoverUrl ?? '');
  return images;
}

/** "推荐搭配": the matching goods over the pictures; a tap opens one. */
function GoodsRecommendGoodsWidget({ data, bottom }: { data: readonly ShopGoodsEntity[] | null | undefined; bottom?: number }) {
  const nav = useNavigator();
  // Comes after useNavigator, since hooks have to run in the same order on each render, with or
  // without goods.
  if (!data || data.length === 0) return null;
  const fallback = CommonWidget.defaultGoodsWidget(48, 64, 22);
  return (
    <div className="goods-recommend" style={bottom === undefined ? undefined : { bottom: `calc(${bottom} * var(--dp))` }}>
      <div className="goods-recommend__title">推荐搭配</div>
      <div className="goods-recommend__list" data-key="goods_detail_recommend_goods_list_key">
        {keyedRows(data, (g) => g.id).map(([g, key]) => (
          <button
            type="button"
            key={key}
            className="goods-recommend__item"
            aria-label={g.name ?? '推荐商品'}
            onClick={() => GoodsModuleRoutes.goGoodsDetailOfCard(nav, g.id)}
          >
            <QNetworkImage url={g.picUrl ?? ''} width={48} height={64} fit="cover" placeholder={fallback} errorWidget={fallback} />
          </button>
        ))}
      </div>
    </div>
  );
}

function Counter({ index, count, bottom }: { index: ValueNotifier<number>; count: number; bottom: number }) {
  // The subscription sits here and not in the banner, so a swipe redraws this small element and
  // leaves the carousel's pages alone.
  const i = useValueListenable(index);
  return (
    <div className="goods-banner__counter" style={{ bottom: `calc(${bottom} * var(--dp))` }} data-key="goods_banner_counter">
      {i + 1}/{count}
    </div>
  );
}

function VideoPage({ videoUrl, videoCoverUrl, width, height }: { videoUrl: string; videoCoverUrl: string | null; width: number; height: number }) {
  const fallback = CommonWidget.defaultGoodsWidget(width, height, 88);
  // Throttled so that quick repeated taps don't open several video dialogs on top of each other.
  const onTap = useThrottledTap(() => onClickItem(videoUrl, videoCoverUrl));
  return (
    <div
      className="goods-banner__page goods-banner__page--video"
      role="button"
      aria-label="播放视频"
      onClick={(e) => {
        // Keeps the tap on the video page from also reaching click handlers further up the tree.
        e.stopPropagation();
        onTap();
      }}
    >
      <QNetworkImage url={videoCoverUrl ?? ''} width={width} height={height} fit="cover" placeholder={fallback} errorWidget={fallback} />
      <img className="goods-banner__play" src={playIcon} width={40} height={40} alt="" />
    </div>
  );
}

/** The video page's tap: plays the video when there is one. */
function onClickItem(videoUrl: string | null, videoCoverUrl: string | null): void {
  if (videoUrl) void showVideoDialog(videoUrl, videoCoverUrl);
}

/** The carousel's page on screen. */
class GoodsBannerState {
  readonly currentIndexValue = new ValueNotifier(0);

  onPageChanged(index: number): void {
    // The index counts from zero; the counter adds 1 when it shows it.
    this.currentIndexValue.value = index;
  }
}

export interface GoodsBannerWidgetProps {
  videoUrl: string | null;
  videoCoverUrl: string | null;
  /** The banner pictures, as the goods carries them. */
  topImgs: unknown;
  relationGoodList: readonly ShopGoodsEntity[] | null;
  goods: GoodsDetailEntity | null;
  secKillNotifier: ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>;
  /**
   * Optional; it is handed on unchanged to the flash-sale strip, as is onSecKillEnd.
   */
  secKillTickNotifier?: ValueNotifierAnyWay<number> | null;
  onSecKillEnd: () => void;
}

/**
 * The top of the goods page: the pictures as a carousel (the video in front), the
 * page counter, the matching goods and, in a flash sale, the flash-sale strip. A
 * picture's tap opens the photo browser on it.
 */
export function GoodsBannerWidget(props: GoodsBannerWidgetProps) {
  const { videoUrl, videoCoverUrl, topImgs, relationGoodList, goods, secKillNotifier, secKillTickNotifier, onSecKillEnd } = props;
  const nav = useNavigator();
  // The initialiser runs once per mount, so the page index survives redraws, for example when a
  // flash sale begins while the third picture is on screen.
  const [state] = useState(() => new GoodsBannerState());
  const currentIndexValue = state.currentIndexValue;
  // Subscribing here redraws the whole banner when the offer changes, because its height and the
  // offsets of two layers depend on it.
  const secKill = useValueListenable(secKillNotifier);
  const images = bannerImages(topImgs, videoUrl, videoCoverUrl);
  // Must match the conditions under which bannerImages puts the cover in front. If the two drifted
  // apart, a normal picture would be drawn as the video page, or the cover as a plain picture.
  const hasVideo = !!videoUrl && images !== null;
  // An offer without an id, or with id 0, counts as no flash sale.
  const isSecKill = secKill !== null && (secKill.id ?? 0) > 0;
  const count = images?.length ?? 0;
  // The early return stands below the hooks so that their order stays fixed. A flash sale alone is
  // enough to keep the full banner, even without pictures or matching goods.
  if (count === 0 && !isSecKill && (relationGoodList ?? []).length === 0) return <div className="goods-banner--empty" style={{ width: 1, height: 1 }} />;

  const w = ScreenUtil.getScreenWidth();
  // Keeps the pictures at 3:4 in whole pixels: a width of 375 gives 500, and 412 gives 549.33, cut
  // to 549.
  const h = Math.trunc((w * 1000) / 750);
  const fallback = CommonWidget.defaultGoodsWidget(w, h, 88);
  // Hands over the full page list, cover included, so the carousel's index fits as it is. With a
  // video in front, the first real picture is index 1 in both places.
  const showBigImage = (index: number) => {
    if (images) void showPhotoBrowser(nav, images, { index });
  };

  // During a flash sale the box grows by 42 units, and the counter and the matching goods move up
  // to 72 and 70 to stay above the strip. The counter appears from two pages on. The hero tag is
  // built from the same index and address that the photo browser uses, so both must change
  // together.
  return (
    <div className="goods-banner" data-key="goods_banner" style={{ height: `calc(${isSecKill ? 542 : 500} * var(--dp))` }}>
      {count > 0 && images ? (
        <div className="goods-banner__carousel">
          <Swiper loop={false} autoplay={false} defaultIndex={0} indicator={false} onIndexChange={(i) => state.onPageChanged(i)}>
            {images.map((url, i) => (
              <Swiper.Item key={i}>
                {hasVideo && i === 0 ? (
                  <VideoPage videoUrl={videoUrl} videoCoverUrl={videoCoverUrl} width={w} height={h} />
                ) : (
                  <div className="goods-banner__page" role="button" aria-label={`查看第${i + 1}张图片`} data-hero-tag={onCreateHeroTag(i, url)} onClick={() => showBigImage(i)}>
                    <QNetworkImage url={url} width={w} height={h} isShowOrigin fit="cover" placeholder={fallback} errorWidget={fallback} alt={goods?.info?.name ?? ''} />
                  </div>
                )}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      ) : null}
      {count >= 2 ? <Counter index={currentIndexValue} count={count} bottom={isSecKill ? 72 : 8} /> : null}
      <GoodsRecommendGoodsWidget data={relationGoodList} bottom={isSecKill ? 70 : 10} />
      <div className="goods-banner__seckill">
        <GoodsSecKillInfoWidget data={goods} secKillNotifier={secKillNotifier} secKillTickNotifier={secKillTickNotifier} onSecKillEnd={onSecKillEnd} />
      </div>
    </div>
  );
}
