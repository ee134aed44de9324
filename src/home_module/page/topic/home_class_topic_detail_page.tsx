/*
 * Shows one course lesson under its head picture, with a bottom bar for liking and disliking it.
 * The page passes the id and the view model to useDetailLoad and draws from the view model's
 * classDetailEntity, where lessionType decides between HTML content and a video cover. The bar
 * takes another path: it listens to two notifiers of the view model and sends its taps back there
 * through throttled halves. A tap on the video cover checks the address first and then opens the
 * player in a dialog.
 */
import { useCallback } from 'react';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { secondsText } from '../../../common_package/util/seconds_text';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useDetailLoad } from '../../../common_package/view_model/use_detail_load';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { Deferred, DetailList } from '../../../common_package/widget/detail_list';
import { CommonImageTxtWidget } from '../../../common_module/widget/common_image_text_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { CommonVideoPlayerWidget } from '../../../common_module/widget/video/common_video_player_widget';
import { showDialog, useNavigator, type NavigatorState } from '../../../platform/navigation';
import { isPlayableVideoUrl } from '../../../platform/video_player';
import type { HomeClassTopicDetailEntity } from '../../model/home_class_topic_detail_entity';
import { HomeClassTopicDetailViewModel } from '../../view_model/home_class_topic_detail_view_model';
import iconLike from '../../assets/images/icon_like.png';
import iconLikeH from '../../assets/images/icon_like_h.png';
import iconPlay from '../../assets/images/icon_play.svg';
import iconUnlike from '../../assets/images/icon_unlike.png';
import iconUnlikeH from '../../assets/images/icon_unlike_h.png';
import { dpRatio } from '../recommend/design_px';
import { TopicHeadPicture } from './topic_blocks';
import './topic_pages.css';

/** A reaction half accepts one tap in this time; the others are told so. */
const REACTION_THROTTLE_MS = 10_000;
const TOO_OFTEN = '操作频繁，请勿重复点击';

function ReactionHalf({
  label,
  icon,
  iconName,
  onTap,
}: {
  label: string;
  icon: string;
  iconName: string;
  onTap: () => void;
}) {
  // The throttle belongs to this instance, so a tap on 点赞 leaves 吐槽 free. The last argument is
  // what a tap within the 10 seconds runs in place of onTap.
  const tap = useThrottledTap(onTap, REACTION_THROTTLE_MS, () => ToastUtils.show(TOO_OFTEN));
  return (
    <div className="class-actions__half" role="button" aria-label={label} onClick={tap}>
      <img src={icon} data-icon={iconName} width={20} height={20} alt="" />
      <span>{label}</span>
    </div>
  );
}

/**
 * Notifiers are passed instead of plain booleans so that the bar subscribes by itself and can
 * redraw its icons without a render of the whole page.
 */
interface ClassTopicActionsWidgetProps {
  likeNotifier: ValueNotifier<boolean>;
  unlikeNotifier: ValueNotifier<boolean>;
  onClickLike: () => void;
  onClickUnlike: () => void;
}

/** The course's bottom bar: "点赞" and "吐槽", each accepting one tap in 10 s. */
export function ClassTopicActionsWidget({ likeNotifier, unlikeNotifier, onClickLike, onClickUnlike }: ClassTopicActionsWidgetProps) {
  const liked = useValueListenable(likeNotifier);
  const disliked = useValueListenable(unlikeNotifier);
  return (
    <div className="class-actions">
      <ReactionHalf
        label="点赞"
        icon={liked ? iconLikeH : iconLike}
        iconName={liked ? 'icon_like_h.png' : 'icon_like.png'}
        onTap={onClickLike}
      />
      {/* the dislike pictures follow the reverse rule */}
      <ReactionHalf
        label="吐槽"
        icon={disliked ? iconUnlike : iconUnlikeH}
        iconName={disliked ? 'icon_unlike.png' : 'icon_unlike_h.png'}
        onTap={onClickUnlike}
      />
    </div>
  );
}

