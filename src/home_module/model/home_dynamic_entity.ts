/** A community post with its media and links. */
import { f, model, type Infer } from '../../common_package/model/model';
import { FourPic } from './home_data_entity';

export const MediaList = model('MediaList', {
  id: f.int(),
  moduleType: f.text(),
  itemId: f.int(),
  type: f.text(),
  /** "photo" or "video". */
  mediaType: f.text(),
  mediaPath: f.text(),
  /** A picture belongs to the link of equal orderNum. */
  orderNum: f.int(),
  width: f.int(),
  height: f.int(),
  videoHeadPic: f.text(),
});
export type MediaList = Infer<typeof MediaList>;

export const LinkList = model('LinkList', {
  id: f.int(),
  moduleType: f.text(),
  itemId: f.int(),
  type: f.text(),
  /** The linked goods id, or the store id in a store post. */
  targetId: f.int(),
  orderNum: f.int(),
  synopsis: f.text(),
  isDel: f.int(),
  picPath: f.text(),
  retailPriceStr: f.text(),
});
export type LinkList = Infer<typeof LinkList>;

export const HomeDynamicEntity = model(
  'HomeDynamicEntity',
  {
    id: f.int(),
    shopId: f.int(),
    creatorId: f.int(),
    creator: f.text(),
    /** The post text; a literal "\n" stands for a line break. */
    secondTitle: f.text(),
    createTime: f.int(),
    /** Epoch milliseconds; absent or below 1 hides the time. */
    releaseDate: f.int(),
    mediaList: f.list(MediaList),
    linkList: f.list(LinkList),
    logo: f.text(),
    shopLevel: f.int(),
    shopName: f.text(),
    shopLogo: f.text(),
    linkCount: f.int(),
    followStatus: f.int(),
    city: f.text(),
    shopLabel: f.text(),
    /** "商铺动态", "图文动态", "商品动态" or "单品动态". */
    dynamicType: f.text(),
    releaseType: f.int(),
    fourPic: f.list(FourPic),
    clike: f.int(),
    clikeStatus: f.int(),
    ccollect: f.int(),
    ccollectStatus: f.int(),
    /** Labels separated by single blanks. */
    label: f.text(),
    labelList: f.textForms({ write: 'present' }),
    mediaCount: f.int(),
    /** 1 image-text post, 2 video post. */
    classify: f.int(),
    title: f.text(),
    filePath: f.text(),
    headPicPath: f.text(),
    cclick: f.int(),
    userLogoList: f.texts(),
  },
  {
    jsonOrder: [
      'id', 'creatorId', 'shopId', 'creator', 'secondTitle', 'createTime', 'releaseDate', 'mediaList', 'linkList',
      'logo', 'shopLevel', 'shopName', 'shopLogo', 'linkCount', 'followStatus', 'city', 'shopLabel', 'dynamicType',
      'releaseType', 'fourPic', 'clike', 'clikeStatus', 'ccollect', 'ccollectStatus', 'label', 'labelList',
      'mediaCount', 'classify', 'title', 'filePath', 'headPicPath', 'cclick', 'userLogoList',
    ],
  },
);
export type HomeDynamicEntity = Infer<typeof HomeDynamicEntity>;
