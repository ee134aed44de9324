// The store owners' business: a second store owner, the fans of the first owner's store with
// their orders, the income those orders bring (bills, withdrawals, the income summary), bank
// cards with the banks and branches to choose from, and the store's figures by time range.
// Times are seconds on the seed's clock; the routes show them moved to the present day.
import { all, registerTables, run, type Db } from '../db.ts';
import { PALETTE } from './catalogue_names.ts';
import { registerSeed, type Rng } from './index.ts';
import { addPicture } from './pictures.ts';
import { STORE_OWNER } from './users.ts';

// Money columns hold whole cents. In shop_orders, income_type is 1 for pending income, 2 for
// settled and 3 for a cancelled or refunded order, and bill_add_time is null while the bill is not
// there yet. summary_type runs from 1 to 4, the ranges listed in seedFigures. Unlike the other
// times here, bank_cards.add_time is written in milliseconds.
registerTables(
  'store_owner',
  `CREATE TABLE IF NOT EXISTS fan_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  last_login_time INTEGER NOT NULL,
  fan_since INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_income (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  available INTEGER NOT NULL,
  today_pre INTEGER NOT NULL,
  month_pre INTEGER NOT NULL,
  pre_month_pre INTEGER NOT NULL,
  settle_day INTEGER NOT NULL,
  min_withdraw INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_sn TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL,
  income_type INTEGER NOT NULL,
  order_amount INTEGER NOT NULL,
  actual_price INTEGER NOT NULL,
  income INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  bill_add_time INTEGER
);
CREATE TABLE IF NOT EXISTS shop_order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES shop_orders(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  price INTEGER NOT NULL,
  counter_price INTEGER NOT NULL,
  number INTEGER NOT NULL,
  specs TEXT NOT NULL,
  body_meter TEXT
);
CREATE TABLE IF NOT EXISTS income_bills (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  type_name TEXT NOT NULL,
  dir TEXT NOT NULL,
  amount INTEGER NOT NULL,
  order_sn TEXT,
  bill_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  withdraw_sn TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  card_no TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  status INTEGER NOT NULL,
  result TEXT,
  apply_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_branches (
  id INTEGER PRIMARY KEY,
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  branch_id INTEGER NOT NULL REFERENCES bank_branches(id),
  account_num TEXT NOT NULL,
  real_name TEXT NOT NULL,
  id_no TEXT NOT NULL,
  bank_mobile TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  UNIQUE (user_id, account_num)
);
CREATE TABLE IF NOT EXISTS shop_figures (
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  summary_type INTEGER NOT NULL,
  order_amount INTEGER NOT NULL,
  order_count INTEGER NOT NULL,
  pre_amount INTEGER NOT NULL,
  add_fans INTEGER NOT NULL,
  PRIMARY KEY (shop_id, summary_type)
);
CREATE TABLE IF NOT EXISTS shop_figure_goods (
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  summary_type INTEGER NOT NULL,
  rank INTEGER NOT NULL,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sale_count INTEGER NOT NULL,
  sale_amount INTEGER NOT NULL,
  PRIMARY KEY (shop_id, summary_type, rank)
);`,
);

/** A second store owner, whose store has just opened. */
export const OTHER_OWNER = { userId: 4, shopId: 4 };

/**
 * Seeded fans have consecutive ids: 1001 to 1044 are exclusive fans, 1045 to 1056 followers. The
 * special fans below are offsets from this number, so changing the group sizes can move an offset
 * into the other group.
 */
const FIRST_FAN_ID = 1001;
/** Exclusive fans of the owner's store: the first shopper (whose exclusive store it is) and 44 seeded users. */
const EXCLUSIVE_FAN_IDS = [1, ...Array.from({ length: 44 }, (_, i) => FIRST_FAN_ID + i)];
/** Users who follow the owner's store. */
export const FOLLOWER_IDS = Array.from({ length: 12 }, (_, i) => FIRST_FAN_ID + 44 + i);
/** The fan with seven orders (one of three goods rows, one without goods). */
export const BUSY_FAN_ID = FIRST_FAN_ID;
/** A fan whose nickname holds the LIKE wildcards. */
export const WILDCARD_NICKNAME = '满分100%';

/**
 * The balance that seedIncome works back from: it sizes the withdrawals so that income bills minus
 * withdrawal bills come to 12850 cents.
 */
const AVAILABLE_CENTS = 12850;
const MIN_WITHDRAW_CENTS = 1000;
/**
 * Days from the confirmation of an order until its income is settled. It is also stored in
 * shop_income and sets the age from which statusOf makes an order completed.
 */
const SETTLE_DAY = 7;
/** The owner's card that is not the default one. */
const SECOND_CARD_NO = '6222000000000000123';

/** Order states: words and whether the income counts. */
export const ORDER_STATUS: Record<number, string> = {
  201: '待发货',
  301: '待收货',
  401: '已完成',
  102: '已取消',
  203: '已退款',
};

/**
 * States 0 and 1 take money out of the balance and get a bill in seedIncome; the negative ones do
 * not.
 */
export const WITHDRAW_STATUS: Record<number, string> = { 0: '审核中', 1: '已到账', [-1]: '审核未通过', [-2]: '打款失败', [-3]: '已撤销' };

/**
 * Seconds in a day, the unit of the times in this seed.
 */
const DAY = 86400;
/** The store owner's share of an order's goods amount, in per cent. */
const INCOME_PERCENT = 10;

