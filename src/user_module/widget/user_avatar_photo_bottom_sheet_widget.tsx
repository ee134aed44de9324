import './small_widgets.css';

export interface UserAvatarPhotoBottomSheetWidgetProps {
  onTapCamera: () => void;
  onTapPhotoAlbum: () => void;
  onTapCancel: () => void;
}

/**
 * The content of the picture-source sheet: "拍照", "从相册选择", "取消". Each
 * whole row takes the tap; the sheet is closed by the caller.
 */
export function UserAvatarPhotoBottomSheetWidget({ onTapCamera, onTapPhotoAlbum, onTapCancel }: UserAvatarPhotoBottomSheetWidgetProps) {
  return (
    <div className="user-photo-sheet">
      {getPhotoWidget(onTapCamera)}
      {getPhotoAlbumWidget(onTapPhotoAlbum)}
      {getCancelButtonWidget(onTapCancel)}
    </div>
  );
}

function row(text: string, onTap: () => void) {
  return (
    <button type="button" className="user-photo-sheet__row" onClick={onTap}>
      {text}
    </button>
  );
}

export const getPhotoWidget = (onTap: () => void) => row('拍照', onTap);
export const getPhotoAlbumWidget = (onTap: () => void) => row('从相册选择', onTap);
export const getCancelButtonWidget = (onTap: () => void) => row('取消', onTap);
