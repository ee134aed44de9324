import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useState } from 'react';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { onCreateHeroTag } from '../../../common_module/widget/photo_browser/photo_browser';
import type { GoodsDetailEntity } from '../../../goods_module/model/goods_detail_entity';
import { StoreDynamicListEntity } from '../../../store_module/model/store_dynamic/store_dynamic_list_entity';
import { HomeInfoBlogEntity, type MediaList } from '../../model/home_info_blog_entity';
import { HomeFollowDynamicViewModel } from '../../view_model/home_follow_dynamic_view_model';
import { Log } from '../../../common_package/util/log';
import shareIcon from '../../assets/images/icon_home_share.svg';
import { DynamicPhotoBrowserGoods, type PhotoGoodsPair } from '../design/dynamic/dynamic_item_photo_browser_goods';
import type { DynamicDetailsState } from './dynamic_details_state';
import {
  AppBarWidget,
  DetailsRefresh,
  DetailsStatePage,
  LikeDividers,
  LikeWidget,
  RecommendedProductsWidget,
  ShareWidget,
  TitleWidget,
  useDynamicDetails,
} from './dynamic_details_widgets';

/** The post as the store module reads it (links and media). */
const asStorePost = (record: HomeInfoBlogEntity) => StoreDynamicListEntity.fromJson(HomeInfoBlogEntity.toJson(record));

/** The goods ids of the post's links in order (0 for a missing id); null when it has no link list. */
export function linkedGoodsIds(record: HomeInfoBlogEntity): number[] | null {
  const links = asStorePost(record).linkList;
  return links ? links.map((l) => l.targetId ?? 0) : null;
}

/** One (goods id, address) pair per medium: the goods of the first link with the medium's order number. */
export function photoPairs(record: HomeInfoBlogEntity): PhotoGoodsPair[] {
  const post = asStorePost(record);
  return (post.mediaList ?? []).map((m) => [post.linkList?.find((l) => l.orderNum === m.orderNum)?.targetId ?? null, m.mediaPath ?? null]);
}

function onGetGoodsList(ids: readonly number[]): Promise<GoodsDetailEntity[] | null> {
  return new HomeFollowDynamicViewModel().getGoodsList(ids);
}

/** A medium's height across the screen width: its stored height scaled by its stored width (as stored when the width is unknown). */
function shownHeight(m: MediaList, screenWidth: number): number {
  const height = m.height ?? 0;
  return m.width != null && m.width > 0 ? (height * screenWidth) / m.width : height;
}

/** The carousel's height: the screen width, or the tallest picture shown across the screen when that is greater. */
export function bannerHeight(media: readonly MediaList[] | null | undefined, screenWidth: number): number {
  return Math.max(screenWidth, ...(media ?? []).map((m) => shownHeight(m, screenWidth)));
}

function BannerBadge({ state, total }: { state: DynamicDetailsState; total: number }) {
  const i = useValueListenable(state.currentIndex);
  return (
    <span className="dynamic-details__badge" data-key="dynamic_details_badge">
      {`${i + 1}/${total}`}
    </span>
  );
}

function BannerGoods({ state }: { state: DynamicDetailsState }) {
  const i = useValueListenable(state.currentIndex);
  return (
    <div className="dynamic-details__banner-goods">
      <RecommendedProductsWidget state={state} index={i} />
    </div>
  );
}

/** The autoplaying carousel (it stops with the page), its badge and the goods box of the picture shown. */
function bannerWidget(state: DynamicDetailsState, openBrowser: (i: number) => void) {
  const r = state.viewModel.infoBlogEntity;
  const media = r?.mediaList ?? [];
  const screenWidth = ScreenUtil.getScreenWidth() || 375;
  const height = bannerHeight(media, screenWidth);
  return (
    <div className="dynamic-details__banner" style={{ height }} data-key="dynamic_details_banner">
      {media.length > 0 ? (
        <Swiper
          className="dynamic-details__swiper"
          autoplay
          autoplayInterval={3000}
          loop
          defaultIndex={0}
          indicator={() => null}
          onIndexChange={(i) => {
            state.currentIndex.value = i;
          }}
          style={{ height }}
        >
          {media.map((m, i) => (
            <Swiper.Item key={i}>
              <div className="dynamic-details__banner-item" onClick={() => openBrowser(i)} style={{ height }}>
                <QNetworkImage url={m.mediaPath ?? ''} width={m.width ?? screenWidth} height={m.height ?? screenWidth} fit="contain" style={{ width: '100%', height: '100%' }} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      <BannerBadge state={state} total={media.length} />
      <BannerGoods state={state} />
    </div>
  );
}

/** The goods of the post's links as last loaded (null before the first answer); only the photo browser reads them. */
class LinkedGoods {
  list: GoodsDetailEntity[] | null = null;

  set(list: GoodsDetailEntity[] | null): void {
    this.list = list;
  }
}

/** An image post in full: carousel with the goods of the picture shown, text, likers, like, collect and share. */
export function DynamicDetailsPage({ id }: { id: number }) {
  const { viewModel, state, _onRefresh, close, hasData } = useDynamicDetails(id);
  const [linkedGoods] = useState(() => new LinkedGoods());
  const record = viewModel.infoBlogEntity;

  // once per loaded record: the goods the photo browser shows
  useEffect(() => {
    if (!hasData || !record) return;
    const ids = linkedGoodsIds(record);
    if (!ids) return;
    let live = true;
    onGetGoodsList(ids).then(
      (goods) => {
        if (live) linkedGoods.set(goods);
      },
      (e: unknown) => Log.w('DynamicDetailsPage getGoodsList() failed', e),
    );
    return () => {
      live = false;
    };
  }, [hasData, record, linkedGoods]);

  const openBrowser = (i: number) => {
    if (!record) return;
    void UniteNavigator.push(
      <DynamicPhotoBrowserGoods data={record} goodsList={linkedGoods.list ?? []} heroTagBuilder={(index, url) => onCreateHeroTag(index, url ?? '')} images={photoPairs(record)} initialIndex={i} />,
    );
  };

  if (!hasData) return <DetailsStatePage viewModel={viewModel} onRefresh={_onRefresh} onBack={close} theme="light" />;
  return (
    <div className="page dynamic-details dynamic-details--light" data-page="dynamic_details_page">
      <AppBarWidget state={state} theme="light" onBack={close} />
      <DetailsRefresh onRefresh={_onRefresh}>
        <div className="dynamic-details__body">
          {bannerWidget(state, openBrowser)}
          <TitleWidget state={state} />
          <LikeDividers state={state} />
          <LikeWidget state={state} />
        </div>
      </DetailsRefresh>
      <div className="dynamic-details__bottom-bar">
        <div className="dynamic-details__shadow" />
        <ShareWidget state={state} shareIcon={shareIcon} />
      </div>
    </div>
  );
}
