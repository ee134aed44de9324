import * as z from 'zod/mini';

/** The object storage's answer to an image-information query; every member is optional text. */
export const ImageInfoEntity = z.object({
  format: z.nullish(z.string()),
  width: z.nullish(z.string()),
  height: z.nullish(z.string()),
  size: z.nullish(z.string()),
  md5: z.nullish(z.string()),
  photo_rgb: z.nullish(z.string()),
  frame_count: z.nullish(z.string()),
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
