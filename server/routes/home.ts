// The home endpoints: the storefront (banners, featured stores, new goods, topics, flash sale,
// goods grid, new-user coupons), topics and class courses, the community feed, hot news and notices.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HomeEndpoints } from '../../src/home_module/service/home_endpoints.ts';
import { optionalUser, requireUser, type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { absolute, absoluteHtml, originOf } from './files.ts';
import { centreCoupon, couponStateOf, coupons, receivedCouponIds } from './queries/coupons.ts';
import { adsAt, banner } from './queries/ads.ts';
import { idField, intIn, pageIndexField, pageSizeField, sharedPath } from './queries/fields.ts';
import { goodsById, goodsOnSale, homeGoodsCard } from './queries/goods.ts';
import { paginate, yuan } from './queries/paging.ts';
import { seckillWindow } from './queries/seckill.ts';
import { followsShop } from './queries/goods_detail.ts';
import { featuredShop, followedShop, ownStore, SHOP_SELECT, shopById, shopGoods, type ShopRow } from './queries/shops.ts';

/**
 * Shared by the handlers that take nothing but a page; those that also filter spell out the same
 * two page fields beside their model.
 */
const pageBody = z.object({ pageIndex: pageIndexField, pageSize: pageSizeField });
const idBody = z.object({ id: idField });
/** A reaction: type 0 or 1, count 1 to add, -1 to take back. */
const reaction = { type: intIn(0, 1), count: z.union([z.literal(1), z.literal(-1)], { error: '应为 1 或 -1' }) };
/**
 * Takes text of up to 20 characters or an integer, and also null or no value. The text is not
 * checked for digits here, so whoever reads it has to convert it and test the number.
 */
const shopIdText = z.union([z.string().max(20), z.int()], { error: '应为店铺 id' }).nullish();

/**
 * Builds a new object with the listed keys in list order. The cast is needed because
 * Object.fromEntries loses the key names; the bound on K is what makes the compiler reject a key
 * the source object lacks.
 */
function pick<T extends object, K extends keyof T>(obj: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, obj[k]])) as Pick<T, K>;
}

// ---- ads and topics ----------------------------------------------------------------------

interface SpecialRow {
  id: number;
  /**
   * Decides what the ids in special_items refer to: 'goods' means goods, 'news' means rows of
   * blogs, and the detail handler reads every other value as courses.
   */
  type: string;
  orderNum: number;
  name: string;
  describe: string;
  headPic: string;
  status: number;
  createTime: number;
}

/**
 * Stops after the table name so that callers can append their own WHERE and ORDER BY. The aliases
 * must match SpecialRow by hand: the row type given to all and get is not checked against the SQL
 * text.
 */
const SPECIAL_SELECT = `SELECT id, type, order_num AS orderNum, name, describe, head_pic AS headPic, status,
  create_time AS createTime FROM specials`;

/**
 * Returns bare ids in display order. They mean nothing without the topic's type, and an id may
 * point to a row that is gone, so callers look each one up and drop the misses.
 */
function itemIds(db: Db, specialId: number): number[] {
  return all<{ itemId: number }>(db, 'SELECT item_id AS itemId FROM special_items WHERE special_id = ? ORDER BY sort', [specialId]).map(
    (r) => r.itemId,
  );
}

/** A topic's own keys, as the topic list and the topic details share them. */
function topicHead(db: Db, origin: string, s: SpecialRow) {
  // The related ids go out as one text: ids 3 and 7 become "3,7", and a topic without items gives
  // an empty text. They are queried per topic, so build heads after paging, not for the whole
  // table.
  return {
    id: s.id,
    type: s.type,
    orderNum: s.orderNum,
    specialName: s.name,
    status: s.status,
    specialDescribe: s.describe,
    createTime: s.createTime,
    headPicPath: absolute(origin, s.headPic),
    isDel: 0,
    relateList: itemIds(db, s.id).join(','),
    paramsDates: null,
  };
}

// ---- class courses -----------------------------------------------------------------------

interface CourseRow {
  id: number;
  title: string;
  secondTitle: string;
  /**
   * The value '视频' marks a video course and changes how html is turned into an address in the
   * class detail answer.
   */
  lessionType: string;
  classify: string;
  headPic: string;
  orderNum: number;
  releaseDate: number;
  createTime: number;
  creator: string;
  isHot: number;
  /**
   * Despite the name, this holds the clip's path when lessionType is '视频'.
   */
  html: string;
}

/**
 * Same pattern as SPECIAL_SELECT: the aliases must stay equal to the fields of CourseRow, and
 * courseById appends the condition.
 */
