// A default delivery address for every shopper who has none yet, and the tables of orders and payments.
// The first shopper gets a history of orders in every state; later ones come from submissions.
import { all, get, registerTables, run } from '../db.ts';
import { PAY_DEADLINE_SECONDS } from '../routes/queries/orders.ts';
import { registerSeed } from './index.ts';
import { SEED_USER_COUNT } from './users.ts';

// An order keeps the consignee, the region names and its goods' names, pictures, specs and prices
// as copies, so a later change to the address or the product leaves past orders as they were.
// order_sn is unique, while pay_sn may repeat across orders.
registerTables(
  'orders',
  `CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  -- the number the submission answered; shared by the orders (one per shop) of one submission
  pay_sn TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  -- 0 to pay, 1 to ship, 2 shipped, 3 completed, 4 closed
  status INTEGER NOT NULL,
  -- 1 ordinary, 2 made to measure, 3 flash sale
  order_type INTEGER NOT NULL,
  goods_amount INTEGER NOT NULL,
  freight INTEGER NOT NULL,
  coupon_amount INTEGER NOT NULL,
  actual_amount INTEGER NOT NULL,
  user_coupon_id INTEGER,
  seckill_good_id INTEGER,
  address_id INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  message TEXT,
  add_time INTEGER NOT NULL,
  pay_time INTEGER,
  payway TEXT,
  ship_time INTEGER,
  finish_time INTEGER,
  close_time INTEGER,
  -- a hash of the user and the purchase (lines at their unit prices, address, coupon, remarks): the same purchase answers the same number
  request_key TEXT,
  -- seeded orders: the prompt's deadline this many seconds after each answer (negative: already past)
  prompt_due_in INTEGER,
  -- seeded made-to-measure orders: the production steps as JSON (the text null: none sent)
  order_steps TEXT,
  -- 1: the list offers no way into the detail
  detail_hidden INTEGER NOT NULL DEFAULT 0,
  notified_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_pay_sn ON orders (pay_sn);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, id);
CREATE TABLE IF NOT EXISTS order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  product_id INTEGER NOT NULL REFERENCES goods_products(id),
  cart_id INTEGER,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  specs TEXT NOT NULL,
  price INTEGER NOT NULL,
  number INTEGER NOT NULL,
  body_meter TEXT
);
CREATE TABLE IF NOT EXISTS pay_prepays (
  prepay_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- the order ids this pre-pay pays, as a JSON list
  order_ids TEXT NOT NULL,
  payway TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
-- what each preview showed, by the id the app made for it (its X-Order-Quote header): the
-- purchase as the preview took it, the unit prices, the discount and the total, in cents
CREATE TABLE IF NOT EXISTS order_quotes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  quote_id TEXT NOT NULL,
  -- the address the preview answered (the default one for 0), null without one
  address_id INTEGER,
  -- the platform coupon the preview applied
  coupon_id INTEGER,
  seckill_good_id INTEGER,
  -- JSON list of {cartId, productId, number, bodyMeter, price}
  lines TEXT NOT NULL,
  -- the actualPayAmount shown
  total INTEGER NOT NULL,
  quoted_at INTEGER NOT NULL,
  -- set once a submission of it answered an order (pay_sn): a quote is taken once
  used_at INTEGER,
  pay_sn TEXT,
  PRIMARY KEY (user_id, quote_id)
);
-- a user's quotes by age: the clean-up at each preview keeps the newest and the recent ones
CREATE INDEX IF NOT EXISTS order_quotes_user_time ON order_quotes (user_id, quoted_at);`,
);

/**
 * Shuffled once and dealt out by user id, so the first eight shoppers get different names; any
 * after them share the fallback name in the insert.
 */
