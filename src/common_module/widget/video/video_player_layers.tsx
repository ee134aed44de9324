/*
 * Draws the overlay of a video player: the picture with whatever bar the caller passes, a centre
 * button, a buffering ring and a back arrow. State flows from one `VideoPlayerControls`: the
 * visibility flags and the drag value are notifiers that the parts listen to here, while play
 * state, position and buffering are plain reads made during render. Those plain reads stay current
 * because the component that holds the controls renders again on each controller change. Clicks
 * bubble up to the stack, which treats them as a tap on the picture, so the buttons and the bar
 * stop their own clicks.
 */
import type { ReactNode } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { VideoPlayer, type VideoPlayerController } from '../../../platform/video_player';
import iconExpand from '../../assets/images/icon_video_player_expand.svg';
import iconPause from '../../assets/images/icon_video_player_pause.svg';
import iconPauseSmall from '../../assets/images/icon_video_player_pause_small.svg';
import iconPlay from '../../assets/images/icon_video_player_play.svg';
import iconPlaySmall from '../../assets/images/icon_video_player_play_small.svg';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import type { VideoPlayerControls } from './video_player_controls';
import { VideoProgressSlider } from './video_progress_slider';
import './video_player.css';

type Controls = VideoPlayerControls;

/** The large play/pause button in the middle. */
function CentreButton({ controls }: { controls: Controls }) {
  // This listens to visibility alone; the icon and label follow `isPlaying` when the parent
  // renders again.
  const shown = useValueListenable(controls.centreShown);
  if (!shown) return null;
  return (
    <button type="button" className="video-player__centre" aria-label={controls.isPlaying ? '暂停' : '播放'} onClick={(e) => {
      // Without this the click would reach the stack's `onTapPicture` and toggle the bar as well.
      e.stopPropagation();
      controls.startPlayPause();
    }}>
      <img src={controls.isPlaying ? iconPause : iconPlay} alt="" />
    </button>
  );
}

/** The bottom bar: small play/pause, progress, time, expand. */
export function BottomBar({
  controls,
  className,
  expand,
}: {
  /**
   * Its handlers are arrow-function fields, so they can be passed on below without losing `this`.
   */
  controls: Controls;
  className: string;
  /** The expand button's action; absent: the button is built hidden. */
  expand?: () => void;
}) {
  const shown = useValueListenable(controls.barShown);
  // The value is not used here, but the subscription is needed: `controls.progress` and the slider
  // must follow the finger although the controller reports nothing during a drag.
  useValueListenable(controls.dragValue);
  if (!shown) return null;
  // The bar sits inside the stack, so its root stops clicks; otherwise letting go of the slider
  // could count as a picture tap and hide the bar.
  return (
    <div className={`video-player__bar ${className}`} onClick={(e) => e.stopPropagation()}>
      <button type="button" className="video-player__bar-button" aria-label={controls.isPlaying ? '暂停' : '播放'} onClick={controls.startPlayPause}>
        <img src={controls.isPlaying ? iconPauseSmall : iconPlaySmall} alt="" />
      </button>
      <div className="video-player__slider">
        <VideoProgressSlider
          value={controls.progress}
          max={controls.max}
          onChangeStart={controls.onChangeStart}
          onChanged={controls.onChanged}
          onChangeEnd={controls.onChangeEnd}
        />
      </div>
      <span className="video-player__time" data-testid="video-time">
        {controls.durationText}
      </span>
      {expand ? (
        <button type="button" className="video-player__bar-button" aria-label="全屏" onClick={expand}>
          <img src={iconExpand} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** The stack of both players over their surface: picture, centre button, bar, buffering ring, back arrow. */
export function VideoPlayerStack({
  controller,
  controls,
  aspectRatio,
  className,
  bar,
  backSize,
  onBack,
}: {
  controller: VideoPlayerController;
  controls: Controls;
  aspectRatio: number;
  className: string;
  bar: ReactNode;
  /**
   * Size of the back arrow in design px: the svg is 1em wide, so 24 gives `calc(24 * var(--dp))`.
   */
  backSize: number;
  onBack: () => void;
}) {
  return (
    <div className={`video-player__stack ${className}`} onClick={controls.onTapPicture} data-testid="video-surface">
      <div className="video-player__picture" style={{ aspectRatio: String(aspectRatio) }}>
        <VideoPlayer controller={controller} />
        {bar}
      </div>
      <CentreButton controls={controls} />
      {controller.value.isBuffering ? (
        <div className="video-player__buffering">
          <SpinLoading color="#FFFFFF" style={{ '--size': 'calc(36 * var(--dp))' }} />
        </div>
      ) : null}
      <button
        type="button"
        className="video-player__back"
        aria-label="返回"
        style={{ fontSize: `calc(${backSize} * var(--dp))` }}
        onClick={(e) => {
          // Leaving must not also toggle the bar and restart the centre button's timer.
          e.stopPropagation();
          onBack();
        }}
      >
        <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
          <path d="M15 4 7 12l8 8" />
        </svg>
      </button>
    </div>
  );
}