const COURSE_SELECT = `SELECT id, title, second_title AS secondTitle, lession_type AS lessionType, classify, head_pic AS headPic,
  order_num AS orderNum, release_date AS releaseDate, create_time AS createTime, creator, is_hot AS isHot, html FROM courses`;

function courseById(db: Db, id: number): CourseRow | undefined {
  return get<CourseRow>(db, `${COURSE_SELECT} WHERE id = ?`, [id]);
}

/**
 * Answers 0 or 1 for one user and one item, and 0 without a query for a guest. Kind 0 is a like in
 * both tables; kind 1 is an unlike for a course and a collect for a blog. These numbers must agree
 * with those react writes.
 */
function reacted(db: Db, table: 'course_reactions' | 'blog_reactions', user: User | null, id: number, kind: number): number {
  if (!user) return 0;
  const sql =
    table === 'course_reactions'
      ? 'SELECT 1 AS x FROM course_reactions WHERE user_id = ? AND course_id = ? AND kind = ?'
      : 'SELECT 1 AS x FROM blog_reactions WHERE user_id = ? AND blog_id = ? AND type = ?';
  return get(db, sql, [user.id, id, kind]) === undefined ? 0 : 1;
}

// ---- community posts and articles --------------------------------------------------------

interface BlogRow {
  id: number;
  kind: 'post' | 'article';
  /**
   * Null for an entry that belongs to no store. The answers send this same value as both shopId
   * and creatorId, and the feed's creator filter compares against it.
   */
  shopId: number | null;
  creator: string;
  title: string;
  secondTitle: string | null;
  filePath: string | null;
  headPic: string | null;
  dynamicType: string;
  releaseType: number;
  /**
   * Several labels in one text, separated by spaces. blogRecord and the feed filter both split it
   * on the space, so a label cannot contain one.
   */
  label: string;
  moduleType: string;
  classify: number;
  shopLevel: number;
  releaseDate: number;
  createTime: number;
  /**
   * A running total that react moves by one. It is stored apart from the rows in blog_reactions,
   * so a change to those rows elsewhere has to adjust this too.
   */
  likes: number;
  collects: number;
  clicks: number;
  /**
   * How many seeded avatars to show before those of real users. A new like does not change it;
   * likerAvatars adds that user from blog_reactions.
   */
  likers: number;
}

/**
 * Shared by the list, detail and label queries, so a column added here needs its field in BlogRow
 * as well.
 */
const BLOG_SELECT = `SELECT id, kind, shop_id AS shopId, creator, title, second_title AS secondTitle, file_path AS filePath,
  head_pic AS headPic, dynamic_type AS dynamicType, release_type AS releaseType, label, module_type AS moduleType, classify,
  shop_level AS shopLevel, release_date AS releaseDate, create_time AS createTime, likes, collects, clicks, likers FROM blogs`;

/**
 * Reads every row of the kind, newest first, with id settling equal dates so that entries don't
 * move between pages. Callers filter and page the result in memory.
 */
function blogs(db: Db, kind: 'post' | 'article'): BlogRow[] {
  return all<BlogRow>(db, `${BLOG_SELECT} WHERE kind = ? ORDER BY release_date DESC, id`, [kind]);
}

function blogById(db: Db, id: number): BlogRow | undefined {
  return get<BlogRow>(db, `${BLOG_SELECT} WHERE id = ?`, [id]);
}

/**
 * The number of seeded pictures, 1.svg to 8.svg; likerAvatars wraps round at this value.
 */
const AVATARS = 8;
/** What a liker without a picture of their own is listed with: the app's default avatar. */
const DEFAULT_AVATAR = 'image_user_avatar.svg';

/** The likers' avatars, oldest first: the seeded likers, then the users' likes in the order they came. */
function likerAvatars(db: Db, origin: string, b: BlogRow): string[] {
  // Starts at a picture that depends on the blog id, so the same entry shows the same faces each
  // time. With id 7 and 3 likers the numbers are 7 % 8 + 1 = 8, then 8 % 8 + 1 = 1, then 2. Beyond
  // 8 likers the pictures repeat.
  const seeded = Array.from({ length: b.likers }, (_, i) => `${origin}/files/avatar/${((b.id + i) % AVATARS) + 1}.svg`);
  // Type 0 keeps collects out of the list. Sorting by rowid gives the order of insertion; since
  // react deletes the row when a like is taken back, a user who likes again moves to the end.
  const users = all<{ avatar: string | null }>(
    db,
    'SELECT u.avatar AS avatar FROM blog_reactions r JOIN users u ON u.id = r.user_id WHERE r.blog_id = ? AND r.type = 0 ORDER BY r.rowid',
    [b.id],
  );
  // The fallback is a bare file name without the origin, unlike the other entries, because it
  // names a picture inside the app.
  return [...seeded, ...users.map((u) => absolute(origin, u.avatar) ?? DEFAULT_AVATAR)];
}