/** The embedded player in a dialog that only its back arrow (or the back key) closes. */
function showVideoDialog(nav: NavigatorState, filePath: string, headPicPath: string): Promise<unknown> {
  return showDialog(
    nav,
    () => (
      <div className="class-video-dialog">
        <CommonVideoPlayerWidget filePath={filePath} headPicPath={headPicPath} width={0} height={0} />
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** A video course opens its player; only web addresses play. */
function onClickItem(nav: NavigatorState, entity: HomeClassTopicDetailEntity): void {
  const filePath = entity.filePath ?? '';
  // Without an address the tap ends silently. The page tests filePath before it draws the lesson,
  // so a cover normally has one.
  if (!filePath) return;
  // This check has to come before the dialog: an address that cannot play ends in a log line and a
  // toast, not in a player with nothing to show.
  if (!isPlayableVideoUrl(filePath)) {
    Log.w(`HomeClassTopicDetailPage not a web video address: ${filePath}`);
    ToastUtils.show('视频无法播放');
    return;
  }
  // Nothing waits for the dialog to close, so its promise is dropped.
  void showVideoDialog(nav, filePath, entity.headPicPath ?? '');
}

function VideoCover({ entity }: { entity: HomeClassTopicDetailEntity }) {
  const nav = useNavigator();
  // No interval and no callback are given, so the hook's own interval applies and an early second
  // tap gets no message from here. The throttle keeps a double tap from opening two dialogs.
  const tap = useThrottledTap(() => onClickItem(nav, entity));
  // One element serves as both the placeholder and the error picture, so a cover that failed looks
  // like one still loading.
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 88);
  return (
    <div className="class-video-cover" role="button" aria-label="播放视频" onClick={tap}>
      <QNetworkImage
        url={entity.headPicPath ?? ''}
        isShowOrigin
        placeholder={pic}
        errorWidget={pic}
        box="fill"
      />
      <img className="class-video-cover__play" src={iconPlay} width={40} height={40} alt="" />
    </div>
  );
}

/** The lesson: its HTML for "图文", a video cover for "视频", nothing for other kinds. */
function ClassContentWidget({ entity }: { entity: HomeClassTopicDetailEntity }) {
  // The meaning of filePath depends on the kind: for 图文 it holds the content handed to the HTML
  // widget, for 视频 the address of the video.
  switch (entity.lessionType) {
    case '图文': {
      // Takes 32 design px off the screen width, scaled to CSS px by dpRatio: on a screen 375 wide
      // with a ratio of 1 the content gets 343.
      const width = ScreenUtil.getScreenWidth() - 32 * dpRatio();
      return (
        <div className="class-lesson">
          <CommonImageTxtWidget data={entity.filePath} width={width} />
        </div>
      );
    }
    case '视频':
      return <VideoCover entity={entity} />;
    // Another kind, or none, still gets an empty lesson box, so the rest of the page is drawn as
    // usual.
    default:
      return <div className="class-lesson" />;
  }
}

/** "专题课程": a picture-and-text or video lesson, with the like and dislike bar. */
export function HomeClassTopicDetailPage({ id }: { id: number }) {
  const viewModel = useViewModel(() => new HomeClassTopicDetailViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HomeClassTopicDetailPage');

  // What the view model returns is dropped here, so the bar learns the outcome of a tap only
  // through the notifiers.
  const onClickLike = useCallback(() => void viewModel.onClickLike(), [viewModel]);
  const onClickUnlike = useCallback(() => void viewModel.onClickUnlike(), [viewModel]);

  // May be null, so the reads below are optional and the title and lesson blocks are left out
  // without a course.
  const course = viewModel.classDetailEntity;
  // An empty text here leaves out the time line under the titles.
  const released = secondsText(course?.releaseDate, 'yyyy-MM-dd HH:mm:ss');
  return (
    <div className="page topic-page" data-page="home_class_topic_detail_page">
      <UniteAppBarOneWidget title="专题课程" />
      <DetailList
        viewModel={viewModel}
        hasData={hasData}
        onRefresh={_onRefresh}
        end={<div className="class-course__end" />}
        overlay={
          <ClassTopicActionsWidget
            likeNotifier={viewModel.likeNotifier}
            unlikeNotifier={viewModel.unlikeNotifier}
            onClickLike={onClickLike}
            onClickUnlike={onClickUnlike}
          />
        }
      >
        <TopicHeadPicture url={course?.headPicPath} ready={ready} />
        {course ? (
          <Deferred ready={ready} height={90}>
            <div className="class-course__titles">
              <div className="topic-page__name">{course.title ?? ''}</div>
              {course.secondTitle ? <div className="class-course__second">{course.secondTitle}</div> : null}
              {released ? <div className="topic-page__time">{released}</div> : null}
              <div className="class-course__rule" />
            </div>
          </Deferred>
        ) : null}
        {course?.filePath ? (
          <Deferred ready={ready} height={200}>
            <ClassContentWidget entity={course} />
          </Deferred>
        ) : null}
      </DetailList>
    </div>
  );
}
