import { memo } from 'react';
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import type { ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import type { GoodsDetailEntity } from '../../../../goods_module/model/goods_detail_entity';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import type { DynamicPlace } from '../../../view_model/home_dynamic_list_view_model';
import { DynamicGoodsShareWidget } from './dynamic_goods_share_widget';
import { DynamicItemContentWidget } from './dynamic_item_content_widget';
import { DynamicItemImagesWidget } from './dynamic_item_images_widget';
import { DynamicLabelsWidget } from './dynamic_labels_widget';
import { DynamicLikeCollectActionsWidget, type DynamicLikeCollectActionsProps, type DynamicTap } from './dynamic_like_collect_actions_widget';
import { DynamicStoreWidget } from './dynamic_store_widget';
import { DynamicUserNameTimeWidget } from './dynamic_user_name_time_widget';
import { DynamicVideoWidget } from './dynamic_video_widget';
import './dynamic.css';

export interface HomeDynamicItemWidgetProps extends Omit<DynamicLikeCollectActionsProps, 'data'> {
  onClickGoodsShare: () => void;
  /** Passed by the callers beside `onClickGoodsShare`; the card does not call it. */
  onClickDynamicShare?: () => void;
  isHideFollow?: boolean;
  data: HomeDynamicEntity;
  dynamicPlace: DynamicPlace;
  followStoreValue: ValueNotifier<boolean>;
  /** The caller's goods lookup; the card does not call it. */
  onGetGoodsList?: (ids: readonly number[]) => Promise<GoodsDetailEntity[] | null>;
  onClickGoDynamicDetailPage?: DynamicTap;
}

/**
 * The feed card of one post: author and follow button, video cover or pictures, store
 * row, text, labels, and like, collect and share. The viewer's state comes in as the
 * list's observables, so a change redraws only the parts that read them.
 */
export const HomeDynamicItemWidget = memo(function HomeDynamicItemWidget(props: HomeDynamicItemWidgetProps) {
  const { data } = props;
  const openDetail = useThrottledTap(() => props.onClickGoDynamicDetailPage?.(data));
  return (
    <article className="dynamic-card" data-dynamic-id={data.id ?? 0} onClick={openDetail}>
      <DynamicUserNameTimeWidget
        data={data}
        dynamicPlace={props.dynamicPlace}
        isHideFollow={props.isHideFollow ?? false}
        followStoreValue={props.followStoreValue}
      />
      <DynamicVideoWidget data={data} />
      <DynamicItemImagesWidget data={data} />
      <DynamicStoreWidget data={data} />
      <DynamicItemContentWidget data={data} />
      <DynamicLabelsWidget data={data} />
      {/* taps that miss the controls do nothing */}
      <div className="dynamic-actions" onClick={(e) => e.stopPropagation()}>
        <DynamicLikeCollectActionsWidget
          data={data}
          likeValue={props.likeValue}
          collectValue={props.collectValue}
          likeNumberValue={props.likeNumberValue}
          collectNumberValue={props.collectNumberValue}
          onClickDynamicLike={props.onClickDynamicLike}
          onClickDynamicCollect={props.onClickDynamicCollect}
        />
        <DynamicGoodsShareWidget data={data} onClickGoodsShare={props.onClickGoodsShare} />
      </div>
    </article>
  );
});