const CONSIGNEES = ['林晓岚', '苏墨白', '陈一禾', '周安然', '许知夏', '顾北辰', '沈清欢', '叶南星'];
/** GB/T 2260 codes of the province, city and district, and streets there. */
const PLACES: readonly { codes: [number, number, number]; streets: readonly string[] }[] = [
  { codes: [330000, 330100, 330106], streets: ['文三路 259 号 3 幢 1202 室', '天目山路 176 号 5 单元 801 室'] },
  { codes: [310000, 310100, 310104], streets: ['漕溪北路 88 号 2 号楼 1603 室', '宛平南路 600 弄 12 号 402 室'] },
  { codes: [440000, 440300, 440305], streets: ['科苑南路 2666 号 A 座 2210 室', '后海大道 1052 号 6 栋 305 室'] },
  { codes: [510000, 510100, 510104], streets: ['红星路三段 1 号 9 栋 1101 室', '东大街 99 号 3 单元 702 室'] },
  { codes: [110000, 110100, 110105], streets: ['建国路 93 号院 8 号楼 1906 室', '望京街 10 号 2 单元 501 室'] },
];
/**
 * Three digits, to which the seeding adds eight random ones for an 11-digit number.
 */
const MOBILE_PREFIXES = ['135', '137', '152', '159', '173', '180', '187', '195'];

// Shopper ids are taken to run from 1 to SEED_USER_COUNT without gaps. All random values for a
// shopper are drawn before the check for an existing address, so skipping one shopper does not
// shift the addresses of those after.
registerSeed('orders', ({ db, rng, baseTime }) => {
  const names = rng.shuffle(CONSIGNEES);
  for (let userId = 1; userId <= SEED_USER_COUNT; userId++) {
    const place = rng.pick(PLACES);
    const mobile = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
    const street = rng.pick(place.streets);
    // Between 10 and 300 days before the seeding time.
    const added = baseTime - rng.int(10, 300) * 86400;
    if (get(db, 'SELECT id FROM addresses WHERE user_id = ?', [userId])) continue;
    // place.codes is spread into the province, city and county columns, so its order must stay as
    // it is. The row is marked as the default address.
    run(
      db,
      `INSERT INTO addresses (user_id, name, tel, postal_code, address_detail, province_code, city_code, county_code, is_default, add_time)
       VALUES (?, ?, ?, '', ?, ?, ?, ?, 1, ?)`,
      [userId, names[userId - 1] ?? '林晓岚', mobile, street, ...place.codes, added],
    );
  }
});

// ---- the first shopper's orders ------------------------------------------------------------

interface SeedSku {
  /**
   * The field names match the column aliases in seedSkus; rename one and the other must follow.
   */
  productId: number;
  goodsId: number;
  shopId: number;
  name: string;
  pic: string;
  specs: string;
  price: number;
}

