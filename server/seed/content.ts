// Editorial content around the catalogue: banners and ads, topics ("specials") with their
// goods, class courses or articles, community posts of the stores, hot-news articles and notices.
import { all, registerTables, run, type Db } from '../db.ts';
import { PALETTE } from './catalogue_names.ts';
import { registerSeed, type Rng } from './index.ts';
import { addPicture, SAMPLE_CLIP_PATH, SQUARE_CLIP_PATH } from './pictures.ts';
import { escapeHtml } from '../html.ts';

// Parent tables come before the tables that reference them. Posts and articles share blogs and
// differ by kind; an article keeps its HTML in file_path, a post leaves that NULL. The item_id of
// special_items and target_id of blog_links have no REFERENCES, since the table they point into
// depends on the type. The seed writes times in milliseconds to ads, blogs and notices, but in
// seconds to specials and courses. IF NOT EXISTS leaves an existing table as it is, so a column
// added here does not reach a database that already has the table.
registerTables(
  'content',
  `CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  link TEXT NOT NULL,
  pic TEXT NOT NULL,
  position INTEGER NOT NULL,
  content TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  module_type TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS specials (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  order_num INTEGER NOT NULL,
  name TEXT NOT NULL,
  describe TEXT NOT NULL,
  head_pic TEXT NOT NULL,
  status INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  recommend INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS special_items (
  special_id INTEGER NOT NULL REFERENCES specials(id),
  sort INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  PRIMARY KEY (special_id, sort)
);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  second_title TEXT NOT NULL,
  lession_type TEXT NOT NULL,
  classify TEXT NOT NULL,
  head_pic TEXT NOT NULL,
  order_num INTEGER NOT NULL,
  release_date INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  creator TEXT NOT NULL,
  is_hot INTEGER NOT NULL,
  html TEXT NOT NULL,
  likes INTEGER NOT NULL,
  unlikes INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS course_reactions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  kind INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id, kind)
);
CREATE TABLE IF NOT EXISTS blog_labels (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  module_type TEXT NOT NULL,
  icon TEXT NOT NULL,
  order_num INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS blogs (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  shop_id INTEGER REFERENCES shops(id),
  creator TEXT NOT NULL,
  title TEXT NOT NULL,
  second_title TEXT,
  file_path TEXT,
  head_pic TEXT,
  dynamic_type TEXT NOT NULL,
  release_type INTEGER NOT NULL,
  label TEXT NOT NULL,
  module_type TEXT NOT NULL,
  classify INTEGER NOT NULL,
  shop_level INTEGER NOT NULL,
  release_date INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  likes INTEGER NOT NULL,
  collects INTEGER NOT NULL,
  clicks INTEGER NOT NULL,
  -- how many seeded likers (avatars) the post lists before the users' own likes
  likers INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS blog_media (
  blog_id INTEGER NOT NULL REFERENCES blogs(id),
  order_num INTEGER NOT NULL,
  path TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  media_type TEXT NOT NULL DEFAULT 'photo',
  cover TEXT,
  PRIMARY KEY (blog_id, order_num)
);
CREATE TABLE IF NOT EXISTS blog_links (
  blog_id INTEGER NOT NULL REFERENCES blogs(id),
  order_num INTEGER NOT NULL,
  type TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  PRIMARY KEY (blog_id, order_num)
);
CREATE TABLE IF NOT EXISTS blog_reactions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  blog_id INTEGER NOT NULL REFERENCES blogs(id),
  type INTEGER NOT NULL,
  PRIMARY KEY (user_id, blog_id, type)
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  admin_id INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  head_pic TEXT NOT NULL
);`,
);

/** Topic ids by kind: goods topics, class topics, info topics (shown as courses), hot-news topics. */
const TOPIC_IDS = { goods: [1, 8], class: [9, 13], info: [14, 16], news: [17, 20] } as const;
/** The goods topic of the made-to-measure goods. */
const CUSTOM_TOPIC_ID = 8;
/**
 * The ranges of blog ids are chained from this number: posts 1 to 16, articles 17 to 26, more
 * posts 27 to 34, trend articles 35 to 55, detail posts 56 to 61. Changing it moves all the later
 * ones.
 */
const POST_COUNT = 16;
/**
 * Must equal the length of ARTICLES. The seeding loop runs over the list, but the news topics and
 * the next id range use this count, so an eleventh article would take id 27 and clash with the
 * first of the later posts.
 */
const ARTICLE_COUNT = 10;
/** The first hot-news article (posts come first). */
const FIRST_ARTICLE_ID = POST_COUNT + 1;
/** Posts added after the articles: long galleries, videos, platform releases. */
const MORE_POST_IDS = { first: FIRST_ARTICLE_ID + ARTICLE_COUNT, count: 8 } as const;
/** More "潮流资讯" articles, so that the label runs over two pages; the last has no cover, subtitle or body. */
const TREND_ARTICLE_IDS = { first: MORE_POST_IDS.first + MORE_POST_IDS.count, count: 21 } as const;
/** Posts for the detail pages, oldest of the feed (see `DETAIL_POSTS`). */
export const DETAIL_POST_IDS = { first: TREND_ARTICLE_IDS.first + TREND_ARTICLE_IDS.count, count: 6 } as const;

/**
 * The position gives the topic id, from 1 to 8. The last entry has to stay at CUSTOM_TOPIC_ID,
 * where the made-to-measure goods go, and the first is the target of the 冬日暖意专题 banner.
 */
