import { Log } from '../../common_package/util/log';

/** The outcome of one upload (the common image upload's result). */
export interface ImageUploadResult {
  /** True only when the storage service took the file. */
  success: boolean;
  /** Public address of the stored object; empty unless `success`. */
  url: string;
  /** Text for the user when the upload failed. */
  message: string;
}

export const PICTURE_UPLOAD_UNAVAILABLE = '图片上传暂不可用，请先提交文字说明';

/**
 * The image upload of the appeal page, with the common upload's interface
 * (`ImagePickerUpload.uploadImage(localPath, folder)`). The common upload is not
 * in this build yet: until it is, every picture is refused, so the page never
 * reports pictures that were not sent.
 */
export const FeedbackPictureUpload = {
  async uploadImage(localPath: string, folder: string): Promise<ImageUploadResult> {
    Log.w(`FeedbackPictureUpload.uploadImage() no image upload in this build, ${localPath} to ${folder} not sent`);
    return { success: false, url: '', message: PICTURE_UPLOAD_UNAVAILABLE };
  },

  /** "<prefix>/<user number>/<suffix>": the user number, never a phone number, names the folder. */
  userFolder(prefix: string, userNo: string | null | undefined, suffix: string): string {
    return `${prefix}/${userNo || 'error-mobile'}/${suffix}`;
  },
};