/**
 * Twenty surnames and twenty given names make 400 combinations for fewer than 60 fans, so the
 * redraw loop in seedFans soon finds a free one.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '何', '郭', '马', '罗', '宋'];
const GIVEN = ['若溪', '子墨', '一诺', '思远', '雨桐', '浅浅', '知秋', '晚晴', '星河', '南乔', '清和', '安之', '沐阳', '小禾', '念念', '予安', '书瑶', '听雨', '半夏', '初见'];
const STYLED = ['Coco', 'momo酱', '阿瑶', '一只猫', 'lily_w', '橘子汽水', '小鹿乱撞', 'Vivian', '木子', '慢慢来', WILDCARD_NICKNAME];
const MOBILE_PREFIXES = ['133', '135', '136', '137', '151', '152', '155', '157', '159', '166', '173', '176', '181', '183', '185', '187', '189', '191'];
/**
 * Leaves out I, O, 0 and 1, which are easily confused in an invite code.
 */
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The position gives the bank id, counted from 1. seedCards refers to banks 1, 4 and 7 by number,
 * so new names belong at the end.
 */
const BANK_NAMES = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '招商银行', '浦发银行', '中信银行',
  '中国光大银行', '华夏银行', '中国民生银行', '广发银行', '平安银行', '兴业银行', '浙商银行', '渤海银行', '恒丰银行', '北京银行',
  '上海银行', '江苏银行', '宁波银行', '杭州银行', '南京银行', '徽商银行',
];
/** The bank with more than a page of branches. */
export const BIG_BANK_ID = 1;
const FIRST_BRANCH_ID = 10001;
/**
 * seedCards looks for branches by the words 大理 and 景德镇, which have to stay part of some of these
 * places.
 */
const BRANCH_PLACES = [
  '杭州西湖', '杭州上城', '杭州拱墅', '杭州滨江', '杭州余杭', '杭州萧山', '大理古城', '大理下关', '苏州姑苏', '苏州工业园区', '苏州吴中',
  '上海徐汇', '上海静安', '上海浦东', '上海黄浦', '成都锦江', '成都武侯', '成都高新', '广州天河', '广州越秀', '广州海珠', '北京朝阳',
  '北京海淀', '北京东城', '景德镇珠山', '昆明五华',
];

/** GB 11643 check character of the first 17 digits of an identity number. */
export function idCheckChar(first17: string): string {
  // Each digit is multiplied by the weight of its position, and the sum modulo 11 picks the
  // character. Seventeen ones give the sum of the weights, 100; 100 % 11 is 1, so the result is
  // '0'. A remainder of 2 gives 'X'.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * (weights[i] ?? 0), 0);
  return '10X98765432'[sum % 11] ?? '0';
}

/**
 * Draws an eleven-digit number until it is free and records it in the shared set. The set starts
 * with the numbers in the users table, so fans and bank cards do not repeat those or each other.
 */
function uniqueMobile(rng: Rng, taken: Set<string>): string {
  let mobile: string;
  do mobile = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
  while (taken.has(mobile));
  taken.add(mobile);
  return mobile;
}

/**
 * Creates the fans with their profiles and follows. Orders refer to these user rows, so this has
 * to run before seedOrders. The first shopper is counted as an exclusive fan but gets no profile
 * here, as that user exists already.
 */
function seedFans(db: Db, rng: Rng, baseTime: number, mobiles: Set<string>): void {
  // Nicknames already in the table are included, so a combined name repeats neither an existing
  // user nor an earlier fan.
  const names = new Set<string>(all<{ nickname: string }>(db, 'SELECT nickname FROM users').map((u) => u.nickname));
  // The wildcard nickname is held back for one fixed fan. The other ten go to every fifth fan from
  // index 3 on, so they run out after index 48, and index 53 gets a combined name again.
  const styled = rng.shuffle(STYLED.filter((n) => n !== WILDCARD_NICKNAME));
  const fanIds = [...EXCLUSIVE_FAN_IDS.filter((id) => id >= FIRST_FAN_ID), ...FOLLOWER_IDS];
  fanIds.forEach((id, i) => {
    let nickname: string;
    // This is fan 1008 at index 7, which the every-fifth rule below would not reach.
    if (id === FIRST_FAN_ID + 7) nickname = WILDCARD_NICKNAME;
    else if (i % 5 === 3 && styled.length > 0) nickname = styled.pop()!;
    else {
      do nickname = rng.pick(SURNAMES) + rng.pick(GIVEN);
      while (names.has(nickname));
    }
    names.add(nickname);
    // Six drawn characters are followed by the id. The fixed length in front and the differing ids
    // keep the codes of these fans distinct even when the letters repeat.
    const invite = Array.from({ length: 6 }, () => rng.pick([...LETTERS])).join('') + String(id);
    // Spreading the string takes the first whole character, where plain indexing could cut a
    // surrogate pair in half.
    const avatar = addPicture(db, `/files/avatar/user-${id}.svg`, [...nickname][0] ?? '粉', rng.pick(PALETTE), 200, 200);
    const regTime = baseTime - rng.int(60, 700) * DAY - rng.int(0, DAY - 1);
    // The day stops at 28, so the date is valid in February too.
    const birthday = `${rng.int(1980, 2004)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
    run(
      db,
      `INSERT INTO users (id, user_no, nickname, mobile, invite_code, avatar, gender, birthday, user_level, reg_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, `TV3${String(id).padStart(7, '0')}`, nickname, uniqueMobile(rng, mobiles), invite, avatar, rng.pick([1, 2, 2, 2]), birthday, rng.int(1, 3), regTime],
    );
    // The newest fans joined on the last two days, so that every range has new fans.
    const recent = rng.int(0, 3000);
    // Indexes 0 to 3 joined within the last day: index 3 is at most 4 * 7200 + 3000 = 31800
    // seconds back. Indexes 4 to 6 joined the day before. The rest joined at least two days ago,
    // but not sooner than a day after registering; as registration is 60 days back or more, that
    // lower bound stays in the past.
    const fanSince =
      i < 4
        ? baseTime - (i + 1) * 7200 - recent
        : i < 7
          ? baseTime - DAY - (i - 3) * 7200 - recent
          : Math.max(regTime + DAY, baseTime - rng.int(2, 120) * DAY - rng.int(0, DAY - 1));
    run(db, 'INSERT INTO fan_profiles (user_id, last_login_time, fan_since) VALUES (?, ?, ?)', [id, baseTime - rng.int(1, 20 * 24) * 3600, fanSince]);
    // A fan belongs to one group: followers get a row in shop_follows for the owner's store,
    // exclusive fans get the store in invite_shop_id instead.
    if (FOLLOWER_IDS.includes(id)) {
      run(db, 'INSERT INTO shop_follows (user_id, shop_id, add_time) VALUES (?, ?, ?)', [id, STORE_OWNER.shopId, fanSince]);
    } else {
      run(db, 'UPDATE users SET invite_shop_id = ? WHERE id = ?', [STORE_OWNER.shopId, id]);
    }
    // Fans follow other stores too (the followed stores of a fan's details).
    for (const shopId of rng.shuffle([1, 3, 5, 6, 7, 8]).slice(0, rng.int(0, 3))) {
      // The minimum keeps a recent fan's follow at least a minute before the base time. Cutting a
      // shuffled list means that one fan does not draw the same store twice.
      run(db, 'INSERT INTO shop_follows (user_id, shop_id, add_time) VALUES (?, ?, ?)', [id, shopId, Math.min(fanSince + rng.int(1, 30) * DAY, baseTime - 60)]);
    }
  });
  // Stores the group sizes, 45 and 12, so the counts on the store agree with the rows written
  // above. The 45 include the first shopper.
  run(db, 'UPDATE shops SET exclusive_fans = ?, natural_fans = ? WHERE id = ?', [EXCLUSIVE_FAN_IDS.length, FOLLOWER_IDS.length, STORE_OWNER.shopId]);
}

