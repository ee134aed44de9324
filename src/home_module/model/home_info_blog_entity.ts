/** A community post or hot-news article in full. */
import { f, model, type Infer } from '../../common_package/model/model';

/**
 * One medium of an article. The community post model exports a MediaList of its own, so models.ts
 * imports this one as InfoBlogMediaList; check the import path before changing either.
 */
export const MediaList = model('MediaList', {
  height: f.int(),
  id: f.int(),
  itemId: f.int(),
  mediaPath: f.text(),
  mediaType: f.text(),
  moduleType: f.text(),
  orderNum: f.int(),
  type: f.text(),
  videoHeadPic: f.text(),
  width: f.int(),
});
export type MediaList = Infer<typeof MediaList>;

/**
 * Once a detail record is read back as a post, gridLayout pairs a link with the medium of equal
 * orderNum and uses targetId as the goods id of that picture.
 */
export const LinkList = model('LinkList', {
  id: f.int(),
  isDel: f.int(),
  itemId: f.int(),
  moduleType: f.text(),
  orderNum: f.int(),
  picPath: f.text(),
  synopsis: f.text(),
  targetId: f.int(),
  type: f.text(),
  retailPriceStr: f.text(),
});
export type LinkList = Infer<typeof LinkList>;

/**
 * Here shopId is an integer, while the followed-store FourPic takes a text. A thumbnail with
 * shopId 52 therefore decodes here but is refused there, so the two are not interchangeable.
 */
export const FourPic = model('FourPic', {
  brief: f.text(),
  counterPrice: f.text(),
  goodsSn: f.text(),
  id: f.int(),
  name: f.text(),
  picUrl: f.text(),
  retailPrice: f.text(),
  shopId: f.int(),
  shopLogo: f.text(),
  shopName: f.text(),
});
export type FourPic = Infer<typeof FourPic>;

/**
 * Fields are declared with id first, but jsonOrder puts title first when the record is written;
 * the round-trip test compares the serialized text, so that order matters. Keep both lists in
 * step: each names the same 33 keys, which are also the keys of HomeDynamicEntity, letting a
 * written detail record be read as a post.
 */
export const HomeInfoBlogEntity = model(
  'HomeInfoBlogEntity',
  {
    id: f.int(),
    creatorId: f.int(),
    creator: f.text(),
    title: f.text(),
    secondTitle: f.text(),
    /** The article body as HTML. */
    filePath: f.text(),
    /** Epoch milliseconds. */
    releaseDate: f.int(),
    headPicPath: f.text(),
    cclick: f.int(),
    ccollect: f.int(),
    ccollectStatus: f.int(),
    city: f.text(),
    clike: f.int(),
    clikeStatus: f.int(),
    createTime: f.int(),
    /** "商铺动态" marks a store post. */
    dynamicType: f.text(),
    followStatus: f.int(),
    fourPic: f.list(FourPic),
    label: f.text(),
    labelList: f.texts(),
    linkCount: f.int(),
    linkList: f.list(LinkList),
    logo: f.text(),
    mediaCount: f.int(),
    mediaList: f.list(MediaList),
    /** The follow button is offered only for 2. */
    releaseType: f.int(),
    shopId: f.int(),
    shopLabel: f.text(),
    shopLevel: f.int(),
    shopLogo: f.text(),
    shopName: f.text(),
    /** Avatars of the users who liked the post, oldest first. */
    userLogoList: f.texts(),
    /** 1 image post, 2 video post. */
    classify: f.int(),
  },
  {
    jsonOrder: [
      'title', 'filePath', 'headPicPath', 'cclick', 'ccollect', 'ccollectStatus', 'city', 'clike', 'clikeStatus',
      'createTime', 'creator', 'creatorId', 'dynamicType', 'followStatus', 'fourPic', 'id', 'label', 'labelList',
      'linkCount', 'linkList', 'logo', 'mediaCount', 'mediaList', 'releaseDate', 'releaseType', 'secondTitle',
      'shopId', 'shopLabel', 'shopLevel', 'shopLogo', 'shopName', 'userLogoList', 'classify',
    ],
  },
);
export type HomeInfoBlogEntity = Infer<typeof HomeInfoBlogEntity>;