const GOODS_TOPICS: [string, string][] = [
  ['冬日暖意', '羊绒与羊毛，把温度穿在身上'],
  ['真丝的四季', '从春衫到冬日内搭，真丝的一年'],
  ['亚麻生活', '会呼吸的面料，适合慢下来的日子'],
  ['新中式衣橱', '立领、盘扣与留白'],
  ['手作器物', '一双手做出的日常用器'],
  ['通勤极简', '五件单品搞定一周通勤'],
  ['节日礼物', '送给重要的人，也送给自己'],
  ['定制西装指南', '从面料到版型，一人一版'],
];
/**
 * These take ids 9 to 16, right after the goods topics. The five class rows must precede the three
 * info rows to match the ranges 9 to 13 and 14 to 16 in TOPIC_IDS.
 */
const CLASS_TOPICS: [string, string, string][] = [
  ['class', '面料小课堂', '认识真丝、亚麻、羊绒的脾气'],
  ['class', '穿搭公式', '简单公式，穿出自己的风格'],
  ['class', '衣物保养', '让好衣服穿得更久'],
  ['class', '量体定制', '定制前需要知道的事'],
  ['class', '色彩搭配', '东方色彩的日常运用'],
  ['info', '设计师访谈', '听设计师讲作品背后的故事'],
  ['info', '工艺探访', '走进织造、扎染与制陶的作坊'],
  ['info', '展览现场', '设计周与艺术展的现场记录'],
];
/**
 * Ids 17 to 20, added last by seedTopics.
 */
const NEWS_TOPICS: [string, string][] = [
  ['本周潮流', '这一周值得关注的设计与趋势'],
  ['设计周特辑', '设计周现场的新面孔'],
  ['面料新知', '新材料与老工艺'],
  ['可持续时尚', '少买、买好、穿久'],
];

/**
 * Title, subtitle and classification. The position gives both the course id and, modulo the number
 * of class topics, the topic it appears in, so inserting a course in the middle regroups those
 * after it. Subtitles carry no final full stop because the lesson HTML adds one.
 */
const COURSES: [string, string, string][] = [
  ['如何分辨真丝与仿丝', '手感、光泽与燃烧法', '面料知识'],
  ['亚麻为什么会皱', '皱褶也是亚麻的美', '面料知识'],
  ['羊绒的支数与克重', '买羊绒之前先看懂标签', '面料知识'],
  ['一件白衬衫的五种穿法', '通勤、约会与周末', '穿搭'],
  ['阔腿裤配什么鞋', '比例决定气质', '穿搭'],
  ['层叠穿搭的三个原则', '冬天也能穿得轻盈', '穿搭'],
  ['羊绒大衣的日常打理', '除球、收纳与晾晒', '保养'],
  ['真丝衣物的洗涤', '冷水、手洗与阴干', '保养'],
  ['量体定制的关键尺寸', '肩宽、胸围与衣长', '定制'],
  ['选择定制面料', '季节、场合与预算', '定制'],
  ['东方色彩：月白与藏青', '传统色的现代用法', '色彩'],
  ['莫兰迪色系怎么搭', '低饱和度的高级感', '色彩'],
  ['设计师的一天', '从画稿到样衣', '访谈'],
  ['扎染作坊探访', '一块布的蓝色旅程', '工艺'],
  ['景德镇的柴窑', '千年窑火的今天', '工艺'],
  ['设计周现场记录', '本届设计周的十个瞬间', '展览'],
];

/** The one video course, after the picture-and-text ones; it joins the first class topic. */
const VIDEO_COURSE_ID = COURSES.length + 1;
/**
 * Kept out of COURSES because it has another lesson type and a clip in place of HTML, and must not
 * add random draws to that loop.
 */
const VIDEO_COURSE: [string, string, string] = ['三十秒看懂真丝光泽', '视频课：光线下的真丝与仿丝', '面料知识'];

/**
 * Posts store these names themselves, joined by spaces, and not the label ids. A name containing a
 * space would therefore read as two labels.
 */
const FEED_LABELS = ['穿搭', '新品', '设计师说', '手作', '家居'];
/**
 * Label name and module type. Articles take the pairs in turn, and seedTrendArticles writes the
 * first pair out literally, so a change to 潮流资讯 or trend has to be made there as well.
 */
const NEWS_TYPES: [string, string][] = [
  ['潮流资讯', 'trend'],
  ['设计故事', 'story'],
  ['面料科普', 'fabric'],
  ['展览活动', 'event'],
  ['匠人手记', 'craft'],
];
/**
 * seedPosts compares against these exact strings to choose the links: the first kind links the
 * store, the second nothing, the third several goods and the fourth one.
 */
const DYNAMIC_TYPES = ['商铺动态', '图文动态', '商品动态', '单品动态'];
/**
 * The double backslash stores a backslash followed by the letter n, two characters, and not a real
 * line break.
 */
const POST_TEXTS = [
  '新一季的样衣到了，面料摸起来像云一样。',
  '工作室的午后，阳光刚好照在布料上。',
  '这一件我们改了七版，终于满意了。\\n欢迎来店里试穿。',
  '把山里的颜色带回城市。',
  '手工盘扣，每一颗都要半个小时。',
  '周末市集见，带上你的环保袋。',
  '今天的窑开了，成品率比上次高。',
  '给冬天准备一条好围巾。',
];
/**
 * The position fixes the id, starting at 17. Three ads point into this list by offset: 设计周特辑 uses
 * offset 3, which is id 20, the article on the designers of the design week.
 */
const ARTICLES: [string, string][] = [
  ['2025 春夏流行色发布', '柔和的自然色回归'],
  ['独立设计师品牌的十年', '从淘宝小店到线下买手店'],
  ['一块真丝的诞生', '从桑蚕到织机'],
  ['设计周：新锐设计师名单', '二十位值得关注的新面孔'],
  ['旧衣改造计划', '让衣橱里的旧衣重获新生'],
  ['亚麻种植与纺织', '走进亚麻之乡'],
  ['东方美学与当代服装', '对话三位设计师'],
  ['可持续面料指南', '再生纤维与天然染色'],
  ['城市里的手作工坊', '五家值得一去的工作室'],
  ['冬季大衣选购笔记', '版型、面料与价格'],
];
/**
 * Newest first, since seedNotices dates each entry five days before the one above it. The texts
 * are plain; they are escaped and wrapped in paragraphs when stored.
 */