/**
 * A goods row of the owner's store with prices in cents. seedOrders treats type 2 as custom-made.
 */
interface ShopGoods {
  id: number;
  name: string;
  pic: string;
  price: number;
  counterPrice: number;
  type: number;
}

/**
 * An order before it has an id or an order number. Orders are collected in this form first,
 * because ids are given out after sorting by time.
 */
interface PlannedOrder {
  userId: number;
  addTime: number;
  /** Goods rows: goods and pieces; none for a price-difference order. */
  lines: { goods: ShopGoods; number: number }[];
  /** Amount of an order without goods. */
  amount?: number;
  /** Forced state (otherwise from its age). */
  status?: number;
}

/**
 * Each row is drawn on its own, so one order can hold the same goods twice. About four rows in
 * five are for one piece, the others for two.
 */
function pickLines(rng: Rng, goods: ShopGoods[], count: number): PlannedOrder['lines'] {
  return Array.from({ length: count }, () => ({ goods: rng.pick(goods), number: rng.chance(0.8) ? 1 : 2 }));
}

/**
 * Takes the specs of one random product of the goods. Goods without products, or specs that are
 * not a JSON array, give an empty list, which is stored as "[]".
 */
function specsOf(db: Db, rng: Rng, goodsId: number): string[] {
  const products = all<{ specs: string }>(db, 'SELECT specs FROM goods_products WHERE goods_id = ? ORDER BY id', [goodsId]);
  if (products.length === 0) return [];
  const specs: unknown = JSON.parse(rng.pick(products).specs);
  return Array.isArray(specs) ? specs.map(String) : [];
}

/**
 * Gives each measurement key of the goods a whole number from 60 to 110, kept as a string in a
 * JSON object. Goods without measurements give null.
 */
function bodyMeterOf(db: Db, rng: Rng, goodsId: number): string | null {
  const keys = all<{ key: string }>(db, 'SELECT key FROM goods_measurements WHERE goods_id = ? ORDER BY sort', [goodsId]);
  if (keys.length === 0) return null;
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k.key, String(rng.int(60, 110))])));
}

/** The state of an order of that age: recent ones are on their way, older ones done; a few were refunded. */
function statusOf(rng: Rng, ageDays: number): number {
  // This draw comes before the age rules, so about 8 in 100 orders are cancelled or refunded,
  // however old or new they are.
  if (rng.chance(0.08)) return rng.pick([102, 203]);
  if (ageDays < 2) return 201;
  // Listing 301 twice makes it two thirds of the picks.
  if (ageDays < 6) return rng.pick([201, 301, 301]);
  // With SETTLE_DAY at 7 the limit is 12 days: an order of 11 days may still be on its way, one of
  // 12 is completed.
  if (ageDays < 5 + SETTLE_DAY) return rng.pick([301, 401]);
  return 401;
}

