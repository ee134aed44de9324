/*
 * Builds the detail page of a video post from two independent sources: the post record, loaded
 * through useDynamicDetails, and the player made by usePagePlayer. Both start when the page
 * mounts, so the video may be ready before the record, or the reverse. Until the record has data
 * only the shared state page shows; after that the video, the text overlay and the bottom bar draw
 * from the post state, the player controls and VedioPageState. The hook owns the controller and
 * the page owns its VedioPageState, and both are disposed on unmount.
 */
import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { useEffect, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { DynamicExpandableText } from '../../../common_package/widget/dynamic_expandable_text_widget';
import { displayContent } from '../design/dynamic/dynamic_format';
import { useVideoPlayerControls, type VideoPlayerControls } from '../../../common_module/widget/video/video_player_controls';
import { VideoProgressSlider } from '../../../common_module/widget/video/video_progress_slider';
import { isPlayableVideoUrl, VideoPlayer, VideoPlayerController } from '../../../platform/video_player';
import iconPause from '../../../common_module/assets/images/icon_video_player_pause.svg';
import iconPlay from '../../../common_module/assets/images/icon_video_player_play.svg';
import audioMute from '../../../common_module/assets/images/icon_audio_mute.svg';
import audioOpen from '../../../common_module/assets/images/icon_audio_open.svg';
import shareIcon from '../../assets/images/icon_home_share_white.svg';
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


/** Makes the player of a page; tests hand in a fake. */
type PlayerFactory = (url: string) => VideoPlayerController;

/**
 * Starts at init, or at failed when there is no controller; initialize() then moves it to ready or
 * failed.
 */
type PlayerState = { phase: 'init' } | { phase: 'ready' } | { phase: 'failed' };

/**
 * The page's player: created, set to loop and initialised once (not played); every change
 * it reports rebuilds the page; it is released when the page closes.
 */
export function usePagePlayer(videoUrl: string, factory: PlayerFactory) {
  // The initialiser runs for the first render only, so re-renders keep the same controller. An
  // address that isPlayableVideoUrl rejects yields null, and the factory is not called for it.
  const [controller] = useState<VideoPlayerController | null>(() => (isPlayableVideoUrl(videoUrl) ? factory(videoUrl) : null));
  const [state, setState] = useState<PlayerState>(() => (controller ? { phase: 'init' } : { phase: 'failed' }));
  // Called with a null controller as well, because a hook may not be skipped between renders.
  const controls = useVideoPlayerControls(controller);
  useEffect(() => {
    if (!controller) {
      Log.w(`DynamicDetailsVedioPage: not a web address, nothing played: ${videoUrl}`);
      return;
    }
    // initialize() can settle after the page has closed; this flag keeps both callbacks from
    // setting state then.
    let mounted = true;
    controller.initialize().then(
      () => {
        controller.setLooping(true);
        if (mounted) setState({ phase: 'ready' });
      },
      (e: unknown) => {
        Log.w('DynamicDetailsVedioPage initialize() failed', e);
        if (mounted) setState({ phase: 'failed' });
      },
    );
    // The flag drops before dispose(), so nothing that disposal sets off in a pending initialize()
    // can still change the state.
    return () => {
      mounted = false;
      controller.dispose();
    };
  }, [controller, videoUrl]);
  return { controller, controls, state };
}

/** The video page's own switches: sound and the unfolded text. */
export class VedioPageState {
  /**
   * Starts as on without sending a volume; setVolume is first called when the sound button is
   * tapped.
   */
  readonly volumeOn = new ValueNotifier(true);
  readonly textExpanded = new ValueNotifier(false);

  /**
   * The player's volume is set before the notifier, whose change redraws SoundButton.
   */
  openVolume(controller: VideoPlayerController): void {
    controller.setVolume(1);
    this.volumeOn.value = true;
  }

  closeVolume(controller: VideoPlayerController): void {
    controller.setVolume(0);
    this.volumeOn.value = false;
  }

  setTextExpanded(expanded: boolean): void {
    this.textExpanded.value = expanded;
  }

  dispose(): void {
    this.volumeOn.dispose();
    this.textExpanded.dispose();
  }
}

/**
 * The label names what a tap will do, while the icon shows the present state: with sound on, the
 * label is 静音 and the icon is audioOpen.
 */
function SoundButton({ controller, page }: { controller: VideoPlayerController; page: VedioPageState }) {
  const on = useValueListenable(page.volumeOn);
  return (
    <button
      type="button"
      className="dynamic-video__sound"
      aria-label={on ? '静音' : '打开声音'}
      onClick={(e) => {
        // The button lies inside the picture, whose own click runs controls.toggleCentre; without
        // this line a tap on sound would reach that handler too.
        e.stopPropagation();
        if (on) page.closeVolume(controller);
        else page.openVolume(controller);
      }}
    >
      <img src={on ? audioOpen : audioMute} width={16} height={16} alt="" data-icon={on ? 'icon_audio_open.svg' : 'icon_audio_mute.svg'} />
    </button>
  );
}

/**
 * Unlike the sound button, both label and icon name the coming action, so a playing video shows
 * the pause icon.
 */
function PlayButton({ controls }: { controls: VideoPlayerControls }) {
  const shown = useValueListenable(controls.centreShown);
  if (!shown) return null;
  const playing = controls.isPlaying;
  return (
    <button
      type="button"
      className="dynamic-video__play"
      aria-label={playing ? '暂停' : '播放'}
      onClick={(e) => {
        e.stopPropagation();
        controls.startPlayPause();
      }}
    >
      <img src={playing ? iconPause : iconPlay} width={40} height={40} alt="" />
    </button>
  );
}

/** The video area: "正在初始化" until the player is ready (or "视频加载失败"), then the picture with its buttons. */
export function VedioBackgroundWidget({ controller, controls, state, page }: { controller: VideoPlayerController | null; controls: VideoPlayerControls; state: PlayerState; page: VedioPageState }) {
  // An address without a controller ends up here in the failed phase. The controller check also
  // narrows the type for the code below.
  if (state.phase !== 'ready' || !controller) {
    return <div className="dynamic-video__status">{state.phase === 'failed' ? '视频加载失败' : '正在初始化'}</div>;
  }
  // A ratio of 0 or NaN falls back to 1, which keeps 1 / r finite and counts as not wide.
  const r = controller.value.aspectRatio || 1;
  const wide = r > 1;
  // A wide picture is pushed down by a fifth of the screen height divided by its ratio: ratio 2 on
  // a height of 800 gives 0.5 * 160 = 80. Square and upright pictures get no padding.
  const top = wide ? (1 / r) * (ScreenUtil.getScreenHeight() / 5) : 0;
  return (
    <div className={wide ? 'dynamic-video__area dynamic-video__area--wide' : 'dynamic-video__area'} style={wide ? { paddingTop: top } : undefined}>
      <div className="dynamic-video__picture" style={{ aspectRatio: String(r) }} data-testid="dynamic-video-picture" onClick={controls.toggleCentre}>
        <VideoPlayer controller={controller} />
        <PlayButton controls={controls} />
        <SoundButton controller={controller} page={page} />
      </div>
    </div>
  );
}

/** The seek slider: a drag pauses, and its release seeks to whole seconds and plays. */
export function ProgressWidget({ controls }: { controls: VideoPlayerControls }) {
  // Only the subscription matters here: it redraws the slider when dragValue changes, while the
  // position itself is read from controls.progress.
  useValueListenable(controls.dragValue);
  return (
    <div className="dynamic-video__progress">
      <VideoProgressSlider
        value={controls.progress}
        max={controls.controller ? controls.max : 0}
        height={16}
        activeColor="#FFFFFF"
        inactiveColor="#9E9E9E"
        onChangeStart={controls.onChangeStart}
        onChanged={controls.onChanged}
        onChangeEnd={controls.onChangeEnd}
      />
    </div>
  );
}

/** Folded: the goods box of the first link and the text in two lines; unfolded: the full text and the likers over a dark veil. */
function TextOverlay({ state, page }: { state: DynamicDetailsState; page: VedioPageState }) {
  const expanded = useValueListenable(page.textExpanded);
  const r = state.viewModel.infoBlogEntity;
  // A missing record, a missing list and an empty list all count as no links.
  const hasLinks = (r?.linkList?.length ?? 0) > 0;
  const onExpandChanged = (v: boolean) => page.setTextExpanded(v);
  // One text element serves both layouts. Its key changes with expanded, so React mounts a fresh
  // DynamicExpandableText on each flip instead of carrying over the old one's inner state.
  const text = (
    <DynamicExpandableText
      key={expanded ? 'open' : 'folded'}
      text={displayContent(r?.secondTitle ?? '')}
      isExpanded={expanded}
      maxLines={2}
      textStyle={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 16, fontWeight: 300 }}
      onExpandChanged={onExpandChanged}
    />
  );
  // Without links the folded layout puts a goods-space block where the box would be; the unfolded
  // layout leaves it out.
  if (!expanded) {
    return (
      <div className="dynamic-video__overlay">
        <div className="dynamic-video__gradient" />
        <div className="dynamic-video__folded">
          {hasLinks ? (
            <div className="dynamic-video__goods">
              <RecommendedProductsWidget state={state} index={state.currentIndex.value} />
            </div>
          ) : (
            <div className="dynamic-video__goods-space" />
          )}
          <TitleWidget state={state} text={text} />
        </div>
      </div>
    );
  }
  return (
    <div className="dynamic-video__veil" data-key="dynamic_video_unfolded">
      <div className="dynamic-video__veil-bottom">
        {hasLinks ? (
          <div className="dynamic-video__goods">
            <RecommendedProductsWidget state={state} index={state.currentIndex.value} />
          </div>
        ) : null}
        <div className="dynamic-video__veil-scroll">
          <TitleWidget state={state} text={text} />
          <LikeDividers state={state} />
          <LikeWidget state={state} />
        </div>
      </div>
    </div>
  );
}

