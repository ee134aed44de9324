/*
 * Checks the home models against JSON fixtures and small hand-written records. Full records must
 * survive fromJson followed by toJson, while the later groups pin down what happens to absent,
 * null, raw and wrongly typed values. The last group also sends article details through the post
 * model, because both describe the same record. Cases share the imported fixture objects and only
 * decode them, so they do not depend on the order in which they run.
 */
import content from './fixtures/home_content.json';
import feed from './fixtures/home_feed.json';
import topic from './fixtures/home_topic.json';
import feedAnswers from '../view_model/fixtures/feed_answers.json';
import { HomeClassTopicDetailEntity } from './home_class_topic_detail_entity';
import { HomeCouponItemEntity } from './home_coupon_item_entity';
import { AdList, HomeDataEntity, HpSpecial } from './home_data_entity';
import { HomeDynamicEntity } from './home_dynamic_entity';
import { HomeDynamicTagEntity } from './home_dynamic_tag_entity';
import { HomeFollowStoreListEntity } from './home_follow_store_list_entity';
import { HomeGoodsEntity } from './home_goods_entity';
import { HomeHotNewsEntity } from './home_hot_news_entity';
import { HomeInfoBlogEntity } from './home_info_blog_entity';
import { HomeNewGoodsListEntity } from './home_new_goods_list_entity';
import { HomeNoticeListEntity } from './home_notice_list_entity';
import { HomePlaceListEntity } from './home_place_list_entity';
import { HomeTopicDetailClassEntity } from './home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity } from './home_topic_detail_goods_entity';
import { HomeTopicDetailHotNewsEntity, RelateDetailList } from './home_topic_detail_hot_news_entity';
import { HomeToppicListEntity } from './home_toppic_list_entity';

// Each fixture must hold the scalar keys its model writes even when null. If one were missing,
// decoding would give null, writing would add the key, and the comparison would fail although the
// decoder is right.
describe('home models decode a full server record and write it back unchanged', () => {
  it.each([
    ['HomeDataEntity', HomeDataEntity, feed.homeData],
    ['HomeGoodsEntity', HomeGoodsEntity, feed.homeGoods],
    ['HomeNewGoodsListEntity', HomeNewGoodsListEntity, feed.newGoods],
    ['HomeCouponItemEntity', HomeCouponItemEntity, feed.coupon],
    ['HomeToppicListEntity', HomeToppicListEntity, topic.topicPage],
    ['HomeTopicDetailGoodsEntity', HomeTopicDetailGoodsEntity, topic.goodsTopic],
    ['HomeTopicDetailClassEntity', HomeTopicDetailClassEntity, topic.classTopic],
    ['HomeTopicDetailHotNewsEntity', HomeTopicDetailHotNewsEntity, topic.hotNewsTopic],
    ['HomeClassTopicDetailEntity', HomeClassTopicDetailEntity, topic.classDetail],
    ['HomeDynamicTagEntity', HomeDynamicTagEntity, content.tag],
    ['HomePlaceListEntity', HomePlaceListEntity, content.placePage],
    ['HomeFollowStoreListEntity', HomeFollowStoreListEntity, content.followStores],
    ['HomeInfoBlogEntity', HomeInfoBlogEntity, content.blog],
    ['HomeHotNewsEntity', HomeHotNewsEntity, content.hotNews],
    ['HomeNoticeListEntity', HomeNoticeListEntity, content.notices],
  ] as const)('%s', (_, m, json) => {
    // Same keys, same order, same values.
    expect(JSON.stringify(m.toJson(m.fromJson(json) as never))).toBe(JSON.stringify(json));
  });

  // Raw fields pass through without conversion or type checks: a nested object stays a plain
  // object, false stays a boolean, and shopId keeps 52 and '52' distinct. Code that reads such a
  // field has to check the type itself.
  it('keeps raw values as they came', () => {
    const list = HomeToppicListEntity.fromJson(topic.topicPage);
    expect(list.list?.[0]?.relateDetailList).toEqual([{ id: 1181 }]);
    const coupon = HomeCouponItemEntity.fromJson(feed.coupon);
    expect([coupon.startTime, coupon.endTime, coupon.deleted]).toEqual([null, '2023-12-31', false]);
    expect(HpSpecial.fromJson({ type: 3 }).type).toBe(3);
    expect(RelateDetailList.fromJson({ shopId: 52 }).shopId).toBe(52);
    expect(RelateDetailList.fromJson({ shopId: '52' }).shopId).toBe('52');
  });
});

