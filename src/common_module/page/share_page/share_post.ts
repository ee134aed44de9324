/**
 * The fields of a community post that the share flow reads. The content module's
 * `HomeDynamicEntity` has this shape; callers pass their post as it is.
 */

/** A goods item or store linked from a post. */
export interface SharePostLink {
  /** The linked goods or store id. */
  targetId?: number | null;
  /** Its short title. */
  synopsis?: string | null;
  /** Its price text. */
  retailPriceStr?: string | null;
}

/** A picture or video of a post. */
export interface SharePostMedia {
  /** "video" marks a video. */
  mediaType?: string | null;
  mediaPath?: string | null;
  /** The video's cover picture. */
  videoHeadPic?: string | null;
}

/** A goods thumbnail carried by a store post. */
export interface SharePostPicture {
  picUrl?: string | null;
}

export interface SharePost {
  /** "商品动态", "单品动态", "商铺动态" or "图文动态". */
  dynamicType?: string | null;
  /** 2 shares an image-text post as the store's index page. */
  releaseType?: number | null;
  /** The post's store; set to 0 by an image-text share when absent. */
  shopId?: number | null;
  shopName?: string | null;
  shopLogo?: string | null;
  secondTitle?: string | null;
  linkList?: SharePostLink[] | null;
  mediaList?: SharePostMedia[] | null;
  fourPic?: SharePostPicture[] | null;
}
