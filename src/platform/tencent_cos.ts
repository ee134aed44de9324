import { registerPlugin, WebPlugin } from '@capacitor/core';
import { PickedFiles } from './picked_files';

/** One file upload to a bucket of the object storage, with temporary credentials. */
export interface CosUploadRequest {
  region: string;
  /** Kept for the native SDKs' sake; the bucket name carries the application id. */
  appId: string;
  bucket: string;
  secretId: string;
  secretKey: string;
  sessionToken: string;
  /** Seconds since 1970, as decimal text. */
  startTime: string;
  /** Seconds since 1970, as decimal text. */
  expiredTime: string;
  /** The object key. */
  cosPath: string;
  /** The local file, as the image picker hands it over. */
  localPath: string;
  /** The bucket's base address; absent: the storage service's own address of the bucket. */
  endpoint?: string;
}

interface TencentCosPlugin {
  /** The stored object's address, or a text containing "Error" when the upload failed. */
  uploadByFile(request: CosUploadRequest): Promise<string>;
}

const UPLOAD_TIMEOUT_MS = 60_000;

/** The failure text of an SDK error: its code and message only (never the request's headers). */
export function cosErrorText(e: unknown): string {
  if (e instanceof Error) return `Error: ${e.message}`;
  if (typeof e === 'object' && e !== null) {
    const x = e as { code?: unknown; message?: unknown; statusCode?: unknown };
    const parts = [x.statusCode, x.code, x.message].filter((p) => typeof p === 'string' || typeof p === 'number');
    if (parts.length > 0) return `Error: ${parts.join(' ')}`;
  }
  return 'Error: upload failed';
}

/** Browser uploads through the storage's JavaScript SDK, fetched the first time an upload starts. */
class TencentCosWeb extends WebPlugin implements TencentCosPlugin {
  async uploadByFile(request: CosUploadRequest): Promise<string> {
    try {
      const [{ default: COS }, body] = await Promise.all([import('cos-js-sdk-v5'), PickedFiles.read(request.localPath)]);
      const endpoint = request.endpoint ? new URL(request.endpoint) : null;
      const cos = new COS({
        Domain: endpoint ? endpoint.href.replace(/\/+$/, '') : undefined,
        Protocol: endpoint ? endpoint.protocol : 'https:',
        Timeout: UPLOAD_TIMEOUT_MS,
        getAuthorization: (_options, callback) =>
          callback({
            TmpSecretId: request.secretId,
            TmpSecretKey: request.secretKey,
            SecurityToken: request.sessionToken,
            StartTime: Number(request.startTime),
            ExpiredTime: Number(request.expiredTime),
          }),
      });
      const data = await cos.putObject({
        Bucket: request.bucket,
        Region: request.region,
        Key: request.cosPath,
        Body: body,
        ContentType: body.type || undefined,
      });
      if (!data.Location) return 'Error: no address in the answer';
      return `${endpoint?.protocol ?? 'https:'}//${data.Location}`;
    } catch (e) {
      return cosErrorText(e);
    }
  }
}

export const TencentCos = registerPlugin<TencentCosPlugin>('TencentCos', { web: () => new TencentCosWeb() });