const NOTICES: [string, string][] = [
  ['平台服务升级公告', '为提供更好的服务，平台将于本周日凌晨进行系统升级，期间部分功能暂停使用。'],
  ['春节期间发货安排', '春节期间各店铺发货时间以店铺公告为准，定制商品顺延七个工作日。'],
  ['关于防范诈骗的提醒', '平台客服不会以任何理由索要验证码或要求转账，请提高警惕。'],
  ['新人礼券使用说明', '新人礼券领取后七日内有效，可与店铺优惠叠加使用。'],
  ['定制商品售后规则', '量体定制商品因尺寸原因可免费修改一次，非质量问题不支持退货。'],
  ['隐私政策更新说明', '我们更新了隐私政策，详细说明了个人信息的收集与使用方式。'],
];

/**
 * Takes no random generator: targets are handed in and colours follow from the index, so adding an
 * ad does not disturb the random values of the later steps.
 */
function seedAds(db: Db, baseTime: number, goodsIds: { onSale: number[]; custom: number[] }): void {
  // The caller has shuffled this list, so its first element is a random but repeatable choice.
  // With nothing on sale the banner points at id 1.
  const goodsId = goodsIds.onSale[0] ?? 1;
  // Without made-to-measure goods on sale, the carousel reuses the goods of the first banner.
  const customId = goodsIds.custom[0] ?? goodsId;
  // The subject and id in the link repeat what the row also stores as module_type and item_id, so
  // both have to be changed together.
  const link = (subject: string, id: number) => `/x?subject=${subject}&id=${id}`;
  // name, link, position, module type, item id, the caption under the name (the name when absent)
  const ads: [string, string, number, string, number, string?][] = [
    ['冬日真丝系列', link('goods', goodsId), 1, 'goods', goodsId],
    ['面料小课堂', link('class', TOPIC_IDS.class[0]), 1, 'class', TOPIC_IDS.class[0]],
    ['品牌故事·素衣阁', link('shop', 1), 1, 'shop', 1],
    ['冬日暖意专题', link('special', TOPIC_IDS.goods[0]), 1, 'special', TOPIC_IDS.goods[0]],
    ['设计周报道', link('info', FIRST_ARTICLE_ID), 1, 'info', FIRST_ARTICLE_ID],
    ['平台服务说明', '/h5/links', 1, 'link', 0],
    ['一人一版 量体定制', link('goods', customId), 3, 'goods', customId, '蓝牙智能尺量体，版师按你的尺寸裁制'],
    ['定制西装指南', link('special', CUSTOM_TOPIC_ID), 3, 'special', CUSTOM_TOPIC_ID, '面料、版型与量体要点，一篇读懂'],
    ['拾光定制 品牌馆', link('shop', 7), 4, 'shop', 7],
    ['新人礼券说明', '/h5/links', 4, 'link', 0],
    ['本周潮流', link('info', FIRST_ARTICLE_ID + 1), 5, 'info', FIRST_ARTICLE_ID + 1],
    ['设计周特辑', link('info', FIRST_ARTICLE_ID + 3), 5, 'info', FIRST_ARTICLE_ID + 3],
  ];
  ads.forEach(([name, href, position, moduleType, itemId, caption], i) => {
    const id = i + 1;
    // storefront banners are shown at 375:415 of the screen width, the hot-news banners at 375:149
    const [w, h] = position === 1 ? [750, 830] : position === 4 ? [690, 200] : position === 5 ? [750, 298] : [750, 400];
    // the made-to-measure carousel writes the name and the caption over its pictures: they carry no title
    const drawn = position === 3 ? '' : name;
    // Steps of 5 through 16 colours share no factor with 16, so the twelve ads get twelve
    // different colours: indexes 0, 5, 10, 15, 4 and so on.
    const pic = addPicture(db, `/files/ad/${id}.svg`, drawn, PALETTE[(i * 5) % PALETTE.length] ?? '#C9B8A8', w, h);
    // baseTime is in seconds and is multiplied to milliseconds here. Each ad is dated one day
    // before the previous one, while sort keeps the list order.
    run(
      db,
      `INSERT INTO ads (id, name, link, pic, position, content, width, height, module_type, item_id, add_time, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, name, href, pic, position, caption ?? name, w, h, moduleType, itemId, (baseTime - 86400 * (i + 1)) * 1000, i],
    );
  });
}

/**
 * Values are drawn per course in a fixed order: cover colour, figure colour, release day, likes,
 * unlikes. Another draw in between would change whatever is drawn after it, here and in the later
 * seed steps.
 */
function seedCourses(db: Db, rng: Rng, baseTime: number): void {
  COURSES.forEach(([title, second, classify], i) => {
    const id = i + 1;
    const head = addPicture(db, `/files/class/${id}.svg`, title, rng.pick(PALETTE), 750, 420);
    const body = addPicture(db, `/files/class/${id}-1.svg`, `${title} 图解`, rng.pick(PALETTE), 750, 500);
    // Texts are escaped because they land inside markup. The image path is built from the numeric
    // id, and its width and height repeat the size given to addPicture.
    const html = `<h3>${escapeHtml(title)}</h3><p>${escapeHtml(second)}。</p><p><img src="${body}" width="750" height="500"></p><p>${escapeHtml(classify)}小课堂，每周更新。</p>`;
    const release = baseTime - rng.int(1, 120) * 86400;
    // Every fourth course is hot, that is ids 1, 5, 9 and 13. Both dates are in seconds, with
    // creation one hour before release.
    run(
      db,
      `INSERT INTO courses (id, title, second_title, lession_type, classify, head_pic, order_num, release_date, create_time,
         creator, is_hot, html, likes, unlikes)
       VALUES (?, ?, ?, '图文', ?, ?, ?, ?, ?, '编辑部', ?, ?, ?, ?)`,
      [id, title, second, classify, head, i + 1, release, release - 3600, i % 4 === 0 ? 1 : 0, html, rng.int(5, 300), rng.int(0, 20)],
    );
  });
  // The video course (it draws nothing from rng, so the rest of the seed stays as it was): its lesson is the sample clip.
  const [title, second, classify] = VIDEO_COURSE;
  const head = addPicture(db, `/files/class/${VIDEO_COURSE_ID}.svg`, title, PALETTE[3] ?? '#C9B8A8', 750, 420);
  const release = baseTime - 2 * 86400;
  // For the lesson type 视频 the html column holds the path of the clip instead of markup, so a
  // reader of this column has to look at lession_type first.
  run(
    db,
    `INSERT INTO courses (id, title, second_title, lession_type, classify, head_pic, order_num, release_date, create_time,
       creator, is_hot, html, likes, unlikes)
     VALUES (?, ?, ?, '视频', ?, ?, ?, ?, ?, '编辑部', 1, ?, 42, 3)`,
    [VIDEO_COURSE_ID, title, second, classify, head, VIDEO_COURSE_ID, release, release - 3600, SAMPLE_CLIP_PATH],
  );
}

/**
 * Fills the three groups in the order goods, class and info, news. Ids come from a running
 * counter, so this order is what makes them agree with TOPIC_IDS and with the ids used in the ads.
 */
function seedTopics(db: Db, rng: Rng, baseTime: number, goods: number[], custom: number[]): void {
  let id = 0;
  // Inserts the topic first and its items afterwards, because special_items references specials.
  // The items are goods, course or article ids depending on the type.
  const add = (type: string, name: string, describe: string, items: number[], recommend: boolean) => {
    id++;
    // the storefront's topic cards are 302 x 184
    const head = addPicture(db, `/files/special/${id}.svg`, name, rng.pick(PALETTE), 604, 368);
    // Creation times are in seconds and three days apart, so topic 1 is 3 days old and topic 20 is
    // 60.
    run(
      db,
      `INSERT INTO specials (id, type, order_num, name, describe, head_pic, status, create_time, recommend)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      [id, type, id, name, describe, head, baseTime - id * 86400 * 3, recommend ? 1 : 0],
    );
    // sort counts from 0 and forms the key together with the topic, so one item may appear in
    // several topics. An empty list leaves a topic without items.
    items.forEach((item, sort) => run(db, 'INSERT INTO special_items (special_id, sort, item_id) VALUES (?, ?, ?)', [id, sort, item]));
  };
  // Topic 8 gets the made-to-measure goods unshuffled; the others get the start of a shuffled
  // list, which avoids duplicates and gives fewer items when little is on sale. The first two are
  // recommended.
  GOODS_TOPICS.forEach(([name, describe], i) =>
    add('goods', name, describe, i + 1 === CUSTOM_TOPIC_ID ? custom : rng.shuffle(goods).slice(0, rng.int(5, 8)), i < 2),
  );
  const courseIds = [...COURSES.map((_, i) => i + 1), VIDEO_COURSE_ID];
  CLASS_TOPICS.forEach(([type, name, describe], i) => {
    // Class topics take their own courses in turn; the others draw from all of them.
    const own = courseIds.filter((c) => (c - 1) % CLASS_TOPICS.length === i);
    // With 17 courses and 8 topics, i = 0 owns courses 1, 9 and 17, i = 1 owns 2 and 10, and i = 7
    // owns 8 and 16. Three random courses step in if a topic's share falls below two. The
    // recommended ones are the first class topic and the first info topic.
    add(type, name, describe, own.length >= 2 ? own : rng.shuffle(courseIds).slice(0, 3), i === 0 || i === 5);
  });
  const articles = Array.from({ length: ARTICLE_COUNT }, (_, i) => FIRST_ARTICLE_ID + i);
  // Draws from the ids 17 to 26, so the trend articles are not part of these topics. Slicing a
  // shuffled list keeps an article from appearing twice in one topic.
  NEWS_TOPICS.forEach(([name, describe]) => add('news', name, describe, rng.shuffle(articles).slice(0, rng.int(3, 5)), false));
}

/**
 * Feed labels share one module type, while each news label has its own, which is the value its
 * articles carry in blogs.
 */
function seedLabels(db: Db): void {
  FEED_LABELS.forEach((name, i) => {
    const icon = addPicture(db, `/files/label/${i + 1}.svg`, name, PALETTE[i] ?? '#C9B8A8', 120, 120);
    run(db, "INSERT INTO blog_labels (id, kind, name, module_type, icon, order_num) VALUES (?, 'feed', ?, 'dcBlog', ?, ?)", [i + 1, name, icon, i + 1]);
  });
  NEWS_TYPES.forEach(([name, moduleType], i) => {
    // News labels start at 11 and feed labels at 1 in the same table, which leaves room for ten
    // feed labels before the ids collide.
    const id = 11 + i;
    const icon = addPicture(db, `/files/label/${id}.svg`, name, PALETTE[8 + i] ?? '#C9B8A8', 120, 120);
    // order_num restarts at 1 for the news kind, so it gives an order within a kind, not across
    // the table.
    run(db, "INSERT INTO blog_labels (id, kind, name, module_type, icon, order_num) VALUES (?, 'news', ?, ?, ?, ?)", [id, name, moduleType, icon, i + 1]);
  });
}

/**
 * Store, kind and text rotate by index. With eight stores, posts 1 and 9 share all three, because
 * the lengths 8, 4 and 8 fall in step; labels, pictures and counters still differ by draw.
 */
function seedPosts(db: Db, rng: Rng, baseTime: number, shops: { id: number; name: string }[], goodsByShop: Map<number, number[]>): void {
  for (let i = 0; i < POST_COUNT; i++) {
    const id = i + 1;
    // With no stores i % 0 is NaN, the lookup yields undefined and the fallback applies.
    const shop = shops[i % shops.length] ?? { id: 1, name: '' };
    const dynamicType = DYNAMIC_TYPES[i % DYNAMIC_TYPES.length] ?? '图文动态';
    const text = POST_TEXTS[i % POST_TEXTS.length] ?? '';
    const labels = rng.shuffle(FEED_LABELS).slice(0, rng.int(1, 2));
    const mediaCount = rng.int(1, 4);
    // Seven hours between posts and a random offset of at most 3000 seconds, well under the gap,
    // so a higher id is an older post.
    const release = (baseTime - i * 7 * 3600 - rng.int(0, 3000)) * 1000;
    // The row goes in before its media and links, which reference it. head_pic names the first
    // picture before it is created, so the path must match the one the loop below builds for n =
    // 1.
    run(
      db,
      `INSERT INTO blogs (id, kind, shop_id, creator, title, second_title, file_path, head_pic, dynamic_type, release_type, label,
         module_type, classify, shop_level, release_date, create_time, likes, collects, clicks)
       VALUES (?, 'post', ?, ?, ?, ?, NULL, ?, ?, 2, ?, 'dcBlog', 1, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        shop.id,
        shop.name,
        `${shop.name}的${dynamicType}`,
        text,
        `/files/blog/${id}/1.svg`,
        dynamicType,
        labels.join(' '),
        rng.int(1, 5),
        release,
        release - 60000,
        rng.int(0, 120),
        rng.int(0, 60),
        rng.int(50, 3000),
      ],
    );
    for (let n = 1; n <= mediaCount; n++) {
      // Square, portrait or landscape; as const keeps each pair a tuple, so w and h are typed as
      // numbers.
      const [w, h] = rng.pick([[750, 750], [750, 1000], [1000, 750]] as const);
      const path = addPicture(db, `/files/blog/${id}/${n}.svg`, `${shop.name} ${n}`, rng.pick(PALETTE), w, h);
      run(db, 'INSERT INTO blog_media (blog_id, order_num, path, width, height) VALUES (?, ?, ?, ?, ?)', [id, n, path, w, h]);
    }
    if (dynamicType === '商铺动态') {
      run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, 1, 'shop', ?)", [id, shop.id]);
    } else if (dynamicType !== '图文动态') {
      const own = rng.shuffle(goodsByShop.get(shop.id) ?? []);
      // A post with several goods links at most one per picture: 4 pictures and 3 goods on sale
      // give 3 links. A store with nothing on sale gets no link rows.
      const count = dynamicType === '单品动态' ? 1 : Math.min(mediaCount, own.length);
      own.slice(0, count).forEach((goodsId, n) =>
        run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, ?, 'goods', ?)", [id, n + 1, goodsId]),
      );
    }
  }
}

interface MorePost {
  /**
   * A store id counted from 1, unlike the zero-based shop index of CUSTOM_GOODS.
   */
  shop: number;
  dynamicType: string;
  text: string;
  /**
   * A video post needs 1 here, since each round of the picture loop would store the same clip
   * again.
   */
  pictures: number;
  video?: true;
  /**
   * Either the store itself or the number of goods to link, where 0 means none.
   */
  links: 'shop' | number;
  releaseType: number;
  shopLevel: number;
  label: string;
}

/**
 * Keep the number of entries equal to MORE_POST_IDS.count. The loop runs over this list, so a
 * ninth entry would take id 35, the first of the trend articles.
 */
const MORE_POSTS: MorePost[] = [
  { shop: 1, dynamicType: '图文动态', text: '一件盘扣上衣的七个细节，\\n从领口到袖口。', pictures: 7, links: 0, releaseType: 2, shopLevel: 1, label: '设计师说 穿搭' },
  { shop: 3, dynamicType: '商铺动态', text: '平江路的新店开门了，欢迎来坐坐。', pictures: 3, links: 'shop', releaseType: 2, shopLevel: 2, label: '新品' },
  { shop: 2, dynamicType: '图文动态', text: '苍山脚下的一次染色，三十秒看完一整天。', pictures: 1, video: true, links: 0, releaseType: 2, shopLevel: 3, label: '手作' },
  { shop: 5, dynamicType: '商品动态', text: '复古耳环上身效果，动起来更好看。', pictures: 1, video: true, links: 1, releaseType: 1, shopLevel: 1, label: '新品 穿搭' },
  { shop: 6, dynamicType: '图文动态', text: '平台精选：本周的家居好物清单。', pictures: 4, links: 0, releaseType: 1, shopLevel: 1, label: '家居' },
  { shop: 7, dynamicType: '单品动态', text: '量体定制的西装，肩线是关键。', pictures: 1, links: 1, releaseType: 2, shopLevel: 2, label: '穿搭' },
  { shop: 8, dynamicType: '商品动态', text: '进山之前，先准备一件好外套。', pictures: 2, links: 2, releaseType: 2, shopLevel: 3, label: '新品' },
  { shop: 4, dynamicType: '图文动态', text: '新烧的一窑青瓷，釉色比预想的更温润。', pictures: 2, links: 0, releaseType: 1, shopLevel: 1, label: '手作 家居' },
];

function seedMorePosts(db: Db, rng: Rng, baseTime: number, shops: { id: number; name: string }[], goodsByShop: Map<number, number[]>): void {
  MORE_POSTS.forEach((p, i) => {
    const id = MORE_POST_IDS.first + i;
    // Looks the store up by id and not by position, so gaps in the ids do no harm. The random
    // offset below is drawn whether or not the store is found.
    const shop = shops.find((s) => s.id === p.shop) ?? { id: p.shop, name: '' };
    // Starts 2 hours back and goes on in steps of 5, so the last of the eight is 37 hours old and
    // these posts mix with those of seedPosts in the feed.
    const release = (baseTime - (i * 5 + 2) * 3600 - rng.int(0, 3000)) * 1000;
    run(
      db,
      `INSERT INTO blogs (id, kind, shop_id, creator, title, second_title, file_path, head_pic, dynamic_type, release_type, label,
         module_type, classify, shop_level, release_date, create_time, likes, collects, clicks)
       VALUES (?, 'post', ?, ?, ?, ?, NULL, ?, ?, ?, ?, 'dcBlog', ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        shop.id,
        shop.name,
        `${shop.name}的${p.dynamicType}`,
        p.text,
        `/files/blog/${id}/1.svg`,
        p.dynamicType,
        p.releaseType,
        p.label,
        p.video ? 2 : 1,
        p.shopLevel,
        release,
        release - 60000,
        rng.int(0, 120),
        rng.int(0, 60),
        rng.int(50, 3000),
      ],
    );
    for (let n = 1; n <= p.pictures; n++) {
      // A video has a fixed portrait size and skips the size draw, so switching a post between
      // video and photo changes the random values after it.
      const [w, h] = p.video ? ([720, 1280] as const) : rng.pick([[750, 750], [750, 1000], [1000, 750]] as const);
      const picture = addPicture(db, `/files/blog/${id}/${n}.svg`, `${shop.name} ${n}`, rng.pick(PALETTE), w, h);
      // For a video the clip is the path and the drawn picture becomes its cover; for a photo the
      // picture is the path and cover stays NULL.
      run(db, 'INSERT INTO blog_media (blog_id, order_num, path, width, height, media_type, cover) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        id,
        n,
        p.video ? SAMPLE_CLIP_PATH : picture,
        w,
        h,
        p.video ? 'video' : 'photo',
        p.video ? picture : null,
      ]);
    }
    if (p.links === 'shop') {
      run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, 1, 'shop', ?)", [id, shop.id]);
    } else {
      // The list is shuffled even when links is 0, and the slice then yields nothing. A store with
      // fewer goods than asked for gets fewer links.
      rng
        .shuffle(goodsByShop.get(shop.id) ?? [])
        .slice(0, p.links)
        .forEach((goodsId, n) => run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, ?, 'goods', ?)", [id, n + 1, goodsId]));
    }
  });
}

