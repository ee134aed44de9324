import { f, model, type Infer } from '../../common_package/model/model';

/** The object storage's answer to an image-information query; every member is optional text. */
export const ImageInfoEntity = model('ImageInfoEntity', {
  format: f.text(),
  width: f.text(),
  height: f.text(),
  size: f.text(),
  md5: f.text(),
  photo_rgb: f.text(),
  frame_count: f.text(),
});

export type ImageInfoEntity = Infer<typeof ImageInfoEntity>;
