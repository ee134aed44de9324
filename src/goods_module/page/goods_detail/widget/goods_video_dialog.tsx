import { WhiteCloseIcon } from '../../../../common_module/widget/white_close_icon';
import { useKeyboardInset } from '../../../../common_package/widget/keyboard_inset';
import { isAllowedWebViewUrl } from '../../../../platform/web_view';
import { showClosableDialog, type NavigatorState } from '../../../../platform/navigation';

/** The goods video in a native player; only http(s) addresses are played. */
function GoodsVideoDialog({ url, cover, onClose }: { url: string; cover: string | null; onClose: () => void }) {
  const inset = useKeyboardInset();
  const playable = isAllowedWebViewUrl(url);
  const poster = cover && isAllowedWebViewUrl(cover) ? cover : undefined;
  return (
    <div className="goods-video-dialog" role="dialog" aria-label="商品视频" style={{ marginBottom: inset }}>
      {playable ? (
        <video className="goods-video-dialog__player" src={url} poster={poster} controls autoPlay playsInline preload="metadata" />
      ) : (
        <p className="goods-video-dialog__error">视频地址无效，无法播放</p>
      )}
      <button type="button" className="goods-video-dialog__close" aria-label="关闭视频" onClick={onClose}>
        <WhiteCloseIcon size={24} />
      </button>
    </div>
  );
}

/** Plays the goods video in a dialog that a tap beside it does not close (back and its close button do). */
export function showVideoDialog(nav: NavigatorState, url: string, cover: string | null): Promise<unknown> {
  return showClosableDialog(nav, (close) => <GoodsVideoDialog url={url} cover={cover} onClose={() => close()} />, { barrierDismissible: false });
}
