/*
 * The tests decode recorded answers and small hand-written objects into store records, then
 * compare the records, or the JSON written back from them, with what went in. The first group uses
 * whole fixtures to show that declared values survive the round trip. The later groups pin the
 * edge rules: which keys a null or empty list leaves behind, which fields take a value of any
 * shape, and which reject a wrong type with its path. The last one feeds a home feed detail
 * through the store post record to show that the two agree on their common keys.
 */
import feed from '../../home_module/view_model/fixtures/feed_answers.json';
import { HomeInfoBlogEntity } from '../../home_module/model/home_info_blog_entity';
import type { ModelLike } from '../../common_package/model/model';
import answers from './fixtures/store_answers.json';
import { ListByShopEntity } from './list_by_shop_entity';
import { HpShopList, MyFlowInfoEntity } from './my_flow_info_entity';
import { GoodsCustomListEntity, RecommendStoreEntity } from './recommend_store_entity';
import { StoreCategoryEntity } from './store_category_entity';
import { ShopDetail, StoreDetailEntity } from './store_detail_entity';
import { StoreDynamicListEntity } from './store_dynamic/store_dynamic_list_entity';
import { StoreDynamicPlaceListEntity } from './store_dynamic_place_list_entity';

const decode = <T>(m: ModelLike<T>, json: unknown) => m.fromJson(json);

describe('store records read the stand-in’s answers', () => {
  it.each<[string, ModelLike<unknown>, unknown[]]>([
    ['StoreDetailEntity', StoreDetailEntity, [answers.storeDetail]],
    ['StoreCategoryEntity', StoreCategoryEntity, answers.storeCategory],
    ['ListByShopEntity', ListByShopEntity, answers.goodsintroduce],
    ['StoreDynamicPlaceListEntity', StoreDynamicPlaceListEntity, [answers.storePosts]],
    ['MyFlowInfoEntity', MyFlowInfoEntity, [answers.followInfo]],
    ['GoodsCustomListEntity', GoodsCustomListEntity, [answers.recommendStores]],
  ])('%s keeps every value it declares', (_, m, rows) => {
    // The raw row is the subject and the written record the pattern, so the row may hold
    // undeclared keys. A declared key that is written with a changed value, or as null where the
    // row has no such key, fails.
    for (const row of rows) expect(row).toMatchObject(m.toJson(decode(m, row)));
  });

  it('keeps the raw goods of a store home as they came', () => {
    const detail = StoreDetailEntity.fromJson(answers.storeDetail);
    // toBe compares identity, so the goods list has to be the very array of the answer; a decoded
    // or copied list with equal content would fail.
    expect(detail.goodDetailListVos).toBe(answers.storeDetail.goodDetailListVos);
    expect(detail.shopDetail?.shopName).toBe('素衣阁');
  });
});