// Null is not written the same way everywhere: some fields drop their key and others write an
// explicit null. These cases fix the choice for each kind of record.
describe('home feed null rules', () => {
  // The feed header leaves out every null field, so an empty object comes back as an empty object,
  // unlike the banner further down, which writes its nulls.
  it('decodes {} to an empty header whose toJson is empty', () => {
    const data = HomeDataEntity.fromJson({});
    expect(Object.values(data).every((v) => v === null)).toBe(true);
    expect(HomeDataEntity.toJson(data)).toEqual({});
  });

  // An empty list and a null list stay different: [] is kept and written as [], whereas null is
  // kept as null and its key is dropped.
  it.each([
    [{ adList: [] }, [], { adList: [] }],
    [{ adList: null }, null, {}],
  ])('banner list %j', (json, list, written) => {
    const data = HomeDataEntity.fromJson(json);
    expect(data.adList).toEqual(list);
    expect(HomeDataEntity.toJson(data)).toEqual(written);
  });

  // With only id given, one of the fourteen keys has a value and thirteen are null. This is the
  // feed's AdList from home_data_entity; the hot-news model of the same name declares sixteen
  // keys.
  it('writes all fourteen banner keys, null where absent', () => {
    const json = AdList.toJson(AdList.fromJson({ id: 1 }));
    expect(Object.keys(json)).toHaveLength(14);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
  });

  // The eleven keys are those of topicFields, including the raw relateList and paramsDates, which
  // are written as null too. Only the typed relateDetailList disappears when it is null.
  it('writes every scalar key of a topic detail but no absent related list', () => {
    const json = HomeTopicDetailGoodsEntity.toJson(HomeTopicDetailGoodsEntity.empty());
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).not.toHaveProperty('relateDetailList');
  });

  // The two records differ in their null members. The page drops its null list but writes the
  // three absent paging numbers as null; the header writes shopDetailVo as null because that field
  // is declared with write 'always'.
  it.each([
    ['a page without a list', HomePlaceListEntity, { list: null, totalPage: 3 }, { pageIndex: null, pageSize: null, totalCount: null, totalPage: 3 }],
    [
      'a header with no followed stores and no own store',
      HomeFollowStoreListEntity,
      { hpShopList: [], shopDetailVo: null },
      { hpShopList: [], pageIndex: null, pageSize: null, totalCount: null, totalPage: null, shopDetailVo: null },
    ],
  ] as const)('%s', (_, m, json, written) => {
    expect(m.toJson(m.fromJson(json) as never)).toEqual(written);
  });
});

// Typed fields do not convert between numbers and texts, so a server change of type surfaces as an
// error at decoding and not later on a page.
describe('home type rules in context', () => {
  it.each([
    ['a goods card price as a number', HomeGoodsEntity, { retailPrice: 899 }, 'retailPrice'],
    ['a label id as a text', HomeDynamicTagEntity, { id: '3' }, 'id'],
    [
      'a numeric shop id of a followed store thumbnail',
      HomeFollowStoreListEntity,
      { hpShopList: [{ fourPic: [{ shopId: 52 }] }] },
      'hpShopList[0].fourPic[0].shopId',
    ],
    ['a topic type as a number', HomeToppicListEntity, { list: [{ type: 1 }] }, 'list[0].type'],
    ['a list that is not a list', HomeNoticeListEntity, { list: {} }, 'list'],
  ] as const)('rejects %s, naming the path', (_, m, json, path) => {
    // The message gives the full path with list indexes, for example
    // hpShopList[0].fourPic[0].shopId, so the failing row can be found in a long answer.
    expect(() => m.fromJson(json)).toThrow(`decode failed at ${path}:`);
  });

  // JSON does not tell 10 from 10.0, so a real field has to take both. The same 899 is refused as
  // a goods card price, which is a text. objectContaining is needed because the decoded row also
  // carries its other fields.
  it.each([
    ['a coupon discount', HomeCouponItemEntity, { discount: 10 }, 'discount', 10],
    ['a topic goods price', HomeTopicDetailGoodsEntity, { relateDetailList: [{ retailPrice: 899 }] }, 'relateDetailList', [expect.objectContaining({ retailPrice: 899 })]],
  ] as const)('accepts an integer-valued real: %s', (_, m, json, key, expected) => {
    expect((m.fromJson(json) as Record<string, unknown>)[key]).toEqual(expected);
  });
});

