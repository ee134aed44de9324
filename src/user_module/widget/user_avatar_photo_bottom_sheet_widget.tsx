/*
 * Shows the three picture choices as buttons and hands each tap to the caller's callback, keeping
 * no state.
 */
import './user_widgets.css';

interface UserAvatarPhotoBottomSheetWidgetProps {
  onTapCamera: () => void;
  onTapPhotoAlbum: () => void;
  onTapCancel: () => void;
}

/**
 * `onTap` is the click handler itself, so a callback that declares an optional first parameter
 * would receive the click event there.
 */
function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="user-photo-sheet__row" onClick={onTap}>
      {text}
    </button>
  );
}

/** The photo sheet: "拍照", "从相册选择", "取消". It never closes itself; the caller does. */
export function UserAvatarPhotoBottomSheetWidget({ onTapCamera, onTapPhotoAlbum, onTapCancel }: UserAvatarPhotoBottomSheetWidgetProps) {
  return (
    <div className="user-photo-sheet" role="dialog" aria-label="选择图片">
      <Row text="拍照" onTap={onTapCamera} />
      <Row text="从相册选择" onTap={onTapPhotoAlbum} />
      <Row text="取消" onTap={onTapCancel} />
    </div>
  );
}
