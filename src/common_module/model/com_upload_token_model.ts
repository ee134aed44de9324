import { f, model, type Infer } from '../../common_package/model/model';

/** Temporary object-storage credentials of one upload. */
export const ComUploadTokenModel = model('ComUploadTokenModel', {
  tmpSecretId: f.text(),
  tmpSecretKey: f.text(),
  sessionToken: f.text(),
  requestId: f.text(),
  expiration: f.text(),
  /** Seconds since 1970. */
  startTime: f.int(),
  /** Seconds since 1970. */
  expiredTime: f.int(),
  bucket: f.text(),
  /** The bucket's base address, scheme included. */
  baseUrl: f.text(),
  region: f.text(),
  /** Carried only: the address rewrite uses the configured CDN host. */
  cndHost: f.text(),
});
export type ComUploadTokenModel = Infer<typeof ComUploadTokenModel>;
