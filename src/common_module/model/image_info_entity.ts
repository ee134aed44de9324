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