/**
 * Each article gets two pictures: a cover in head_pic and a figure that appears in the HTML and
 * again as its one media row.
 */
function seedArticles(db: Db, rng: Rng, baseTime: number, goods: number[]): void {
  ARTICLES.forEach(([title, second], i) => {
    const id = FIRST_ARTICLE_ID + i;
    // Five types over ten articles give each type two, for example ids 17 and 22 for 潮流资讯.
    const [label, moduleType] = NEWS_TYPES[i % NEWS_TYPES.length] ?? ['潮流资讯', 'trend'];
    const head = addPicture(db, `/files/blog/${id}/head.svg`, title, rng.pick(PALETTE), 750, 420);
    const body = addPicture(db, `/files/blog/${id}/1.svg`, `${title} 配图`, rng.pick(PALETTE), 750, 500);
    const html = `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(second)}。</p><p><img src="${body}" width="750" height="500"></p><p>本文由编辑部整理。</p>`;
    // One day per article plus at most 40000 seconds, less than a day, so the list order is also
    // the order from newest to oldest.
    const release = (baseTime - (i + 1) * 86400 - rng.int(0, 40000)) * 1000;
    // Articles belong to no store, hence the NULL shop_id and level 0. The HTML goes into
    // file_path.
    run(
      db,
      `INSERT INTO blogs (id, kind, shop_id, creator, title, second_title, file_path, head_pic, dynamic_type, release_type, label,
         module_type, classify, shop_level, release_date, create_time, likes, collects, clicks)
       VALUES (?, 'article', NULL, '编辑部', ?, ?, ?, ?, '资讯', 1, ?, ?, 1, 0, ?, ?, ?, ?, ?)`,
      [id, title, second, html, head, label, moduleType, release, release - 60000, rng.int(10, 500), rng.int(0, 200), rng.int(200, 9000)],
    );
    run(db, 'INSERT INTO blog_media (blog_id, order_num, path, width, height) VALUES (?, 1, ?, 750, 500)', [id, body]);
    const linked = rng.pick(goods);
    run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, 1, 'goods', ?)", [id, linked]);
  });
}