/** Every key a post or an article is told with; the answers pick their model's keys. */
function blogRecord(db: Db, origin: string, b: BlogRow, user: User | null) {
  // Stays undefined both for an entry without a store and for a store id that finds no row. The
  // store keys below then fall back to null, 0 or an empty list, so neither case fails.
  const shop = b.shopId === null ? undefined : shopById(db, b.shopId);
  // The order number is also part of each media id: entry 12 with order number 3 gives 12 * 100 +
  // 3 = 1203. The ids stay distinct only while order numbers are unique within an entry and lie
  // between 0 and 99.
  const media = all<{ orderNum: number; path: string; width: number; height: number; mediaType: string; cover: string | null }>(
    db,
    'SELECT order_num AS orderNum, path, width, height, media_type AS mediaType, cover FROM blog_media WHERE blog_id = ? ORDER BY order_num',
    [b.id],
  );
  // Link ids follow the same formula as media ids, so a link and a picture of one entry can carry
  // the same id; they are distinct only within their own list.
  const links = all<{ orderNum: number; type: string; targetId: number }>(
    db,
    'SELECT order_num AS orderNum, type, target_id AS targetId FROM blog_links WHERE blog_id = ? ORDER BY order_num',
    [b.id],
  );
  // Splitting an empty text gives one empty piece, and double spaces give more. The filter removes
  // them, so an entry without labels gets an empty list.
  const labels = b.label.split(' ').filter((l) => l !== '');
  // Costs several queries per entry, plus one for each goods or shop link, so handlers cut the
  // page first and call this only for the rows they send.
  return {
    id: b.id,
    creatorId: b.shopId,
    shopId: b.shopId,
    creator: b.creator,
    title: b.title,
    secondTitle: b.secondTitle,
    createTime: b.createTime,
    releaseDate: b.releaseDate,
    mediaList: media.map((m) => ({
      id: b.id * 100 + m.orderNum,
      moduleType: 'dcBlog',
      itemId: b.id,
      type: 'blog',
      mediaType: m.mediaType,
      mediaPath: absolute(origin, m.path),
      orderNum: m.orderNum,
      width: m.width,
      height: m.height,
      videoHeadPic: absolute(origin, m.cover),
    })),
    linkList: links.map((l) => {
      // At most one of the two lookups runs, depending on the link's type, so the fallbacks below
      // can try goods first and the store second.
      const goods = l.type === 'goods' ? goodsById(db, l.targetId) : undefined;
      const linkedShop = l.type === 'shop' ? shopById(db, l.targetId) : undefined;
      // A link whose target is not found is still sent, with an empty synopsis and no price. That
      // keeps linkList as long as linkCount says.
      return {
        id: b.id * 100 + l.orderNum,
        moduleType: 'dcBlog',
        itemId: b.id,
        type: l.type,
        targetId: l.targetId,
        orderNum: l.orderNum,
        synopsis: goods?.name ?? linkedShop?.name ?? '',
        isDel: 0,
        picPath: absolute(origin, goods?.pic ?? linkedShop?.logo),
        retailPriceStr: goods ? yuan(goods.retailPrice) : null,
      };
    }),
    logo: absolute(origin, shop?.logo),
    shopLevel: shop ? b.shopLevel : null,
    shopName: shop?.name ?? null,
    shopLogo: absolute(origin, shop?.logo),
    linkCount: links.length,
    followStatus: shop && followsShop(db, user, shop.id) ? 1 : 0,
    city: shop?.city ?? null,
    shopLabel: shop?.label ?? null,
    dynamicType: b.dynamicType,
    releaseType: b.releaseType,
    fourPic: shop
      ? shopGoods(db, shop.id)
          .slice(0, 4)
          .map((g) => homeGoodsCard(origin, g))
      : [],
    clike: b.likes,
    clikeStatus: reacted(db, 'blog_reactions', user, b.id, 0),
    ccollect: b.collects,
    ccollectStatus: reacted(db, 'blog_reactions', user, b.id, 1),
    label: b.label,
    labelList: labels,
    mediaCount: media.length,
    classify: b.classify,
    filePath: b.filePath === null ? null : absoluteHtml(origin, b.filePath),
    headPicPath: absolute(origin, b.headPic),
    cclick: b.clicks,
    userLogoList: likerAvatars(db, origin, b),
    type: 'info',
  };
}

