import { z } from 'zod';

/** The object storage's answer to an image-information query; every member is optional text. */
export const ImageInfoEntity = z.object({
  format: z.string().nullish(),
  width: z.string().nullish(),
  height: z.string().nullish(),
  size: z.string().nullish(),
  md5: z.string().nullish(),
  photo_rgb: z.string().nullish(),
  frame_count: z.string().nullish(),
});

export type ImageInfoEntity = z.infer<typeof ImageInfoEntity>;

export function imageInfoEntityToJson(e: ImageInfoEntity): Record<keyof ImageInfoEntity, string | null> {
  return {
    format: e.format ?? null,
    width: e.width ?? null,
    height: e.height ?? null,
    size: e.size ?? null,
    md5: e.md5 ?? null,
    photo_rgb: e.photo_rgb ?? null,
    frame_count: e.frame_count ?? null,
  };
}
