import { Application } from '../../../../common_package/app/application';
import { useKeyboardInset } from '../../../../common_package/widget/loading_dialog';
import { CommonVideoPlayerWidget } from '../../../../common_module/widget/video/common_video_player_widget';
import { WhiteCloseIcon } from '../../../../common_module/widget/white_close_icon';
import { showClosableDialog } from '../../../../platform/navigation';
import { isPlayableVideoUrl } from '../../../../platform/video_player';
import '../goods_detail_page.css';

/** The goods video in the common player (its back arrow closes the dialog); only web addresses play. */
function GoodsVideoDialog({ url, cover, onClose }: { url: string; cover: string | null; onClose: () => void }) {
  const inset = useKeyboardInset();
  return (
    <div className="goods-video-dialog" role="dialog" aria-label="商品视频" style={{ marginBottom: inset }}>
      {isPlayableVideoUrl(url) ? (
        <CommonVideoPlayerWidget filePath={url} headPicPath={cover ?? ''} width={0} height={0} />
      ) : (
        <>
          <p className="goods-video-dialog__error">视频地址无效，无法播放</p>
          <button type="button" className="goods-video-dialog__close" aria-label="关闭视频" onClick={onClose}>
            <WhiteCloseIcon size={24} />
          </button>
        </>
      )}
    </div>
  );
}

/** Plays the goods video in a dialog on the root navigator that a tap beside it does not close (back does). */
export function showVideoDialog(url: string, cover: string | null): Promise<unknown> {
  return showClosableDialog(Application.getContext(), (close) => <GoodsVideoDialog url={url} cover={cover} onClose={() => close()} />, {
    barrierDismissible: false,
  });
}
