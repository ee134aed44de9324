import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ImagePickerUpload } from '../../common_module/utils/image_picker_upload';
import { ImagePicker, pickErrorText, type ImageSource } from '../../platform/image_picker';
import { showClosableSheet, type NavigatorState } from '../../platform/navigation';
import { UserAvatarPhotoBottomSheetWidget } from './user_avatar_photo_bottom_sheet_widget';

interface UserPhotoSheetOptions {
  /** A larger picture comes back scaled down to these bounds. */
  maxWidth?: number;
  maxHeight?: number;
  /** Gets the local path of a picked picture (a cancelled pick brings none). */
  onPicked: (path: string) => Promise<void>;
  /** The picker failed (e.g. the photos may not be read): what was picked before stays. */
  onPickError: (source: ImageSource, error: unknown) => void;
  /** Names the page in the log line of a failed upload. */
  logName: string;
}

/**
 * The photo sheet of the user pages: "拍照" and "从相册选择" close it and pick one picture,
 * "取消" only closes it. Nothing thrown by the picking or the upload escapes.
 */
export function showUserPhotoSheet(nav: NavigatorState, options: UserPhotoSheetOptions): void {
  void showClosableSheet(nav, (close) => {
    const pick = async (source: ImageSource) => {
      close();
      let path: string;
      try {
        const picked = await ImagePicker.pickImage({ source, maxWidth: options.maxWidth, maxHeight: options.maxHeight });
        if (!picked) return;
        path = picked.path;
      } catch (e) {
        options.onPickError(source, e);
        ToastUtils.show(pickErrorText(e));
        return;
      }
      try {
        await options.onPicked(path);
      } catch (e) {
        Log.e(`${options.logName} uploadImage error:${String(e)}`, e, e instanceof Error ? e.stack : undefined);
      }
    };
    return (
      <UserAvatarPhotoBottomSheetWidget onTapCamera={() => void pick('camera')} onTapPhotoAlbum={() => void pick('gallery')} onTapCancel={() => close()} />
    );
  });
}

/**
 * Uploads a user picture into "<purpose>/<user number>/<purpose>_image" and answers its address;
 * a failed upload toasts its message and answers null.
 */
export async function uploadUserPicture(path: string, purpose: string, userNo: string | null | undefined): Promise<string | null> {
  const result = await ImagePickerUpload.uploadImage(path, ImagePickerUpload.userFolder(purpose, userNo, `${purpose}_image`));
  if (result.success) return result.url;
  ToastUtils.show(result.message);
  return null;
}