/**
 * Seven cities and four topics have no common factor, so the pairs repeat after 28 articles,
 * beyond the 21 seeded.
 */
const TREND_CITIES = ['上海', '成都', '杭州', '广州', '北京', '苏州', '深圳'];
const TREND_TOPICS = ['街头穿搭观察', '橱窗陈列速写', '买手店上新', '秀场后台花絮'];

function seedTrendArticles(db: Db, rng: Rng, baseTime: number): void {
  for (let i = 0; i < TREND_ARTICLE_IDS.count; i++) {
    const id = TREND_ARTICLE_IDS.first + i;
    // The last article, id 55, leaves subtitle, body and cover NULL, the case a reader of these
    // nullable columns must handle. It also skips the colour draw.
    const bare = i === TREND_ARTICLE_IDS.count - 1;
    const city = TREND_CITIES[i % TREND_CITIES.length] ?? '上海';
    const topic = TREND_TOPICS[i % TREND_TOPICS.length] ?? '街头穿搭观察';
    const title = bare ? '编辑部短讯：本周无新品发布' : `${city}${topic}（第${i + 1}期）`;
    const second = bare ? null : `${city}本周的潮流现场`;
    const head = bare ? null : addPicture(db, `/files/blog/${id}/head.svg`, title, rng.pick(PALETTE), 750, 420);
    const html = bare ? null : `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(`${city}的街头与店铺里，这一周最常见的搭配与颜色。`)}</p><p>本文由编辑部整理。</p>`;
    // Begins 12 days back, after the ten articles of seedArticles, whose oldest is under 11 days
    // old, and runs to 32 days plus the random offset.
    const release = (baseTime - (ARTICLE_COUNT + i + 2) * 86400 - rng.int(0, 40000)) * 1000;
    run(
      db,
      `INSERT INTO blogs (id, kind, shop_id, creator, title, second_title, file_path, head_pic, dynamic_type, release_type, label,
         module_type, classify, shop_level, release_date, create_time, likes, collects, clicks)
       VALUES (?, 'article', NULL, '编辑部', ?, ?, ?, ?, '资讯', 1, '潮流资讯', 'trend', 1, 0, ?, ?, ?, ?, ?)`,
      [id, title, second, html, head, release, release - 60000, rng.int(10, 300), rng.int(0, 100), rng.int(100, 5000)],
    );
  }
}