/**
 * The const assertion keeps the literal key names, which pick needs for its result type. A new key
 * must be added to blogRecord first, then to each list whose answer should carry it.
 */
const POST_KEYS = [
  'id', 'creatorId', 'shopId', 'creator', 'secondTitle', 'createTime', 'releaseDate', 'mediaList', 'linkList', 'logo',
  'shopLevel', 'shopName', 'shopLogo', 'linkCount', 'followStatus', 'city', 'shopLabel', 'dynamicType', 'releaseType',
  'fourPic', 'clike', 'clikeStatus', 'ccollect', 'ccollectStatus', 'label', 'labelList', 'mediaCount', 'classify', 'title',
  'filePath', 'headPicPath', 'cclick', 'userLogoList',
] as const;

/**
 * Holds the same keys as POST_KEYS in another order. Used for the article lists as well as the
 * single article.
 */
const BLOG_DETAIL_KEYS = [
  'title', 'filePath', 'headPicPath', 'cclick', 'ccollect', 'ccollectStatus', 'city', 'clike', 'clikeStatus', 'createTime',
  'creator', 'creatorId', 'dynamicType', 'followStatus', 'fourPic', 'id', 'label', 'labelList', 'linkCount', 'linkList',
  'logo', 'mediaCount', 'mediaList', 'releaseDate', 'releaseType', 'secondTitle', 'shopId', 'shopLabel', 'shopLevel',
  'shopLogo', 'shopName', 'userLogoList', 'classify',
] as const;

/**
 * The keys of the other two lists plus type, which blogRecord sets to 'info'.
 */
const TOPIC_ARTICLE_KEYS = [
  'id', 'creatorId', 'creator', 'title', 'secondTitle', 'createTime', 'releaseDate', 'mediaList', 'linkList', 'logo',
  'shopLogo', 'shopName', 'shopLevel', 'followStatus', 'filePath', 'city', 'shopLabel', 'type', 'dynamicType', 'releaseType',
  'fourPic', 'linkCount', 'mediaCount', 'shopId', 'label', 'labelList', 'classify', 'headPicPath', 'userLogoList',
  'clikeStatus', 'ccollectStatus', 'cclick', 'clike', 'ccollect',
] as const;

/** A 0/1 reaction of the user, counted on the row; repeating a reaction changes nothing. */
function react(db: Db, kind: 'course' | 'blog', userId: number, id: number, type: number, on: boolean): void {
  // Table and column names cannot be bound as SQL parameters, so they come from these fixed
  // literals and only the values are bound. Type 0 counts in likes for both kinds; any other type
  // counts in unlikes for a course and in collects for a blog.
  const [table, idColumn, typeColumn, counted, counter] =
    kind === 'course'
      ? (['course_reactions', 'course_id', 'kind', 'courses', type === 0 ? 'likes' : 'unlikes'] as const)
      : (['blog_reactions', 'blog_id', 'type', 'blogs', type === 0 ? 'likes' : 'collects'] as const);
  // The reaction row and the counter must change together: if the counter update throws, the row
  // change is to be undone with it.
  transaction(db, () => {
    // The number of changed rows tells whether anything happened. An insert that meets an existing
    // row reports 0, which needs a unique key over user, item and type; a delete that finds no row
    // also reports 0.
    const changes = on
      ? run(db, `INSERT OR IGNORE INTO ${table} (user_id, ${idColumn}, ${typeColumn}) VALUES (?, ?, ?)`, [userId, id, type]).changes
      : run(db, `DELETE FROM ${table} WHERE user_id = ? AND ${idColumn} = ? AND ${typeColumn} = ?`, [userId, id, type]).changes;
    // With 5 likes, a first like gives 6, the same like again leaves 6, and taking it back gives
    // 5. MAX keeps the total from going below 0. A like and an unlike are separate rows, so
    // neither cancels the other.
    if (changes > 0) run(db, `UPDATE ${counted} SET ${counter} = MAX(0, ${counter} + ?) WHERE id = ?`, [on ? 1 : -1, id]);
  });
}

// ---- routes --------------------------------------------------------------------------------