describe('community post models', () => {
  // Label entries are turned into texts, so 1 becomes '1', but a null entry stays null and keeps
  // its place. The two text lists differ when absent: userLogoList is written as null, labelList
  // is left out.
  it('keeps the text form of each label and writes an absent avatar list as null', () => {
    const post = HomeDynamicEntity.fromJson({ labelList: [1, 'a', null] });
    expect(post.labelList).toEqual(['1', 'a', null]);
    const json = HomeDynamicEntity.toJson(post);
    expect(json.userLogoList).toBeNull();
    expect(HomeDynamicEntity.toJson(HomeDynamicEntity.empty())).not.toHaveProperty('labelList');
  });

  // Guards the path from article detail to post: the detail is decoded, written to JSON and
  // decoded again by the post model. A key renamed or retyped in just one of the two models breaks
  // it.
  it.each([
    ['a full record', content.blog],
    ["the stand-in's seven-picture post", feedAnswers.detail],
    ["the stand-in's video post", feedAnswers.videoDetail],
  ])('reads a detail record back as a post with the same 33 values: %s', (_, json) => {
    const blog = HomeInfoBlogEntity.fromJson(json);
    const post = HomeDynamicEntity.fromJson(HomeInfoBlogEntity.toJson(blog));
    const keys = Object.keys(HomeDynamicEntity.fields) as (keyof typeof post)[];
    // The loop below walks only the post model's own fields, so a field removed there would go
    // unnoticed without this count.
    expect(keys).toHaveLength(33);
    // The key is passed as the message, so a failure names the field that differs.
    for (const key of keys) expect(post[key], key).toEqual(blog[key as keyof typeof blog]);
  });

  // Absent media decode to null and an empty link list stays empty, so readers have to handle
  // both; gridLayout does so by falling back to an empty array.
  it('reads a post without media as null media and writes no media key', () => {
    const post = HomeDynamicEntity.fromJson({ id: 1, linkList: [] });
    expect([post.mediaList, post.linkList]).toEqual([null, []]);
    expect(HomeDynamicEntity.toJson(post)).not.toHaveProperty('mediaList');
    expect(HomeDynamicEntity.toJson(post).linkList).toEqual([]);
  });

  // The header is a single record and is wrapped in an array so that one loop serves all three
  // cases. toEqual ignores key order, so only keys and values are compared here.
  it.each([
    ['the feed labels', HomeDynamicTagEntity, feedAnswers.labels],
    ['the feed posts', HomeDynamicEntity, feedAnswers.posts],
    ['the feed header', HomeFollowStoreListEntity, [feedAnswers.header]],
  ] as const)("decodes the stand-in's %s and writes them back unchanged", (_, m, rows) => {
    for (const row of rows) expect(m.toJson(m.fromJson(row) as never)).toEqual(row);
  });

  // An empty detail still writes its scalar keys as null, while the three lists of nested records
  // lose their keys altogether.
  it('leaves absent media, links and thumbnails out of a detail record', () => {
    const json = HomeInfoBlogEntity.toJson(HomeInfoBlogEntity.empty());
    expect(['mediaList', 'linkList', 'fourPic'].some((k) => k in json)).toBe(false);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