/** One seeded order: its state, kind and lines ('in' a SKU in stock, 'out' one sold out). */
interface SeedOrder {
  /**
   * An order with -1 gets payment, shipping and finish times just like one with 3; an order with 4
   * gets only a close time, and one with 0 none of these.
   */
  status: -1 | 0 | 1 | 2 | 3 | 4;
  /**
   * 2 draws the first line from goods with measurements and stores body measurements with each
   * line.
   */
  type: 1 | 2 | 3;
  /**
   * The first entry also decides the shop of the whole order.
   */
  lines: readonly ('in' | 'out')[];
  /** Days before the seed's now that it was placed. */
  daysAgo: number;
  /**
   * Seconds, stored as prompt_due_in. For an order with status 0 it also sets the time it was
   * placed, and daysAgo is then not used.
   */
  dueIn?: number;
  /**
   * Left out, the column stays NULL; null is stored as the text null; a list is stored as JSON.
   */
  steps?: readonly { stepName: string; time: string }[] | null;
  detailHidden?: boolean;
  /**
   * The discount wanted; no more than the goods amount is taken off.
   */
  coupon?: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/** Oldest first, so the ids run newest highest. */
const FIRST_SHOPPER_ORDERS: readonly SeedOrder[] = [
  { status: 3, type: 1, lines: ['out'], daysAgo: 120 },
  { status: -1, type: 1, lines: ['in'], daysAgo: 95 },
  { status: 4, type: 1, lines: ['in', 'in'], daysAgo: 80 },
  { status: 3, type: 1, lines: ['in', 'out', 'out'], daysAgo: 64, coupon: 2000 },
  { status: 3, type: 2, lines: ['in'], daysAgo: 50, steps: null },
  { status: 3, type: 1, lines: ['in', 'in'], daysAgo: 41, detailHidden: true },
  { status: 2, type: 1, lines: ['in', 'in', 'in'], daysAgo: 12, dueIn: 3 * DAY + 4 * HOUR + 10 * 60 + 30 },
  { status: 2, type: 3, lines: ['in'], daysAgo: 9, dueIn: 5 * DAY },
  {
    status: 1,
    type: 2,
    lines: ['in'],
    daysAgo: 6,
    steps: [
      { stepName: '成衣制作中', time: '' },
      { stepName: '版师打版中', time: '' },
      { stepName: '面料已确认', time: '' },
      { stepName: '量体数据已确认', time: '' },
    ],
  },
  { status: 1, type: 2, lines: ['in'], daysAgo: 5, steps: [{ stepName: '版师打版中', time: '' }, { stepName: '量体数据已确认', time: '' }] },
  { status: 1, type: 1, lines: ['in', 'in'], daysAgo: 4 },
  { status: 0, type: 1, lines: ['in'], daysAgo: 1, dueIn: HOUR + 20 * 60 },
  { status: 0, type: 1, lines: ['in', 'in'], daysAgo: 1, dueIn: 2 * HOUR + 5 * 60 + 30 },
];

/**
 * The number drawn for a measurement key on first use, kept so that the same key reads the same on
 * each made-to-measure line.
 */
const MEASUREMENT_VALUES: Record<string, string> = {};

/**
 * Lists the SKUs an order line may be drawn from. In stock means on sale with more than 5 left;
 * sold out means none left or taken off sale, so a SKU on sale with 3 left is in neither list. The
 * measured flag keeps either goods with measurement rows or goods without them. Sorting by id
 * keeps the list in a fixed order, without which the same random draws could pick other goods.
 */
function seedSkus(db: Parameters<Parameters<typeof registerSeed>[1]>[0]['db'], inStock: boolean, measured: boolean): SeedSku[] {
  return all<SeedSku>(
    db,
    `SELECT p.id AS productId, g.id AS goodsId, g.shop_id AS shopId, g.name, g.pic, p.specs, p.price FROM goods_products p
       JOIN goods g ON g.id = p.goods_id
     WHERE ${inStock ? 'p.stock > 5 AND g.is_on_sale = 1' : '(p.stock = 0 OR g.is_on_sale = 0)'}
       AND ${measured ? '' : 'NOT '}EXISTS (SELECT 1 FROM goods_measurements m WHERE m.goods_id = g.id)
     ORDER BY p.id`,
  );
}

// Registered after the addresses, which it reads, because seeds run in registration order; the
// goods and regions must be there by then too. It has its own random stream, so a change to these
// orders leaves the addresses as they were.
registerSeed('orders_first_shopper', ({ db, rng, baseTime }) => {
  const userId = 1;
  const address = get<{ id: number; name: string; tel: string; detail: string; p: number; c: number; a: number }>(
    db,
    'SELECT id, name, tel, address_detail AS detail, province_code AS p, city_code AS c, county_code AS a FROM addresses WHERE user_id = ?',
    [userId],
  );
  if (!address) return;
  // An unknown code gives an empty text, which the NOT NULL region columns of orders accept.
  const region = (code: number) => get<{ name: string }>(db, 'SELECT name FROM regions WHERE code = ?', [code])?.name ?? '';
  const [province, city, area] = [region(address.p), region(address.c), region(address.a)];
  const pools = { in: seedSkus(db, true, false), out: seedSkus(db, false, false), measured: seedSkus(db, true, true) };
  // Both ordinary pools are needed, as the list mixes the two kinds. An empty measured pool is
  // allowed: made-to-measure orders then draw from the pool their first line names.
  if (pools.in.length === 0 || pools.out.length === 0) return;
  FIRST_SHOPPER_ORDERS.forEach((o, i) => {
    const first = o.type === 2 && pools.measured.length > 0 ? rng.pick(pools.measured) : rng.pick(pools[o.lines[0]!]);
    // The lines of one order come from the shop of its first line where it has such goods.
    const lines = [first, ...o.lines.slice(1).map((kind) => rng.pick(pools[kind].filter((s) => s.shopId === first.shopId).concat(pools[kind]).slice(0, 6)))];
    // An ordinary order with several lines has two of its first goods; any other line has one.
    // Goods at 300 and 500 thus make a goods amount of 2 x 300 + 500 = 1100.
    const number = (k: number) => (o.type === 1 && k === 0 && lines.length > 1 ? 2 : 1);
    const goodsAmount = lines.reduce((n, l, k) => n + l.price * number(k), 0);
    // The cap keeps the amount to pay from falling below zero: a coupon of 2000 on goods worth
    // 1500 counts as 1500.
    const coupon = Math.min(o.coupon ?? 0, goodsAmount);
    // Taken off on top of the days: 4 days and 10 hours put the order 106 hours before the seeding
    // time.
    const hours = rng.int(9, 21);
    // an order to pay was placed its pay deadline before the deadline it shows
    const added = o.status === 0 && o.dueIn !== undefined ? baseTime + o.dueIn - PAY_DEADLINE_SECONDS : baseTime - o.daysAgo * DAY - hours * HOUR;
    // Each later time builds on the one before, and a null carries on down the chain. Payment
    // follows 2 to 30 minutes after the order.
    const paid = o.status === 0 || o.status === 4 ? null : added + rng.int(2, 30) * 60;
    const shipped = paid !== null && (o.status === 2 || o.status === 3 || o.status === -1) ? paid + rng.int(20, 40) * HOUR : null;
    // From order to finish takes at most 30 minutes + 40 hours + 3 days = 112.5 hours. A finished
    // order therefore needs a daysAgo of 5 or more; with 4 it may be placed only 105 hours back
    // and finish after the seeding time.
    const finished = shipped !== null && (o.status === 3 || o.status === -1) ? shipped + 3 * DAY : null;
    const closed = o.status === 4 ? added + 30 * 60 : null;
    // The time placed as 14 digits in UTC+8, then six digits that depend on the position in the
    // list and keep orders of the same second apart, as order_sn must be unique. Placed at
    // 1800000000, the third order gets 20270115160000 and 115838. Adding 8 hours is what makes
    // toISOString, which prints UTC, show the local time.
    const sn = `${new Date((added + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace(/\D/g, '')}${String(100000 + i * 7919).slice(-6)}`;
    const status = o.status === -1 ? -1 : o.status;
    // The same number serves as order_sn and pay_sn, since each seeded order stands for a
    // submission of its own. The new row id links the goods lines below to the order.
    const { lastInsertRowid: orderId } = run(
      db,
      `INSERT INTO orders (order_sn, pay_sn, user_id, shop_id, status, order_type, goods_amount, freight, coupon_amount, actual_amount,
         address_id, consignee, mobile, province, city, area, address, add_time, pay_time, payway, ship_time, finish_time, close_time,
         prompt_due_in, order_steps, detail_hidden)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        sn,
        sn,
        userId,
        first.shopId,
        status,
        o.type,
        goodsAmount,
        coupon,
        goodsAmount - coupon,
        address.id,
        address.name,
        address.tel,
        province,
        city,
        area,
        address.detail,
        added,
        paid,
        paid === null ? null : '8',
        shipped,
        finished,
        closed,
        o.dueIn ?? null,
        o.steps === undefined ? null : JSON.stringify(o.steps),
        o.detailHidden ? 1 : 0,
      ],
    );
    lines.forEach((l, k) => {
      // The measurements are copied into the line in their sort order, each with its number from
      // 36 to 98. Goods without measurement rows, possible when the measured pool was empty, store
      // an empty list; other order types store NULL.
      const measurements =
        o.type === 2
          ? all<{ key: string; name: string; img: string }>(db, 'SELECT key, name, img FROM goods_measurements WHERE goods_id = ? ORDER BY sort', [l.goodsId]).map(
              (m) => ({ ...m, number: (MEASUREMENT_VALUES[m.key] ??= String(rng.int(36, 98))) }),
            )
          : null;
      // Uses the same number(k) as the sum above, so the lines add up to the order's goods_amount.
      run(
        db,
        `INSERT INTO order_goods (order_id, goods_id, product_id, name, pic, specs, price, number, body_meter) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [orderId, l.goodsId, l.productId, l.name, l.pic, l.specs, l.price, number(k), measurements ? JSON.stringify(measurements) : null],
      );
    });
  });
});