/** Writes the orders in time order (so that later orders have larger ids); returns the settled incomes. */
function seedOrders(db: Db, rng: Rng, baseTime: number): { settled: { sn: string; income: number; at: number }[] } {
  // The plans below need at least one ready-made goods, since they draw from that list and take
  // its first entry without a check.
  const goods = all<ShopGoods>(
    db,
    'SELECT id, name, pic, retail_price AS price, counter_price AS counterPrice, type FROM goods WHERE shop_id = ? ORDER BY id',
    [STORE_OWNER.shopId],
  );
  const readyMade = goods.filter((g) => g.type !== 2);
  const custom = goods.filter((g) => g.type === 2);
  const planned: PlannedOrder[] = [];
  // The random part stays half an hour away from either end of the day, so the age in whole days
  // comes out as asked: at(3) lies between 3 days and 30 minutes and 3 days and 23.5 hours ago.
  const at = (daysAgo: number) => baseTime - daysAgo * DAY - rng.int(1800, DAY - 1800);

  // The busy fan: seven orders, one of three goods rows, one price-difference order without goods.
  planned.push({ userId: BUSY_FAN_ID, addTime: at(64), lines: pickLines(rng, readyMade, 1) });
  planned.push({ userId: BUSY_FAN_ID, addTime: at(51), lines: pickLines(rng, readyMade, 3) });
  // Custom-made goods are put in this one order alone; without any, the first ready-made goods
  // take their place.
  planned.push({ userId: BUSY_FAN_ID, addTime: at(40), lines: [{ goods: custom[0] ?? readyMade[0]!, number: 1 }] });
  // Without goods rows the total comes from amount: 2000 cents, which brings 200 cents of income.
  planned.push({ userId: BUSY_FAN_ID, addTime: at(39), lines: [], amount: 2000 });
  // Refunded, so its income gets type 3 and stays out of the sums and figures.
  planned.push({ userId: BUSY_FAN_ID, addTime: at(22), lines: pickLines(rng, readyMade, 2), status: 203 });
  // Completed, yet still pending: at this age it was confirmed after at least 5 days, and 7 more
  // have to pass before it settles.
  planned.push({ userId: BUSY_FAN_ID, addTime: at(9), lines: pickLines(rng, readyMade, 1), status: 401 });
  planned.push({ userId: BUSY_FAN_ID, addTime: at(3), lines: pickLines(rng, readyMade, 2), status: 301 });
  // A large order of eight goods rows.
  planned.push({ userId: FIRST_FAN_ID + 2, addTime: at(33), lines: readyMade.slice(0, 8).concat(readyMade).slice(0, 8).map((g) => ({ goods: g, number: 1 })), status: 401 });
  // Four orders on each of the last two days, each of another goods, for the day figures.
  for (const day of [0, 1]) {
    // Today's orders take goods 0 to 3 and yesterday's goods 1 to 4. Fans 1011 to 1018 place one
    // each.
    readyMade.slice(day, day + 4).forEach((g, i) => {
      // The first of these lies 4000 seconds back and is the newest order of all, as the random
      // ones are at least two days old.
      planned.push({ userId: FIRST_FAN_ID + 10 + day * 4 + i, addTime: baseTime - day * DAY - (i + 1) * 4000, lines: [{ goods: g, number: 1 }], status: 201 });
    });
  }
  // Everyone else: none to three orders over the last three months.
  for (const userId of [...EXCLUSIVE_FAN_IDS, ...FOLLOWER_IDS]) {
    // Skips the busy fan, whose count of seven would otherwise grow, and the first shopper, who
    // gets no order here.
    if (userId === BUSY_FAN_ID || userId < FIRST_FAN_ID) continue;
    // Starting at two days back leaves the last two days to the fixed orders above, so the day
    // figures do not vary with these draws.
    for (let n = rng.int(0, 3); n > 0; n--) planned.push({ userId, addTime: at(rng.int(2, 90)), lines: pickLines(rng, readyMade, rng.int(1, 2)) });
  }
  // Has to come before the loop below, which turns positions into ids and takes the last entry as
  // the newest.
  planned.sort((a, b) => a.addTime - b.addTime);

  const settled: { sn: string; income: number; at: number }[] = [];
  // Counts on across all orders, because the goods rows share one id sequence.
  let lineId = 0;
  // The newest order was paid a moment ago: its income bill is not there yet.
  const newest = planned.length - 1;
  planned.forEach((o, i) => {
    const id = i + 1;
    const ageDays = Math.floor((baseTime - o.addTime) / DAY);
    const status = o.status ?? statusOf(rng, ageDays);
    // An explicit amount wins; otherwise it is the sum of price times pieces. Two pieces at 5000
    // and one at 3000 give 13000, and income of 1300.
    const amount = o.amount ?? o.lines.reduce((s, l) => s + l.goods.price * l.number, 0);
    const income = Math.round((amount * INCOME_PERCENT) / 100);
    // Confirmation comes 0 to 5 whole days after the order, depending on its age, plus up to half
    // a day. An order of 3 days gets 2 days, one of 20 days gets 5.
    const confirmedAt = o.addTime + Math.max(0, Math.min(ageDays - 1, 5)) * DAY + rng.int(0, DAY / 2);
    const settleAt = confirmedAt + SETTLE_DAY * DAY;
    // Settling takes 12 to 12.5 days from the order once it is old enough for the full 5 days. A
    // completed order of 20 days is therefore settled, while one of 9 days is not.
    const settledNow = status === 401 && settleAt <= baseTime;
    // Cancelled and refunded are tested first; what is neither that nor settled counts as pending.
    const type = status === 102 || status === 203 ? 3 : settledNow ? 2 : 1;
    // Settled income is billed at the time of settlement, the rest one to ten minutes after the
    // order.
    const billAddTime = i === newest ? null : type === 2 ? settleAt : o.addTime + rng.int(60, 600);
    // Eighteen digits that do not start with 0. The last six are the padded order id, which meets
    // the UNIQUE rule whatever the drawn digits are.
    const sn = `${rng.int(1, 9)}${rng.digits(11)}${String(id).padStart(6, '0')}`;
    run(
      db,
      `INSERT INTO shop_orders (id, shop_id, user_id, order_sn, status, income_type, order_amount, actual_price, income, add_time, bill_add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, STORE_OWNER.shopId, o.userId, sn, status, type, amount, amount, income, o.addTime, billAddTime],
    );
    // Name, picture and prices are copied into the row, so it keeps what was ordered without a
    // look at the goods table.
    for (const l of o.lines) {
      run(
        db,
        `INSERT INTO shop_order_goods (id, order_id, goods_id, name, pic, price, counter_price, number, specs, body_meter)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [++lineId, id, l.goods.id, l.goods.name, l.goods.pic, l.goods.price, l.goods.counterPrice, l.number, JSON.stringify(specsOf(db, rng, l.goods.id)), bodyMeterOf(db, rng, l.goods.id)],
      );
    }
    // Only settled orders are handed to seedIncome, with the same time that was stored as their
    // bill time.
    if (type === 2) settled.push({ sn, income, at: settleAt });
  });
  return { settled };
}