describe('store record null and write rules', () => {
  // Absent scalar fields are still written, as null, while an absent list of rows or thumbnails
  // leaves no key at all. An empty list is not an absent one: the followed store with "fourPic" []
  // keeps that key, and the recommended store decoded from {} has none.
  it.each<[string, ModelLike<unknown>, unknown, string[]]>([
    ['a store home without a store', StoreDetailEntity, { goodDetailListVos: [1] }, ['goodDetailListVos']],
    ['a page of posts without a list', StoreDynamicPlaceListEntity, { totalPage: 3 }, ['pageIndex', 'totalCount', 'pageSize', 'totalPage']],
    ['a page of followed stores without rows', MyFlowInfoEntity, {}, ['pageIndex', 'totalCount', 'pageSize', 'totalPage', 'shopDetailVo']],
    ['a page of recommended stores without rows', GoodsCustomListEntity, {}, ['pageIndex', 'totalCount', 'pageSize', 'totalPage']],
    [
      'a followed store without thumbnails, "isNew" after them',
      HpShopList,
      { fourPic: [] },
      ['shopId', 'shopName', 'userId', 'intro', 'province', 'city', 'area', 'shopLogo', 'shopPhotos', 'shopLabel', 'shopLevel', 'fourPic', 'isNew'],
    ],
    [
      'a recommended store with every field null',
      RecommendStoreEntity,
      {},
      ['shopId', 'shopBack', 'shopName', 'userId', 'intro', 'province', 'city', 'area', 'shopLogo', 'shopPhotos', 'shopLabel', 'shopLevel'],
    ],
  ])('%s writes exactly its keys, in order', (_, m, json, keys) => {
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // a moved field fails just as a missing or extra one does.
    expect(Object.keys(m.toJson(m.fromJson(json)))).toEqual(keys);
  });

  // The 20 keys listed in shopDetailFields and the three closing ones, shopFacade, shopBack and
  // mobile, add up to 23. A field added to the shared set changes this count.
  it('reads an absent store as null and writes an empty one as 23 null keys', () => {
    expect(StoreDetailEntity.fromJson({}).shopDetail).toBeNull();
    const json = ShopDetail.toJson(ShopDetail.empty());
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 3)).toEqual(['shopName', 'intro', 'shopStory']);
    expect(Object.keys(json).slice(-3)).toEqual(['shopFacade', 'shopBack', 'mobile']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('gives an empty media list for [] and writes it back', () => {
    const page = StoreDynamicPlaceListEntity.fromJson({ list: [{ id: 1, mediaList: [] }] });
    expect(page.list?.[0]?.mediaList).toEqual([]);
    expect(page.list?.[0]?.linkList).toBeNull();
    expect(StoreDynamicPlaceListEntity.toJson(page).list).toEqual([expect.objectContaining({ mediaList: [] })]);
    // expect.anything() matches neither null nor undefined, so this holds whether linkList is left
    // out or written as null; only a real value would fail.
    expect(StoreDynamicPlaceListEntity.toJson(page).list).toEqual([expect.not.objectContaining({ linkList: expect.anything() })]);
  });

  // These fields are kept as they arrive, with no conversion: the text "12" does not become 12,
  // the number 899 does not become a text, and an object stays an object.
  it.each<[string, unknown, (page: ReturnType<typeof StoreDynamicPlaceListEntity.fromJson>) => unknown, unknown]>([
    ['a thumbnail store id given as a text', { list: [{ fourPic: [{ shopId: '12' }] }] }, (p) => p.list?.[0]?.fourPic?.[0]?.shopId, '12'],
    ['a link price given as a number', { list: [{ linkList: [{ retailPriceStr: 899 }] }] }, (p) => p.list?.[0]?.linkList?.[0]?.retailPriceStr, 899],
    ['a video cover given as an object', { list: [{ mediaList: [{ videoHeadPic: { url: 'a' } }] }] }, (p) => p.list?.[0]?.mediaList?.[0]?.videoHeadPic, { url: 'a' }],
  ])('keeps %s', (_, json, read, expected) => {
    expect(read(StoreDynamicPlaceListEntity.fromJson(json))).toEqual(expected);
  });
});

describe('store record type rules', () => {
  // Typed fields are not coerced either, but they throw. A text field refuses 1, and an integer
  // field refuses "12", true and 1.5. In a thumbnail the goods id is strict while the store id,
  // tested above, is not.
  it.each<[string, ModelLike<unknown>, unknown, string]>([
    ['a numeric store id of a goods row', ListByShopEntity, { ...answers.goodsintroduce[0], shopId: 1 }, 'shopId'],
    ['a thumbnail goods id given as a text', StoreDynamicPlaceListEntity, { list: [{ fourPic: [{ id: '12' }] }] }, 'list[0].fourPic[0].id'],
    ['a followed store whose "isNew" is the text "1"', MyFlowInfoEntity, { hpShopList: [{ isNew: '1' }] }, 'hpShopList[0].isNew'],
    ['a category id given as a text', StoreCategoryEntity, { id: '3' }, 'id'],
    ['a store flag given as a boolean', StoreDetailEntity, { shopDetail: { isFollow: true } }, 'shopDetail.isFollow'],
    ['a recommended store level given as a real', GoodsCustomListEntity, { list: [{ shopLevel: 1.5 }] }, 'list[0].shopLevel'],
  ])('rejects %s, naming the path', (_, m, json, path) => {
    // A string given to toThrow only has to occur in the message; the colon after the path makes
    // sure that the path ends there and does not go on to a deeper field.
    expect(() => m.fromJson(json)).toThrow(`decode failed at ${path}:`);
  });
});

describe('a post detail read as a store post', () => {
  it('takes the 17 keys of the store post from the detail’s record and ignores the others', () => {
    const detail = HomeInfoBlogEntity.fromJson(feed.detail);
    // The detail is written back to JSON first, so the post is read from the keys the detail
    // record writes and not from the raw fixture.
    const post = StoreDynamicListEntity.fromJson(HomeInfoBlogEntity.toJson(detail));
    const keys = Object.keys(StoreDynamicListEntity.toJson(post));
    expect(keys).toHaveLength(17);
    // The three lists hold nested records of their own, so they are left out here and compared
    // below by one field of each row.
    for (const key of keys.filter((k) => !['mediaList', 'linkList', 'fourPic'].includes(k))) {
      // The second argument of expect labels a failure with the key at fault, which a plain loop
      // would not show.
      expect(post[key as keyof typeof post], key).toEqual(detail[key as keyof typeof detail]);
    }
    expect(post.mediaList?.map((m) => m.mediaPath)).toEqual(detail.mediaList?.map((m) => m.mediaPath));
    // The fixed count proves that the media list is there; the optional chaining above would also
    // let two absent lists compare as equal.
    expect(post.mediaList).toHaveLength(7);
    expect(post.fourPic?.map((g) => g.shopId)).toEqual(detail.fourPic?.map((g) => g.shopId));
  });
});
