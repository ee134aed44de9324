import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { Log } from '../../../common_package/util/log';
import { isPlayableVideoUrl, VideoPlayerController } from '../../../platform/video_player';
import { FullScreenVideoPlayerWidget } from './full_screen_video_player_widget';
import { useVideoPlayerControls } from './video_player_controls';
import { BottomBar, VideoPlayerStack } from './video_player_layers';

interface CommonVideoPlayerWidgetProps {
  /** The video's web address; empty (or not http/https): nothing to play. */
  filePath: string;
  /** The cover picture's address; logged and handed to the full-screen player only. */
  headPicPath: string;
  width: number;
  height: number;
}

/** Pushes the landscape player on a player's controller; resolves when it is closed. */
export async function openFullScreenVideo(controller: VideoPlayerController, headPicPath: string): Promise<void> {
  await UniteNavigator.push(<FullScreenVideoPlayerWidget controller={controller} headPicPath={headPicPath} width={0} height={0} />);
}

/**
 * The embedded player: owns its controller, plays as soon as the video is ready, and shows
 * the overlay controls over a black surface. A tap on the back arrow pops the current route.
 */
export function CommonVideoPlayerWidget({ filePath, headPicPath, width, height }: CommonVideoPlayerWidgetProps) {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const controls = useVideoPlayerControls(controller);
  useStatusBarStyle('light');

  useEffect(() => {
    Log.i(`CommonVideoPlayerWidget: ${filePath}, width:${width}, height:${height}, previewImgUrl:${headPicPath}`);
    if (!filePath) return;
    if (!isPlayableVideoUrl(filePath)) {
      Log.w(`CommonVideoPlayerWidget: not a web address, nothing played: ${filePath}`);
      return;
    }
    let mounted = true;
    const c = VideoPlayerController.networkUrl(filePath);
    c.initialize().then(
      () => {
        if (!mounted) return;
        c.setLooping(false);
        controls.attach(c);
        setController(c);
        // after the first frame with the picture: nothing plays yet, so this starts playback
        requestAnimationFrame(() => {
          if (mounted) controls.startPlayPause();
        });
      },
      (e: unknown) => {
        if (mounted) void QExceptionHandler.instance.reportErrorAndLog('Code', QExceptionHandler.instance.makeDetails(e, e instanceof Error ? e.stack : undefined));
      },
    );
    return () => {
      mounted = false;
      Log.i('CommonVideoPlayerWidget dispose() ######################################');
      c.dispose();
    };
    // the parameters never change after construction
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!controller) return <div className="video-player__empty" />;
  return (
    <div className="video-player video-player--embedded">
      <VideoPlayerStack
        controller={controller}
        controls={controls}
        aspectRatio={controller.value.aspectRatio}
        className="video-player__stack--embedded"
        // the expand button is built hidden here: neither shown nor tappable
        bar={<BottomBar controls={controls} className="video-player__bar--embedded" />}
        backSize={20}
        onBack={() => Application.router.pop(Application.getContext())}
      />
    </div>
  );
}
