import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { Log } from '../../../common_package/util/log';
import { setPreferredOrientation } from '../../../platform/screen_orientation';
import type { VideoPlayerController } from '../../../platform/video_player';
import { useVideoPlayerControls } from './video_player_controls';
import { BottomBar, VideoPlayerStack } from './video_player_layers';

interface FullScreenVideoPlayerWidgetProps {
  /** The embedded player's controller; this page uses it and leaves it to its owner. */
  controller: VideoPlayerController;
  headPicPath: string;
  width: number;
  height: number;
}

const refused = (e: unknown) => Log.d(`FullScreenVideoPlayerWidget orientation not changed: ${String(e)}`);

/** The landscape player: turns the screen while it is open, back to portrait when it closes. */
export function FullScreenVideoPlayerWidget({ controller, headPicPath, width, height }: FullScreenVideoPlayerWidgetProps) {
  const controls = useVideoPlayerControls(controller);
  // measured before the screen turns: the picture fills the landscape screen
  const [size] = useState(() => ({ width: ScreenUtil.getScreenHeight(), height: ScreenUtil.getScreenWidth() }));

  useEffect(() => {
    Log.i(`CommonVideoPlayerWidget: ${controller.toString()}, width:${width}, height:${height}, previewImgUrl:${headPicPath}`);
    controller.setLooping(false);
    void setPreferredOrientation('landscape-primary', refused);
    controller.setReportedSize(size);
    return () => {
      void setPreferredOrientation('portrait-primary', refused);
    };
    // the parameters never change after construction
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pop = () => Application.router.pop(Application.getContext());
  return (
    <div className="page video-player video-player--full-screen">
      <VideoPlayerStack
        controller={controller}
        controls={controls}
        aspectRatio={controller.value.aspectRatio}
        className="video-player__stack--full-screen"
        bar={<BottomBar controls={controls} className="video-player__bar--full-screen" expand={pop} />}
        backSize={15}
        onBack={pop}
      />
    </div>
  );
}