interface DynamicDetailsVedioPageProps {
  id: number;
  /**
   * An address that cannot be played still opens the page; the video area then shows the failure
   * text.
   */
  videoUrl: string;
  playerFactory?: PlayerFactory;
}

/** A video post: the looping video with play, sound and seek under its folded text, like, collect and share. */
export function DynamicDetailsVedioPage({ id, videoUrl, playerFactory = VideoPlayerController.networkUrl }: DynamicDetailsVedioPageProps) {
  const { viewModel, state, _onRefresh, close, hasData } = useDynamicDetails(id);
  const { controller, controls, state: playerState } = usePagePlayer(videoUrl, playerFactory);
  // Held in state so that sound and folding survive the re-renders the player causes.
  const [page] = useState(() => new VedioPageState());
  useStatusBarStyle('light');
  useEffect(() => () => page.dispose(), [page]);
  // Has to come after the hooks, since React needs the same hooks on every render. The player is
  // therefore already initialising while the loading page shows.
  if (!hasData) return <DetailsStatePage viewModel={viewModel} onRefresh={_onRefresh} onBack={close} theme="dark" />;
  return (
    <div className="page dynamic-details dynamic-details--dark" data-page="dynamic_details_vedio_page">
      <AppBarWidget state={state} theme="dark" onBack={close} />
      <DetailsRefresh onRefresh={_onRefresh} className="dynamic-video__scroll">
        <div className="dynamic-video__body">
          <VedioBackgroundWidget controller={controller} controls={controls} state={playerState} page={page} />
          <TextOverlay state={state} page={page} />
        </div>
      </DetailsRefresh>
      <div className="dynamic-video__bottom-bar">
        <ProgressWidget controls={controls} />
        <ShareWidget state={state} shareIcon={shareIcon} />
      </div>
    </div>
  );
}
