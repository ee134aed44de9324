/*
 * Shows the cover picture of a video post with a play mark on top; it plays nothing itself.
 * videoMedium decides whether the post counts as a video.
 */
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { dpRatio } from '../../recommend/design_px';
import playIcon from '../../../assets/images/icon_play.svg';
import { videoMedium } from './dynamic_format';
import './dynamic.css';

/** The cover of a video post, across the card, with the play mark; nothing for other posts. */
export function DynamicVideoWidget({ data }: { data: HomeDynamicEntity }) {
  const video = videoMedium(data);
  if (!video) return null;
  const dp = dpRatio();
  // Uses the same scaled 343 by 192 box as the picture, so swapping one for the other does not
  // shift the card.
  const placeholder = CommonWidget.defaultGoodsWidget(343 * dp, 192 * dp, 88);
  return (
    <div className="dynamic-video" data-testid="dynamic-video">
      <QNetworkImage url={video.videoHeadPic ?? ''} width={343 * dp} height={192 * dp} placeholder={placeholder} errorWidget={placeholder} alt="" />
      <img className="dynamic-video__play" src={playIcon} alt="" />
    </div>
  );
}