interface DetailPost {
  shop: number;
  dynamicType: string;
  text: string;
  /** Picture sizes, one per picture; a video post has one, its cover's. */
  pictures: [number, number][];
  /**
   * The clip path itself and not a flag, because these posts use two different clips.
   */
  video?: string;
  /** Goods links, one per picture from the first, or the store. */
  links: 'shop' | number;
  releaseType: number;
  /**
   * Separated by spaces, and not limited to FEED_LABELS: 裙 and 设计感 have no label row.
   */
  label: string;
  /**
   * Written to likes as well as likers, so the number shown and the avatars listed agree.
   */
  likers: number;
}

/** Posts whose detail pages show each case: liker rows of 6, 5 and 4, labels of 2, 1 and 3 characters, goods per picture, a store post, a wide and a square video. */
const DETAIL_POSTS: DetailPost[] = [
  { shop: 1, dynamicType: '商品动态', text: '三件单品，一周通勤不重样。', pictures: [[375, 375], [375, 500], [375, 375]], links: 3, releaseType: 2, label: '穿搭 裙 设计感', likers: 6 },
  { shop: 1, dynamicType: '商品动态', text: '五个角度看这件羊毛大衣：领、肩、袖、扣和下摆。', pictures: [[375, 375], [375, 375], [375, 500], [375, 375], [375, 375]], links: 5, releaseType: 2, label: '新品', likers: 5 },
  { shop: 4, dynamicType: '图文动态', text: '窑口的清晨。', pictures: [[375, 375]], links: 0, releaseType: 1, label: '手作 家居', likers: 4 },
  { shop: 3, dynamicType: '商铺动态', text: '周末市集，我们在二楼等你。', pictures: [[375, 375], [375, 375]], links: 'shop', releaseType: 2, label: '新品', likers: 2 },
  {
    shop: 2,
    dynamicType: '商品动态',
    text: '一条围巾从染缸到成品：先把靛蓝泥调开，再一遍遍浸染、氧化、清洗，颜色才会一层层沉下去。最后晾在院子里，风一吹就干了。',
    pictures: [[320, 180]],
    video: SAMPLE_CLIP_PATH,
    links: 2,
    releaseType: 2,
    label: '手作',
    likers: 3,
  },
  { shop: 5, dynamicType: '图文动态', text: '方寸之间的耳饰上身。', pictures: [[180, 180]], video: SQUARE_CLIP_PATH, links: 0, releaseType: 2, label: '穿搭', likers: 1 },
];

