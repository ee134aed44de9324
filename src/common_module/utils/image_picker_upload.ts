import { Application } from '../../common_package/app/application';
import { cosCdnHost } from '../../common_package/net/hosts';
import { NetworkUtils } from '../../common_package/net/network_utils';
import { Log } from '../../common_package/util/log';
import { CommonLoadingDialog } from '../../common_package/widget/loading_dialog';
import { cosErrorText, TencentCos } from '../../platform/tencent_cos';
import type { ComUploadTokenModel } from '../model/com_upload_token_model';
import { CommonUploadService } from '../service/common_upload_service';

/** The outcome of one upload. */
export interface ImageUploadResult {
  /** True only when the storage service took the file. */
  success: boolean;
  /** Public address of the stored object; empty unless `success`. */
  url: string;
  /** Text for the user when the upload failed. */
  message: string;
}

/** Credentials without their times are used for this long from now. */
const FALLBACK_VALIDITY_SECONDS = 1800;
/** The validity handed to the storage SDK reaches this far past the credentials' own expiry. */
const EXPIRY_MARGIN_SECONDS = 100000;

const FAILED_MESSAGE = 'TencentCos.uploadByFile result = error';

/** Year-month-day without leading zeros: 7 May 2023 gives "2023-5-7". */
function uploadDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** "app/<folder>/<date>/<name>"; the name is the path's last part unless one is given. */
function objectKey(folder: string, dateText: string, localPath: string, objectName?: string): string {
  const slash = localPath.lastIndexOf('/');
  if (slash < 0) throw new Error(`ImagePickerUpload.uploadImage() not a file path: ${localPath}`);
  return `app/${folder}/${dateText}${objectName === undefined ? localPath.slice(slash) : `/${objectName}`}`;
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

/** A random object name with the picture's extension (one of the bucket's image types; "jpg" otherwise). */
export function randomImageName(localPath: string, randomId: () => string = () => crypto.randomUUID().replaceAll('-', '')): string {
  const name = localPath.slice(localPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return `${randomId()}.${IMAGE_EXTENSIONS.includes(ext) ? ext : 'jpg'}`;
}

/** The bucket's host (and port), parsed from its base address. */
function bucketHost(baseUrl: string | null): string {
  let host = '';
  try {
    host = baseUrl ? new URL(baseUrl).host : '';
  } catch {
    // not an address: reported below
  }
  if (!host) throw new Error('ImagePickerUpload.uploadImage() the credentials carry no bucket address');
  return host;
}

/** Start and expiry handed to the SDK, in seconds. */
function credentialTimes(t: Pick<ComUploadTokenModel, 'startTime' | 'expiredTime'>, nowSeconds: number) {
  return {
    startTime: t.startTime ?? nowSeconds,
    expiredTime: t.expiredTime !== null ? t.expiredTime + EXPIRY_MARGIN_SECONDS : nowSeconds + FALLBACK_VALIDITY_SECONDS,
  };
}

/** The answer's address with every occurrence of the bucket host replaced by the CDN host. */
function cdnAddress(answer: string, bucket: string, cdn: string): string {
  return cdn ? answer.split(bucket).join(cdn) : answer;
}

export class ImagePickerUpload {
  /**
   * A caller's folder: purpose, user number, suffix ("avatar/<user no>/avatar_image").
   * The user number stands where a phone number would be public in every address.
   */
  static userFolder(prefix: string, userNo: string | null | undefined, suffix: string): string {
    return `${prefix}/${userNo || 'error-mobile'}/${suffix}`;
  }

  /**
   * Puts a local image into the object storage under "app/<folder>/<Y-M-D>/<file name>" (or
   * `objectName` in place of the file name) and
   * answers its address on the CDN host, showing the loading dialog meanwhile. A failed
   * credential request, or credentials or a path it cannot use, reject; a failed upload
   * answers `success` false with the message for the user.
   */
  static async uploadImage(localPath: string, folder: string, { objectName }: { objectName?: string } = {}): Promise<ImageUploadResult> {
    const result: ImageUploadResult = { success: false, url: '', message: '初始化失败' };
    const service = CommonUploadService.create();
    const dateText = uploadDateText(new Date());
    const dialog = CommonLoadingDialog.showLoadingDialog(Application.getContext(), '图片正在上传中');
    try {
      const t = await service.getUploadToken();
      const { startTime, expiredTime } = credentialTimes(t, Math.floor(NetworkUtils().getAdjustCurrentTime() / 1000));
      const cosPath = objectKey(folder, dateText, localPath, objectName);
      const host = bucketHost(t.baseUrl);
      const answer = await TencentCos.uploadByFile({
        region: t.region ?? '',
        appId: '',
        bucket: t.bucket ?? '',
        secretId: t.tmpSecretId ?? '',
        secretKey: t.tmpSecretKey ?? '',
        sessionToken: t.sessionToken ?? '',
        startTime: String(startTime),
        expiredTime: String(expiredTime),
        cosPath,
        localPath,
        endpoint: t.baseUrl ?? undefined,
      }).catch(cosErrorText);
      if (typeof answer !== 'string' || answer === '') throw new Error('ImagePickerUpload.uploadImage() no answer from the storage');
      if (answer.includes('Error')) {
        Log.e(`submitSuggestion ${FAILED_MESSAGE}`);
        result.success = false;
        result.message = FAILED_MESSAGE;
        return result;
      }
      result.url = cdnAddress(answer, host, cosCdnHost());
      result.success = true;
      return result;
    } finally {
      dialog.close();
    }
  }
}