/** Income bills and withdrawals that leave exactly the seeded available amount. */
function seedIncome(db: Db, rng: Rng, baseTime: number, settled: { sn: string; income: number; at: number }[], card: { no: string; bank: string }): void {
  const earned = settled.reduce((s, b) => s + b.income, 0);
  // Twenty withdrawals that were paid or are pending take what is not available; three more failed.
  const paidCount = 20;
  // Everything settled beyond the available amount has to be withdrawn: 50000 earned leaves 37150
  // to withdraw. This needs settled income above 12850 cents, or the amounts below turn negative.
  const toWithdraw = earned - AVAILABLE_CENTS;
  const weights = Array.from({ length: paidCount }, () => rng.int(5, 15));
  const total = weights.reduce((s, w) => s + w, 0);
  // Each share is rounded down to a whole hundred cents. With 37150 to withdraw, a weight of 10
  // out of 200 gives 1857.5, stored as 1800.
  const amounts = weights.map((w) => Math.floor((toWithdraw * w) / total / 100) * 100);
  // The last withdrawal takes what the rounding left over, so the twenty amounts add up exactly.
  amounts[paidCount - 1] = toWithdraw - amounts.slice(0, -1).reduce((s, a) => s + a, 0);
  const first = settled[0]?.at ?? baseTime - 60 * DAY;
  const span = baseTime - DAY - first;
  // Spreads the withdrawals evenly between the first settled order's bill and a day ago. The steps
  // are 21sts of the span, so none falls on either end. The last of the twenty is still pending,
  // the others are paid.
  const withdrawals = amounts.map((amount, i) => ({ amount, at: first + Math.floor((span * (i + 1)) / (paidCount + 1)), status: i === paidCount - 1 ? 0 : 1 }));
  // One withdrawal for each failed state, 40, 25 and 12 days back, of 10000 to 30000 cents in
  // steps of 5000.
  for (const [status, ago] of [[-1, 40], [-2, 25], [-3, 12]] as const) {
    withdrawals.push({ amount: rng.int(2, 6) * 5000, at: baseTime - ago * DAY - rng.int(0, DAY / 2), status });
  }
  // Sorted after the states are assigned, because the pending one was chosen by its index. From
  // here on the position gives the id and the end of the number.
  withdrawals.sort((a, b) => a.at - b.at);

  const bills: { typeName: string; dir: string; amount: number; sn: string | null; at: number }[] = settled.map((b) => ({
    typeName: '订单收入',
    dir: '+',
    amount: b.income,
    sn: b.sn,
    at: b.at,
  }));
  withdrawals.forEach((w, i) => {
    const sn = `TX${rng.int(1, 9)}${rng.digits(9)}${String(i + 1).padStart(4, '0')}`;
    // Only a failed payment carries a text; the other states store null.
    const result = w.status === -2 ? '收款银行卡信息有误，款项已退回可提现收益' : null;
    run(
      db,
      `INSERT INTO withdrawals (id, shop_id, withdraw_sn, amount, card_no, bank_name, status, result, apply_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [i + 1, STORE_OWNER.shopId, sn, w.amount, card.no, card.bank, w.status, result, w.at],
    );
    // Rejected, failed and revoked withdrawals get no bill, since their money is still in the
    // balance. A bill for one of them would break the sum that leaves 12850.
    if (w.status === 0 || w.status === 1) bills.push({ typeName: '提现', dir: '-', amount: w.amount, sn: null, at: w.at });
  });
  // Mixes income and withdrawals by time before the ids are given out, so a later bill has a
  // larger id.
  bills.sort((a, b) => a.at - b.at);
  bills.forEach((b, i) =>
    run(db, 'INSERT INTO income_bills (id, shop_id, type_name, dir, amount, order_sn, bill_time) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      i + 1,
      STORE_OWNER.shopId,
      b.typeName,
      b.dir,
      b.amount,
      b.sn,
      b.at,
    ]),
  );

  // Sums pending and settled income of orders placed from the first time up to, but not including,
  // the second, so neighbouring ranges share no order. SUM over no rows is null and becomes 0. The
  // orders have to be written already.
  const pendingIncome = (from: number, to: number) =>
    all<{ s: number | null }>(
      db,
      'SELECT SUM(income) AS s FROM shop_orders WHERE shop_id = ? AND income_type IN (1, 2) AND add_time >= ? AND add_time < ?',
      [STORE_OWNER.shopId, from, to],
    )[0]?.s ?? 0;
  run(db, 'INSERT INTO shop_income (shop_id, available, today_pre, month_pre, pre_month_pre, settle_day, min_withdraw) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    STORE_OWNER.shopId,
    AVAILABLE_CENTS,
    pendingIncome(baseTime - DAY, baseTime),
    pendingIncome(baseTime - 30 * DAY, baseTime),
    pendingIncome(baseTime - 60 * DAY, baseTime - 30 * DAY),
    SETTLE_DAY,
    MIN_WITHDRAW_CENTS,
  ]);
  // The second owner's store has just opened.
  run(db, 'INSERT INTO shop_income (shop_id, available, today_pre, month_pre, pre_month_pre, settle_day, min_withdraw) VALUES (?, 0, 0, 0, 0, ?, ?)', [
    OTHER_OWNER.shopId,
    SETTLE_DAY,
    MIN_WITHDRAW_CENTS,
  ]);
}

/**
 * Writes the banks before their branches, which refer to them by id.
 */
function seedBanks(db: Db, rng: Rng): void {
  BANK_NAMES.forEach((name, i) => {
    const id = i + 1;
    // Drops a leading 中国 and keeps two characters for the icon: 中国工商银行 becomes 工商, 交通银行 becomes 交通
    // and 中国银行 becomes 银行.
    const short = name.replace(/^中国/, '').slice(0, 2);
    const icon = addPicture(db, `/files/bank/${id}.svg`, short, PALETTE[(i * 7) % PALETTE.length] ?? '#B5838D', 120, 120);
    run(db, 'INSERT INTO banks (id, name, icon) VALUES (?, ?, ?)', [id, name, icon]);
  });
  // Runs on from bank to bank, so branch ids do not start again for each one.
  let branchId = FIRST_BRANCH_ID;
  BANK_NAMES.forEach((name, i) => {
    const bankId = i + 1;
    // The big bank gets all 26 places; each other bank gets two to five drawn ones, so it may lack
    // a branch in a given city.
    const places = bankId === BIG_BANK_ID ? BRANCH_PLACES : rng.shuffle(BRANCH_PLACES).slice(0, rng.int(2, 5));
    for (const place of places) run(db, 'INSERT INTO bank_branches (id, bank_id, name) VALUES (?, ?, ?)', [branchId++, bankId, `${name}${place}支行`]);
  });
}

/**
 * Finds the bank's first branch whose name contains the place. As most banks hold just a few
 * places, it falls back to the bank's first branch of any place, and the bank must have at least
 * one.
 */
function branchOf(db: Db, bankId: number, place: string): number {
  const row = all<{ id: number }>(db, 'SELECT id FROM bank_branches WHERE bank_id = ? AND name LIKE ? ORDER BY id LIMIT 1', [bankId, `%${place}%`])[0];
  return row?.id ?? all<{ id: number }>(db, 'SELECT id FROM bank_branches WHERE bank_id = ? ORDER BY id LIMIT 1', [bankId])[0]!.id;
}

/**
 * Writes three cards and returns the owner's default one, which seedIncome puts on the
 * withdrawals. Banks and branches must exist before this runs.
 */
function seedCards(db: Db, rng: Rng, baseTime: number, mobiles: Set<string>): { no: string; bank: string } {
  // Both owners must already be in the users table; the result is used without a check for a
  // missing row.
  const person = (id: number) => all<{ nickname: string; mobile: string }>(db, 'SELECT nickname, mobile FROM users WHERE id = ?', [id])[0]!;
  const owner = person(STORE_OWNER.userId);
  const holder = owner.nickname;
  // Fourteen fixed digits and three drawn ones make the 17 that idCheckChar expects.
  const idBase = `33010619880412${rng.digits(3)}`;
  const idNo = idBase + idCheckChar(idBase);
  const merchants = 7; // 招商银行
  const defaultNo = `621483${rng.digits(10)}`;
  // The order in each entry is card id, user, bank, card number, holder, identity number, mobile,
  // default flag and time in seconds.
  const cards: [number, number, number, string, string, string, string, number, number][] = [
    [1, STORE_OWNER.userId, merchants, defaultNo, holder, idNo, owner.mobile, 1, baseTime - 80 * DAY],
    [2, STORE_OWNER.userId, BIG_BANK_ID, SECOND_CARD_NO, holder, idNo, uniqueMobile(rng, mobiles), 0, baseTime - 20 * DAY],
  ];
  const otherBase = `36020319910923${rng.digits(3)}`;
  // The second owner has one card, so it is the default. seedOtherOwner reads its identity number
  // back later.
  cards.push([3, OTHER_OWNER.userId, 4, `621700${rng.digits(13)}`, person(OTHER_OWNER.userId).nickname, otherBase + idCheckChar(otherBase), uniqueMobile(rng, mobiles), 1, baseTime - 5 * DAY]);
  // The branch is looked up by the owner's city, and the time is multiplied by 1000 on writing, as
  // this table keeps milliseconds.
  for (const [id, userId, bankId, no, name, idNumber, mobile, isDefault, at] of cards) {
    run(
      db,
      `INSERT INTO bank_cards (id, user_id, bank_id, branch_id, account_num, real_name, id_no, bank_mobile, is_default, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, userId, bankId, branchOf(db, bankId, userId === STORE_OWNER.userId ? '大理' : '景德镇'), no, name, idNumber, mobile, isDefault, at * 1000],
    );
  }
  return { no: defaultNo, bank: BANK_NAMES[merchants - 1]! };
}

/** The store's figures for today, yesterday, the last 30 days and the 30 before, from its orders and fans. */
function seedFigures(db: Db, baseTime: number): void {
  // Each range includes its start and excludes its end, so an order exactly one day old counts as
  // today's and not also as yesterday's. The days are spans of 24 hours back from the base time,
  // not calendar days.
  const ranges: [number, number, number][] = [
    [1, baseTime - DAY, baseTime],
    [2, baseTime - 2 * DAY, baseTime - DAY],
    [3, baseTime - 30 * DAY, baseTime],
    [4, baseTime - 60 * DAY, baseTime - 30 * DAY],
  ];
  const shop = STORE_OWNER.shopId;
  for (const [type, from, to] of ranges) {
    // Cancelled and refunded orders are left out by their income type. COUNT gives 0 for an empty
    // range but SUM gives null, which is why the two sums get a fallback below.
    const o = all<{ amount: number | null; count: number; income: number | null }>(
      db,
      `SELECT SUM(order_amount) AS amount, COUNT(*) AS count, SUM(income) AS income FROM shop_orders
       WHERE shop_id = ? AND income_type IN (1, 2) AND add_time >= ? AND add_time < ?`,
      [shop, from, to],
    )[0]!;
    // There is no filter by store, because seedFans fills fan_profiles with fans of this one
    // store.
    const fans = all<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM fan_profiles WHERE fan_since >= ? AND fan_since < ?', [from, to])[0]!.n;
    run(db, 'INSERT INTO shop_figures (shop_id, summary_type, order_amount, order_count, pre_amount, add_fans) VALUES (?, ?, ?, ?, ?, ?)', [
      shop,
      type,
      o.amount ?? 0,
      o.count,
      o.income ?? 0,
      fans,
    ]);
    // The six goods with the highest sales, with equal amounts ordered by goods id so that the
    // ranks are fixed. An order without goods rows counts in the totals above but not here.
    const ranking = all<{ goodsId: number; count: number; amount: number }>(
      db,
      `SELECT g.goods_id AS goodsId, SUM(g.number) AS count, SUM(g.price * g.number) AS amount
       FROM shop_order_goods g JOIN shop_orders o ON o.id = g.order_id
       WHERE o.shop_id = ? AND o.income_type IN (1, 2) AND o.add_time >= ? AND o.add_time < ?
       GROUP BY g.goods_id ORDER BY amount DESC, g.goods_id LIMIT 6`,
      [shop, from, to],
    );
    ranking.forEach((r, i) =>
      run(db, 'INSERT INTO shop_figure_goods (shop_id, summary_type, rank, goods_id, sale_count, sale_amount) VALUES (?, ?, ?, ?, ?, ?)', [
        shop,
        type,
        i + 1,
        r.goodsId,
        r.count,
        r.amount,
      ]),
    );
  }
}

/** The second owner: the store and its passed application. */
function seedOtherOwner(db: Db, baseTime: number): void {
  run(db, 'UPDATE users SET owner_shop_id = ? WHERE id = ?', [OTHER_OWNER.shopId, OTHER_OWNER.userId]);
  const user = all<{ nickname: string; mobile: string }>(db, 'SELECT nickname, mobile FROM users WHERE id = ?', [OTHER_OWNER.userId])[0]!;
  const shop = all<{ name: string; province: string; city: string; area: string; address: string; lat: string; lng: string }>(
    db,
    'SELECT name, province, city, area, address, lat, lng FROM shops WHERE id = ?',
    [OTHER_OWNER.shopId],
  )[0]!;
  // Taken from the card that seedCards wrote, so the application and the card show the same
  // identity number. Without a card it would be empty.
  const idNo = all<{ idNo: string }>(db, 'SELECT id_no AS idNo FROM bank_cards WHERE user_id = ?', [OTHER_OWNER.userId])[0]?.idNo ?? '';
  const picture = (kind: string, label: string) => addPicture(db, `/files/apply/${OTHER_OWNER.userId}/${kind}.svg`, label, '#D9D2C8', 640, 400);
  // Stored as one JSON text. Names and position are copied from the store, while pcaCode is a
  // fixed list of province, city and district codes, so a change of the store's city needs a
  // change here too.
  const form = {
    userName: user.nickname,
    shopName: shop.name,
    province: shop.province,
    city: shop.city,
    area: shop.area,
    pcaCode: '360000,360200,360203',
    shopAddress: shop.address,
    isStore: 1,
    isSelf: 1,
    shopAttribute: 1,
    shopLng: shop.lng,
    shopLat: shop.lat,
    idCard: idNo,
    mobile: user.mobile,
    idCardFront: picture('id-front', '身份证人像面'),
    idCardBack: picture('id-back', '身份证国徽面'),
    businessLicense: picture('licence', '营业执照'),
  };
  // Milliseconds, unlike most times of this seed. The application was made 12 days ago and passed
  // 8 days ago.
  const at = (days: number) => (baseTime - days * DAY) * 1000;
  run(
    db,
    `INSERT INTO store_applications (user_id, shop_id, form, audit_status, audit_desc, create_time, update_time, audit_time)
     VALUES (?, ?, ?, 1, '', ?, ?, ?)`,
    [OTHER_OWNER.userId, OTHER_OWNER.shopId, JSON.stringify(form), at(12), at(8), at(8)],
  );
}

/** Small stores without goods on the platform yet, which some fans follow. */
const BOUTIQUES: { name: string; label: string; province: string; city: string; area: string; intro: string }[] = [
  { name: '白鹭洲手作', label: '手工,刺绣', province: '江苏省', city: '南京市', area: '秦淮区', intro: '一针一线的苏绣小件。' },
  { name: '蓝草坊', label: '植物染,棉麻', province: '浙江省', city: '杭州市', area: '上城区', intro: '草木染出的日常衣物。' },
  { name: '拾光古着', label: '古着,复古', province: '上海市', city: '上海市', area: '静安区', intro: '挑选过的七八十年代古着。' },
  { name: '北纬三十度', label: '户外,机能', province: '四川省', city: '成都市', area: '武侯区', intro: '城市与山野之间的机能穿搭。' },
  { name: '栗子设计', label: '童装,有机棉', province: '广东省', city: '广州市', area: '天河区', intro: '给孩子的有机棉衣服。' },
  { name: '半亩方塘', label: '新中式,香云纱', province: '广东省', city: '佛山市', area: '顺德区', intro: '香云纱的当代剪裁。' },
  { name: '素履', label: '手工鞋,皮具', province: '福建省', city: '泉州市', area: '鲤城区', intro: '手工缝制的皮鞋与皮具。' },
  { name: '云上织物', label: '羊毛,针织', province: '内蒙古自治区', city: '鄂尔多斯市', area: '东胜区', intro: '草原羊毛的轻针织。' },
  { name: '不语', label: '极简,黑白', province: '北京市', city: '北京市', area: '朝阳区', intro: '只做黑白两色的极简衣橱。' },
  { name: '漫岛', label: '度假,印花', province: '海南省', city: '三亚市', area: '吉阳区', intro: '海岛度假的印花长裙。' },
  { name: '陶然居', label: '饰品,银器', province: '云南省', city: '大理市', area: '喜洲镇', intro: '手工錾刻的银饰。' },
  { name: '晚风集', label: '丝巾,配饰', province: '江苏省', city: '苏州市', area: '姑苏区', intro: '桑蚕丝丝巾与小配饰。' },
  { name: '山野牧歌', label: '户外,羊绒', province: '青海省', city: '西宁市', area: '城中区', intro: '高原牦牛绒的温度。' },
  { name: '一方布', label: '扎染,棉麻', province: '贵州省', city: '贵阳市', area: '南明区', intro: '苗族扎染的布料与成衣。' },
  { name: '旧城新衣', label: '改造,环保', province: '湖北省', city: '武汉市', area: '江汉区', intro: '旧衣改造与再设计。' },
  { name: '木槿', label: '汉服,刺绣', province: '陕西省', city: '西安市', area: '碑林区', intro: '日常可穿的改良汉服。' },
];
/** A fan who follows every store (more than a page of them), and one who follows none. */
export const FAN_OF_ALL_STORES = FIRST_FAN_ID + 1;
/**
 * Fan 1003, who also has the order of eight goods rows. Both fans are exclusive ones, so removing
 * their follows leaves the follower count of the owner's store correct, and they keep it as their
 * exclusive store.
 */
export const FAN_OF_NO_STORE = FIRST_FAN_ID + 2;

function seedFollowedStores(db: Db, baseTime: number): void {
  // Continues after the largest store id, or starts at 1 in an empty table.
  const first = (all<{ n: number }>(db, 'SELECT MAX(id) AS n FROM shops')[0]?.n ?? 0) + 1;
  BOUTIQUES.forEach((b, i) => {
    const id = first + i;
    const colour = PALETTE[(i * 5 + 1) % PALETTE.length] ?? '#C9B8A8';
    const logo = addPicture(db, `/files/shop/${id}/logo.svg`, b.name, colour, 200, 200);
    const photo = addPicture(db, `/files/shop/${id}/photo1.svg`, b.name, colour, 750, 500);
    // Follower numbers are made up, not counted from rows: 30 for the first store and 7 more for
    // each next one.
    run(
      db,
      `INSERT INTO shops (id, name, owner_user_id, intro, story, province, city, area, address, lat, lng, logo, photos, label,
         open_time, attribute, is_self, is_store, is_new, featured, exclusive_fans, natural_fans)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', '', '', ?, ?, ?, '10:00-20:00', 1, 0, 0, 1, 0, 0, ?)`,
      [id, b.name, String(20000 + id), b.intro, `${b.name}来自${b.city}，${b.intro}`, b.province, b.city, b.area, logo, photo, b.label, 30 + i * 7],
    );
    // The telephone ends in 1000 plus the id, so store 25 gets 400-800-1025. One picture serves as
    // both background and shop front.
    run(db, 'INSERT INTO shop_profiles (shop_id, level, mobile, back, facade) VALUES (?, 1, ?, ?, ?)', [id, `400-800-${String(1000 + id)}`, photo, photo]);
  });
  // Clears the random follows from seedFans. One fan has to end up with none, and the other is
  // given a full set below that would otherwise repeat stores.
  run(db, 'DELETE FROM shop_follows WHERE user_id IN (?, ?)', [FAN_OF_ALL_STORES, FAN_OF_NO_STORE]);
  // Read after the small stores are inserted, so they are in the list. The owner's store is left
  // out, as this fan has it as exclusive store.
  const shops = all<{ id: number }>(db, 'SELECT id FROM shops WHERE id != ? ORDER BY id', [STORE_OWNER.shopId]);
  // Follows lie three hours apart, with the lowest store id the most recent.
  shops.forEach(({ id }, i) => run(db, 'INSERT INTO shop_follows (user_id, shop_id, add_time) VALUES (?, ?, ?)', [FAN_OF_ALL_STORES, id, baseTime - (i + 1) * 3 * 3600]));
}

// The order matters. Fans come before their orders, banks before cards, and both orders and the
// default card before the income. The application reads the second owner's card, and the last step
// replaces follows written by the first. One set of mobiles is passed to fans and cards so that
// numbers stay unique.
registerSeed('store_owner', ({ db, rng, baseTime }) => {
  const mobiles = new Set(all<{ mobile: string }>(db, 'SELECT mobile FROM users').map((u) => u.mobile));
  seedFans(db, rng, baseTime, mobiles);
  seedBanks(db, rng);
  const card = seedCards(db, rng, baseTime, mobiles);
  const { settled } = seedOrders(db, rng, baseTime);
  seedIncome(db, rng, baseTime, settled, card);
  seedFigures(db, baseTime);
  seedOtherOwner(db, baseTime);
  seedFollowedStores(db, baseTime);
});