/**
 * Draws nothing at random, so these posts can be edited without changing other seeded data. The
 * list length must match DETAIL_POST_IDS.count.
 */
function seedDetailPosts(db: Db, baseTime: number, shops: { id: number; name: string }[], goodsByShop: Map<number, number[]>): void {
  DETAIL_POSTS.forEach((p, i) => {
    const id = DETAIL_POST_IDS.first + i;
    const shop = shops.find((s) => s.id === p.shop) ?? { id: p.shop, name: '' };
    // older than every other post: the end of the feed
    const release = (baseTime - (30 + i) * 86400) * 1000;
    run(
      db,
      `INSERT INTO blogs (id, kind, shop_id, creator, title, second_title, file_path, head_pic, dynamic_type, release_type, label,
         module_type, classify, shop_level, release_date, create_time, likes, collects, clicks, likers)
       VALUES (?, 'post', ?, ?, ?, ?, NULL, ?, ?, ?, ?, 'dcBlog', ?, 1, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        shop.id,
        shop.name,
        `${shop.name}的${p.dynamicType}`,
        p.text,
        `/files/blog/${id}/1.svg`,
        p.dynamicType,
        p.releaseType,
        p.label,
        p.video ? 2 : 1,
        release,
        release - 60000,
        p.likers,
        i * 3 + 2,
        300 + i * 97,
        p.likers,
      ],
    );
    p.pictures.forEach(([w, h], n) => {
      // Consecutive pictures take neighbouring colours: post 56 starts at index 56 % 16 = 8, then
      // 9.
      const picture = addPicture(db, `/files/blog/${id}/${n + 1}.svg`, `${shop.name} ${n + 1}`, PALETTE[(id + n) % PALETTE.length] ?? '#C9B8A8', w, h);
      run(db, 'INSERT INTO blog_media (blog_id, order_num, path, width, height, media_type, cover) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        id,
        n + 1,
        p.video ?? picture,
        w,
        h,
        p.video ? 'video' : 'photo',
        p.video ? picture : null,
      ]);
    });
    if (p.links === 'shop') {
      run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, 1, 'shop', ?)", [id, shop.id]);
    } else {
      // Goods are taken in id order, unshuffled, so the same ones are linked as long as the
      // store's stock is unchanged.
      (goodsByShop.get(shop.id) ?? [])
        .slice(0, p.links)
        .forEach((goodsId, n) => run(db, "INSERT INTO blog_links (blog_id, order_num, type, target_id) VALUES (?, ?, 'goods', ?)", [id, n + 1, goodsId]));
    }
  });
}

/** Routine notices after the hand-written ones, so that the list runs over two pages. */
const ROUTINE_NOTICES = 16;

function seedNotices(db: Db, rng: Rng, baseTime: number): void {
  // Batch numbers count down from 16 to 1 because the list runs from newest to oldest. The store
  // count stays between 6 and 18: i = 0 gives 6, i = 1 gives 11, i = 3 gives 15 % 13 + 6 = 8.
  const routine: [string, string][] = Array.from({ length: ROUTINE_NOTICES }, (_, i) => [
    `第${ROUTINE_NOTICES - i}批入驻店铺公示`,
    `本批共有${((i * 5) % 13) + 6}家设计师店铺通过审核，欢迎前往店铺频道关注。`,
  ]);
  [...NOTICES, ...routine].forEach(([title, text], i) => {
    const id = i + 1;
    // the notice cards crop their covers to 343:192, the detail page shows them whole at the screen width (375:210)
    const head = addPicture(db, `/files/notice/${id}.svg`, title, rng.pick(PALETTE), 750, 420);
    // Five days apart in milliseconds, so the 22 notices reach back 110 days.
    const at = (baseTime - (i + 1) * 5 * 86400) * 1000;
    run(db, 'INSERT INTO notices (id, title, content, admin_id, add_time, update_time, head_pic) VALUES (?, ?, ?, 1, ?, ?, ?)', [
      id,
      title,
      `<p>${escapeHtml(text)}</p><p>感谢您的支持。</p>`,
      at,
      at + 3600000,
      head,
    ]);
  });
}

/**
 * At least 6, the cap put on likers below, so that a full liker row can show different avatars.
 */
const AVATAR_COUNT = 8;

// Reads goods and shops, so those tables must be filled before this seed runs. The steps share one
// random generator, which makes their order part of the result: moving a call changes the data of
// those after it.
registerSeed('content', ({ db, rng, baseTime }) => {
  for (let n = 1; n <= AVATAR_COUNT; n++) addPicture(db, `/files/avatar/${n}.svg`, `用户${n}`, PALETTE[n * 2 % PALETTE.length] ?? '#C9B8A8', 120, 120);
  const goods = all<{ id: number; shopId: number; type: number; onSale: number }>(
    db,
    'SELECT id, shop_id AS shopId, type, is_on_sale AS onSale FROM goods ORDER BY id',
  );
  const onSale = goods.filter((g) => g.onSale === 1);
  const goodsByShop = new Map<number, number[]>();
  // Appends in query order, so each store's list is sorted by goods id. Stores with nothing on
  // sale have no entry, which is why readers fall back to an empty list.
  for (const g of onSale) goodsByShop.set(g.shopId, [...(goodsByShop.get(g.shopId) ?? []), g.id]);
  const shops = all<{ id: number; name: string }>(db, 'SELECT id, name FROM shops ORDER BY id');

  // This shuffle is the first random draw of the seed. Made-to-measure goods, type 2, are kept
  // apart from the type 1 goods of the first banner.
  seedAds(db, baseTime, {
    onSale: rng.shuffle(onSale.filter((g) => g.type === 1).map((g) => g.id)),
    custom: onSale.filter((g) => g.type === 2).map((g) => g.id),
  });
  seedCourses(db, rng, baseTime);
  seedTopics(
    db,
    rng,
    baseTime,
    onSale.map((g) => g.id),
    onSale.filter((g) => g.type === 2).map((g) => g.id),
  );
  seedLabels(db);
  seedPosts(db, rng, baseTime, shops, goodsByShop);
  seedArticles(db, rng, baseTime, onSale.map((g) => g.id));
  seedNotices(db, rng, baseTime);
  // Drawn last, so that the data above stays as it was before these posts came.
  seedMorePosts(db, rng, baseTime, shops, goodsByShop);
  seedTrendArticles(db, rng, baseTime);
  // Caps the listed likers at six per row: 120 likes give 6, 3 likes give 3. It has to run before
  // the first user's like is added below, so that likers counts seeded likes alone.
  run(db, 'UPDATE blogs SET likers = MIN(likes, 6)');
  seedDetailPosts(db, baseTime, shops, goodsByShop);
  // The first user has liked a post and a course.
  if (all(db, 'SELECT 1 AS x FROM users WHERE id = 1').length > 0) {
    // The reaction row and the counter change together. Without the update that follows, post 1
    // would list a like its total does not include; the course is handled the same way.
    run(db, 'INSERT INTO blog_reactions (user_id, blog_id, type) VALUES (1, 1, 0)');
    run(db, 'UPDATE blogs SET likes = likes + 1 WHERE id = 1');
    run(db, 'INSERT INTO course_reactions (user_id, course_id, kind) VALUES (1, 1, 0)');
    run(db, 'UPDATE courses SET likes = likes + 1 WHERE id = 1');
  }
});