export function homeRoutes(app: FastifyInstance): void {
  // Every handler below closes over this database and clock, taken from the app once at
  // registration.
  const { db, clock } = app;
  const E = HomeEndpoints;

  // A fixed number of queries, whatever the number of stores, goods and coupons.
  app.post(E.getHomePageUpper.path, async (req) => {
    parseBody(req, z.object({}));
    const origin = originOf(req);
    const user = optionalUser(req);
    const now = clock.nowSeconds();
    // Read once and used for both the new goods and the featured stores, which is what keeps the
    // number of queries independent of the number of stores.
    const onSale = goodsOnSale(db);
    const shops = all<ShopRow>(db, `${SHOP_SELECT} WHERE featured = 1 ORDER BY id`);
    // The filter returns a new array, so sorting in place leaves onSale in its own order for
    // featuredShop.
    const newGoods = onSale.filter((g) => g.isNew === 1).sort((a, b) => b.addTime - a.addTime || a.id - b.id);
    const specials = all<SpecialRow>(db, `${SPECIAL_SELECT} WHERE recommend = 1 ORDER BY order_num`);
    const activities = all<{ id: number; name: string; backImg: string; isFree: number; startHours: number; endHours: number }>(
      db,
      'SELECT id, name, back_img AS backImg, is_free AS isFree, start_hours AS startHours, end_hours AS endHours FROM seckill_activities ORDER BY id',
    );
    // The window is in milliseconds while now is in seconds, hence the factor 1000. The end is
    // exclusive: at now = 1000 a window ending at 1000000 is already over. If several activities
    // are running, the one with the lowest id wins, since the rows come sorted by id.
    const running = activities
      .map((a) => ({ a, w: seckillWindow(now, a.startHours, a.endHours, clock.startedAt) }))
      .find(({ w }) => w.start <= now * 1000 && now * 1000 < w.end);
    // Loaded as one set, so the check per coupon is a lookup in memory and not a query.
    const received = receivedCouponIds(db, user);
    // State 3 is the one counted as received. A guest never has all received, while for a
    // signed-in user an empty coupon list counts as all received, because every is true on an
    // empty array.
    const allReceived = user !== null && coupons(db, true).every((c) => couponStateOf(c, () => received.has(c.id), now) === 3);
    // couponStatus is 1 while there may be something left to receive. Without a running activity
    // the activitySeckillVo key is absent altogether, not null.
    return ok({
      adList: adsAt(db, 1).map((a) => banner(origin, a)),
      hpShopList: shops.map((s) => featuredShop(db, origin, s, onSale)),
      hpNewGoods: newGoods.slice(0, 6).map((g) => homeGoodsCard(origin, g)),
      hpSpecial: specials.map((s) => ({
        id: s.id,
        type: s.type,
        orderNum: s.orderNum,
        specialName: s.name,
        status: s.status,
        specialDescribe: s.describe,
        headPicPath: absolute(origin, s.headPic),
      })),
      couponStatus: allReceived ? 0 : 1,
      ...(running
        ? {
            activitySeckillVo: {
              id: running.a.id,
              name: running.a.name,
              backImg: absolute(origin, running.a.backImg),
              isFree: running.a.isFree,
              activityStartTime: running.w.start,
              activityEndTime: running.w.end,
            },
          }
        : {}),
    });
  });

  app.post(E.getHomePageGoods.path, async (req) => {
    const { pageIndex, pageSize } = parseBody(req, pageBody);
    const origin = originOf(req);
    // Only the bare list is sent here, without the page totals that the other paged answers carry.
    return ok(paginate(goodsOnSale(db), pageIndex, pageSize).list.map((g) => homeGoodsCard(origin, g)));
  });

  app.post(E.getNewGoodsList.path, async (req) => {
    const { pageIndex, pageSize } = parseBody(req, pageBody);
    const origin = originOf(req);
    // Same filter and order as the new goods on the home page, so this list begins with the same
    // goods. Change both sorts together.
    const rows = goodsOnSale(db)
      .filter((g) => g.isNew === 1)
      .sort((a, b) => b.addTime - a.addTime || a.id - b.id);
    // Only the rows of this page become cards; the spread below keeps the page's counts and
    // replaces just its list.
    const page = paginate(rows, pageIndex, pageSize);
    return ok({ ...page, list: page.list.map((g) => homeGoodsCard(origin, g)) });
  });

  app.post(E.getCouponList.path, async (req) => {
    parseBody(req, z.object({}));
    const origin = originOf(req);
    const user = optionalUser(req);
    // Works for guests too: user is then null and is passed on as such.
    return ok(coupons(db, true).map((c) => centreCoupon(db, origin, c, user, clock.nowSeconds())));
  });

  app.post(E.getPageList.path, async (req) => {
    const { pageIndex, pageSize } = parseBody(req, pageBody);
    const origin = originOf(req);
    // Topics of type 'news' are left out here; the news home page lists those.
    const rows = all<SpecialRow>(db, `${SPECIAL_SELECT} WHERE type IN ('goods', 'class', 'info') ORDER BY order_num, id`);
    const page = paginate(rows, pageIndex, pageSize);
    return ok({
      pageIndex: page.pageIndex,
      totalCount: page.totalCount,
      pageSize: page.pageSize,
      totalPage: page.totalPage,
      list: page.list.map((s) => ({ ...topicHead(db, origin, s), relateDetailList: null })),
    });
  });

  // One topic in detail; its kind decides what its related items are.
  app.post(sharedPath(E.getPageListDetailGoods, E.getPageListClassDetail, E.getHotNewPageListDetail), async (req) => {
    // One handler serves three endpoints, so the stored type picks the branch, not the endpoint
    // that was called.
    const { id } = parseBody(req, idBody);
    const s = get<SpecialRow>(db, `${SPECIAL_SELECT} WHERE id = ?`, [id]);
    if (!s) throw new ApiError(500, '专题不存在');
    const origin = originOf(req);
    const user = optionalUser(req);
    const ids = itemIds(db, s.id);
    let related: unknown[];
    if (s.type === 'goods') {
      // orderNum comes from the position in the full id list, before missing goods are dropped.
      // For ids 5, 9, 7 with 9 gone, the answer holds 5 with orderNum 1 and 7 with orderNum 3.
      related = ids.flatMap((goodsId, i) => {
        const g = goodsById(db, goodsId);
        if (!g) return [];
        // The price is held in hundredths: 1999 is sent as the number 19.99 and again as text
        // formatted by yuan.
        return [
          {
            id: g.id,
            goodsSn: g.goodsSn,
            name: g.name,
            picUrl: absolute(origin, g.pic),
            retailPrice: g.retailPrice / 100,
            retailPriceStr: yuan(g.retailPrice),
            orderNum: i + 1,
            shopName: g.shopName,
            shopLogo: absolute(origin, g.shopLogo),
          },
        ];
      });
    } else if (s.type === 'news') {
      // The user is passed along so that the like, collect and follow states in each article are
      // the caller's own.
      related = ids.flatMap((blogId) => {
        const b = blogById(db, blogId);
        return b ? [pick(blogRecord(db, origin, b, user), TOPIC_ARTICLE_KEYS)] : [];
      });
    } else {
      // Catches every type other than 'goods' and 'news', so a new kind of topic needs its own
      // branch above or its ids will be looked up as courses.
      related = ids.flatMap((courseId) => {
        const c = courseById(db, courseId);
        if (!c) return [];
        return [
          {
            id: c.id,
            title: c.title,
            secondTitle: c.secondTitle,
            lessionType: c.lessionType,
            classify: c.classify,
            releaseStatus: 1,
            headPicPath: absolute(origin, c.headPic),
            orderNum: c.orderNum,
            dynamicType: '课程',
          },
        ];
      });
    }
    // relateList in the head still names items whose rows were not found, so it can hold more ids
    // than relateDetailList has entries.
    return ok({ ...topicHead(db, origin, s), relateDetailList: related });
  });

  app.post(E.getClassDetail.path, async (req) => {
    const { id } = parseBody(req, idBody);
    const c = courseById(db, id);
    if (!c) throw new ApiError(500, '课程不存在');
    const origin = originOf(req);
    const user = optionalUser(req);
    // Here clike and cunlike are the caller's own 0 or 1, whereas clike in a blog answer is the
    // total and clikeStatus the caller's state.
    return ok({
      classify: c.classify,
      createTime: c.createTime,
      creator: c.creator,
      // a video course's lesson is the clip's address, a picture-and-text one its HTML
      filePath: c.lessionType === '视频' ? absolute(origin, c.html) : absoluteHtml(origin, c.html),
      headPicPath: absolute(origin, c.headPic),
      id: c.id,
      isDel: 0,
      isHot: c.isHot,
      lessionType: c.lessionType,
      orderNum: c.orderNum,
      clike: reacted(db, 'course_reactions', user, c.id, 0),
      cunlike: reacted(db, 'course_reactions', user, c.id, 1),
      releaseDate: c.releaseDate,
      releaseStatus: 1,
      secondTitle: c.secondTitle,
      title: c.title,
    });
  });

  app.post(E.like.path, async (req) => {
    const user = requireUser(req);
    const { id, type, count } = parseBody(req, z.object({ id: idField, ...reaction }));
    // Checked before react writes, so that no reaction row is stored for a course that does not
    // exist.
    if (!courseById(db, id)) throw new ApiError(500, '课程不存在');
    react(db, 'course', user.id, id, type, count === 1);
    return ok(true);
  });

  app.post(E.getDynamicTagList.path, async (req) => {
    parseBody(req, z.object({}));
    const origin = originOf(req);
    // blog_labels holds two sets told apart by kind: 'feed' for this list and 'news' for the news
    // home page.
    const labels = all<{ id: number; icon: string; moduleType: string; name: string; orderNum: number }>(
      db,
      "SELECT id, icon, module_type AS moduleType, name, order_num AS orderNum FROM blog_labels WHERE kind = 'feed' ORDER BY order_num",
    );
    return ok(labels.map((l) => ({ id: l.id, iconPath: absolute(origin, l.icon), moduleType: l.moduleType, name: l.name, orderNum: l.orderNum })));
  });

  // The whole feed, one label's posts, or one creator's posts.
  app.post(sharedPath(E.getPlaceList, E.getCommunityDynamicList), async (req) => {
    const body = parseBody(
      req,
      z.object({
        model: z.object({ label: z.string().max(50).nullish(), creatorId: idField.nullish() }).nullish(),
        pageIndex: pageIndexField,
        pageSize: pageSizeField,
      }),
    );
    // A missing model, a missing or null label and an empty one all come to the same: no filter by
    // label.
    const label = body.model?.label ?? '';
    const creatorId = body.model?.creatorId;
    // The label must equal a whole word: 'new' finds an entry labelled 'new hot' but not one
    // labelled 'newest'. When both filters are given, both must hold, and a post without a store
    // never matches a creator.
    const rows = blogs(db, 'post').filter(
      (b) =>
        (label === '' || b.label.split(' ').includes(label)) &&
        (creatorId === undefined || creatorId === null || b.shopId === creatorId),
    );
    const origin = originOf(req);
    const user = optionalUser(req);
    // Paging comes after the filter, so the totals count the matching posts only.
    const page = paginate(rows, body.pageIndex, body.pageSize);
    return ok({ ...page, list: page.list.map((b) => pick(blogRecord(db, origin, b, user), POST_KEYS)) });
  });

  const followBody = z.object({ model: z.object({ shopId: shopIdText }).nullish(), pageIndex: pageIndexField, pageSize: pageSizeField });
  // Most recently followed store first, with the store id settling equal times. The followed
  // stores list keeps this order.
  const followedShopIds = (user: User) =>
    all<{ shopId: number }>(db, 'SELECT shop_id AS shopId FROM shop_follows WHERE user_id = ? ORDER BY add_time DESC, shop_id', [user.id]).map(
      (r) => r.shopId,
    );

  app.post(E.getFollowBlogList.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(req, followBody);
    // Only membership matters here, as the posts keep their order by release date; the set avoids
    // searching the list again for each post.
    const followed = new Set(followedShopIds(user));
    const origin = originOf(req);
    const rows = blogs(db, 'post').filter((b) => b.shopId !== null && followed.has(b.shopId));
    const page = paginate(rows, body.pageIndex, body.pageSize);
    return ok({ ...page, list: page.list.map((b) => pick(blogRecord(db, origin, b, user), POST_KEYS)) });
  });

  app.post(E.getFollowInfoList.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(req, followBody);
    const origin = originOf(req);
    // A followed store that is no longer found becomes an empty array, which flatMap removes, so
    // the totals count only stores that can be shown.
    const shops = followedShopIds(user).flatMap((id) => shopById(db, id) ?? []);
    const page = paginate(shops, body.pageIndex, body.pageSize);
    // Null, a missing id and empty text all turn into 0, and text that is no number into NaN. The
    // next line lets only whole numbers above 0 through, so these cases give a null shopDetailVo
    // instead of an error.
    const ownId = Number(body.model?.shopId ?? '');
    const own = Number.isInteger(ownId) && ownId > 0 ? shopById(db, ownId) : undefined;
    return ok({
      hpShopList: page.list.map((s) => followedShop(db, origin, s)),
      pageIndex: page.pageIndex,
      pageSize: page.pageSize,
      totalCount: page.totalCount,
      totalPage: page.totalPage,
      shopDetailVo: own ? ownStore(db, origin, own, user) : null,
    });
  });

  app.post(sharedPath(E.getInfoBlog, E.getInfoSortBlog), async (req) => {
    const body = parseBody(
      req,
      z.object({ model: z.object({ label: z.string().max(50).nullish() }).nullish(), pageIndex: pageIndexField, pageSize: pageSizeField }),
    );
    const label = body.model?.label ?? '';
    // Unlike the feed, this compares the entire label text, or the module type: 'a' does not find
    // an article labelled 'a b' unless its module type is 'a'. The order repeats that of blogs, so
    // both branches page alike.
    const rows =
      label === ''
        ? blogs(db, 'article')
        : all<BlogRow>(db, `${BLOG_SELECT} WHERE kind = 'article' AND (label = ? OR module_type = ?) ORDER BY release_date DESC, id`, [label, label]);
    const origin = originOf(req);
    const user = optionalUser(req);
    const page = paginate(rows, body.pageIndex, body.pageSize);
    return ok({ ...page, list: page.list.map((b) => pick(blogRecord(db, origin, b, user), BLOG_DETAIL_KEYS)) });
  });

  app.post(E.getInfoBlogDetail.path, async (req) => {
    const { id } = parseBody(req, idBody);
    const b = blogById(db, id);
    if (!b) throw new ApiError(500, '内容不存在');
    return ok(pick(blogRecord(db, originOf(req), b, optionalUser(req)), BLOG_DETAIL_KEYS));
  });

  app.post(E.getInfoHomePageUpper.path, async (req) => {
    parseBody(req, z.object({}));
    const origin = originOf(req);
    const types = all<{ id: number; icon: string; moduleType: string; name: string; orderNum: number }>(
      db,
      "SELECT id, icon, module_type AS moduleType, name, order_num AS orderNum FROM blog_labels WHERE kind = 'news' ORDER BY order_num",
    );
    const topics = all<SpecialRow>(db, `${SPECIAL_SELECT} WHERE type = 'news' ORDER BY order_num`);
    // The topics carry a null relateDetailList; their articles come from the topic detail handler.
    // The ads get moduleType and itemId on top of the usual banner keys.
    return ok({
      gloTypeList: types.map((t) => ({ id: t.id, iconPath: absolute(origin, t.icon), moduleType: t.moduleType, name: t.name, orderNum: t.orderNum })),
      adList: adsAt(db, 5).map((a) => ({ ...banner(origin, a), moduleType: a.moduleType, itemId: a.itemId })),
      gloSpecialList: topics.map((s) => ({ ...topicHead(db, origin, s), relateDetailList: null })),
    });
  });

  app.post(E.likeOrCollectDynamic.path, async (req) => {
    const user = requireUser(req);
    const { blogId, type, count } = parseBody(req, z.object({ blogId: idField, ...reaction }));
    if (!blogById(db, blogId)) throw new ApiError(500, '内容不存在');
    // A count of -1 takes the reaction back. Type 0 is the like and type 1 the collect, matching
    // what blogRecord reads for its two status keys.
    react(db, 'blog', user.id, blogId, type, count === 1);
    return ok(null);
  });

  // Shapes a notice for both the list and the detail, so the two cannot drift apart. The row type
  // allows text or number for each column, hence the String calls before the address helpers.
  const notice = (origin: string, n: Record<string, string | number>) => ({
    id: n.id,
    title: n.title,
    content: absoluteHtml(origin, String(n.content)),
    adminId: n.adminId,
    addTime: n.addTime,
    updateTime: n.updateTime,
    deleted: 0,
    headPicPath: absolute(origin, String(n.headPic)),
  });
  const NOTICE_SELECT =
    'SELECT id, title, content, admin_id AS adminId, add_time AS addTime, update_time AS updateTime, head_pic AS headPic FROM notices';

  app.post(E.getNoticeList.path, async (req) => {
    const { pageIndex, pageSize } = parseBody(req, pageBody);
    const origin = originOf(req);
    // Newest first, with id as the tie-break, so notices added at the same time keep their place
    // across pages.
    const page = paginate(all<Record<string, string | number>>(db, `${NOTICE_SELECT} ORDER BY add_time DESC, id`), pageIndex, pageSize);
    return ok({ ...page, list: page.list.map((n) => notice(origin, n)) });
  });

  app.post(E.getNoticeDetail.path, async (req) => {
    const { id } = parseBody(req, idBody);
    const n = get<Record<string, string | number>>(db, `${NOTICE_SELECT} WHERE id = ?`, [id]);
    if (!n) throw new ApiError(500, '公告不存在');
    return ok(notice(originOf(req), n));
  });
}
