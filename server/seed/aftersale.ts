// After-sale cases and the tables behind them. The after-sale shopper (seed user 5) has a history of
// orders and twelve cases over every state the pages show (ids from AFTERSALE_FIRST_CASE_ID, unlike any
// order id); the newest order offers every kind of goods line to the application: three pieces of one
// product, a second line of that product, a free gift line and a line already in a case.
import { all, get, registerTables, run, type Db } from '../db.ts';
import { registerSeed } from './index.ts';
import { addPicture } from './pictures.ts';

// A case has one row in aftersales, a row in aftersale_goods for each order line it covers and its
// history in aftersale_logs. The latter two refer to the case, so it must be inserted first. Times
// are whole seconds.
registerTables(
  'aftersale',
  `CREATE TABLE IF NOT EXISTS aftersales (
  id INTEGER PRIMARY KEY,
  aftersale_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  -- 1 return and refund, 2 refund only
  type INTEGER NOT NULL,
  -- a value of refundReasonEnum
  reason INTEGER NOT NULL,
  description TEXT NOT NULL,
  -- the evidence pictures as a JSON list of addresses
  pictures TEXT NOT NULL,
  -- -1 withdrawn, 0 to review, 1 refunding, 2 to send back, 3 waiting for the shop to receive, 4 done, 5 refused
  status INTEGER NOT NULL,
  apply_amount INTEGER NOT NULL,
  pay_amount INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  -- the return shipment (null until the buyer registers the waybill)
  express_code TEXT,
  express_no TEXT,
  express_time INTEGER,
  -- seeded cases: the prompt's deadline this many seconds after each answer
  prompt_due_in INTEGER,
  -- seeded cases: buyer's options that differ from the state's, as JSON ({"cancel": false})
  options TEXT
);
CREATE INDEX IF NOT EXISTS aftersales_user ON aftersales (user_id, id);
CREATE TABLE IF NOT EXISTS aftersale_goods (
  id INTEGER PRIMARY KEY,
  aftersale_id INTEGER NOT NULL REFERENCES aftersales(id),
  order_good_id INTEGER NOT NULL REFERENCES order_goods(id),
  number INTEGER NOT NULL,
  refund_amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS aftersale_goods_line ON aftersale_goods (order_good_id);
CREATE TABLE IF NOT EXISTS aftersale_logs (
  id INTEGER PRIMARY KEY,
  aftersale_id INTEGER NOT NULL REFERENCES aftersales(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  time INTEGER NOT NULL
);`,
);

/** The seed user whose orders carry the after-sale cases. */
export const AFTERSALE_SHOPPER = 5;

/**
 * Handed to addPicture in turn; a fourth picture of a case would start again with the first
 * colour.
 */
const EVIDENCE_COLOURS = ['#CBBBA8', '#A8B4BF', '#B9B2A4'];
/**
 * The file counts time in seconds, so DAY is 86400.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/** Case states. */
export const AS_WITHDRAWN = -1;
export const AS_TO_REVIEW = 0;
/**
 * A refund-only case gets here without a shipment; caseLogs then dates the refund from the
 * application.
 */
export const AS_REFUNDING = 1;
export const AS_TO_SEND_BACK = 2;
export const AS_TO_RECEIVE = 3;
export const AS_DONE = 4;
export const AS_REFUSED = 5;

/** The first seeded case's id; cases count up from it. */
const AFTERSALE_FIRST_CASE_ID = 3001;

/**
 * One line of a seeded order. insertOrder wraps the index round the pool, so a small catalogue
 * still fills each line, though different indexes may then meet in one product.
 */
interface SeedLine {
  /** Index into the pool of SKUs in stock; the same index twice is one product in two lines. */
  sku: number;
  number: number;
  /** A gift line, paid 0. */
  free?: boolean;
}

/**
 * One case of the order it is listed under. Its lines refer to that order's lines by position from
 * 0; a position outside the list makes the seed throw.
 */
interface SeedCase {
  status: number;
  type: 1 | 2;
  reason: number;
  /**
   * May be empty but not null, since the description column is NOT NULL.
   */
  desc: string;
  /** Lines of the order in the case with their quantities. */
  lines: readonly { line: number; number: number }[];
  /**
   * Days before the seed's base time, with 14 hours added. Fractions are allowed: 0.9 lands 7 h 36
   * min before the base time, later than the case with 1, which lands 10 hours before it.
   */
  daysAgo: number;
  /**
   * Seconds, stored as a span rather than a moment. A negative value is a deadline already past:
   * -90 * MINUTE is -5400.
   */
  dueIn?: number;
  /**
   * Without it the three express columns stay null and the log has no return entry.
   */
  shipped?: { code: string; no: string; daysAgo: number };
  /**
   * How many evidence pictures to create; none when left out.
   */
  pictures?: number;
  /** An empty address before the pictures. */
  emptyPicture?: boolean;
  /** Buyer's options that differ from the state's. */
  options?: Partial<Record<'cancel' | 'express' | 'sendback', boolean>>;
}

interface SeedAfterSaleOrder {
  /**
   * Only 3 gives the order a finish time; insertOrder fills in the payment and shipping times
   * whatever the status.
   */
  status: 1 | 2 | 3;
  daysAgo: number;
  /**
   * Needs at least one line, because the order takes its shop from the first.
   */
  lines: readonly SeedLine[];
  cases: readonly SeedCase[];
}

const MINUTE = 60;

/** Oldest first. The last order is the application showcase; cases get their ids by their time. */
const ORDERS: readonly SeedAfterSaleOrder[] = [
  {
    status: 3,
    daysAgo: 40,
    lines: [{ sku: 4, number: 1 }],
    cases: [
      { status: AS_DONE, type: 1, reason: 2, desc: '腰围偏小，想换大一码，已按要求寄回。', lines: [{ line: 0, number: 1 }], daysAgo: 33, shipped: { code: 'SF', no: 'SF1409873216540', daysAgo: 32 }, pictures: 1 },
    ],
  },
  {
    status: 3,
    daysAgo: 30,
    lines: [{ sku: 5, number: 1 }, { sku: 6, number: 1 }],
    cases: [
      { status: AS_REFUSED, type: 2, reason: 1, desc: '', lines: [{ line: 0, number: 1 }], daysAgo: 26 },
      { status: AS_WITHDRAWN, type: 1, reason: 4, desc: '颜色比图片暗一些。', lines: [{ line: 1, number: 1 }], daysAgo: 25 },
    ],
  },
  {
    status: 3,
    daysAgo: 20,
    lines: [{ sku: 7, number: 2 }],
    cases: [
      { status: AS_REFUNDING, type: 2, reason: 5, desc: '包裹里只有一件，少发了一件。', lines: [{ line: 0, number: 1 }], daysAgo: 14, pictures: 2 },
    ],
  },
  {
    status: 2,
    daysAgo: 12,
    lines: [{ sku: 8, number: 1 }],
    cases: [
      {
        status: AS_TO_RECEIVE,
        type: 1,
        reason: 3,
        desc: '领口有一处开线，袖口也有线头。',
        lines: [{ line: 0, number: 1 }],
        daysAgo: 8,
        shipped: { code: 'ZTO', no: '78312904561237', daysAgo: 3 },
        pictures: 3,
      },
    ],
  },
  {
    status: 3,
    daysAgo: 11,
    lines: [
      { sku: 11, number: 1 },
      { sku: 12, number: 1 },
      { sku: 13, number: 2 },
    ],
    cases: [
      // three goods, an empty picture address before two pictures, a review deadline already past
      {
        status: AS_TO_REVIEW,
        type: 1,
        reason: 3,
        desc: '三件都有不同程度的起球，洗过一次就变形了。',
        lines: [
          { line: 0, number: 1 },
          { line: 1, number: 1 },
          { line: 2, number: 2 },
        ],
        daysAgo: 4,
        dueIn: -90 * MINUTE,
        pictures: 2,
        emptyPicture: true,
      },
    ],
  },
  {
    status: 2,
    daysAgo: 10,
    lines: [{ sku: 14, number: 1 }],
    cases: [
      // sent back without a waybill the buyer can follow
      { status: AS_TO_RECEIVE, type: 1, reason: 2, desc: '尺码偏大，已自行寄回。', lines: [{ line: 0, number: 1 }], daysAgo: 7, options: { express: false } },
    ],
  },
  {
    status: 3,
    daysAgo: 9,
    lines: [{ sku: 9, number: 1 }, { sku: 10, number: 1 }],
    cases: [
      { status: AS_TO_SEND_BACK, type: 1, reason: 2, desc: '肩宽偏窄，穿着不舒服。', lines: [{ line: 1, number: 1 }], daysAgo: 3, dueIn: 6 * DAY + 5 * HOUR + 20 * MINUTE, options: { cancel: false } },
      { status: AS_REFUNDING, type: 2, reason: 1, desc: '商家同意仅退款。', lines: [{ line: 0, number: 1 }], daysAgo: 2.5 },
    ],
  },
  {
    status: 3,
    daysAgo: 8,
    lines: [{ sku: 15, number: 1 }],
    cases: [{ status: AS_TO_REVIEW, type: 2, reason: 4, desc: '与描述不符，已联系客服处理。', lines: [{ line: 0, number: 1 }], daysAgo: 2, dueIn: 2 * DAY, options: { cancel: false } }],
  },
  {
    status: 3,
    daysAgo: 7,
    lines: [{ sku: 16, number: 1 }],
    cases: [
      // the newest case: send the goods back within 1 d 2 h 5 min 30 s
      { status: AS_TO_SEND_BACK, type: 1, reason: 2, desc: '袖长偏短，想退货。', lines: [{ line: 0, number: 1 }], daysAgo: 0.9, dueIn: 1 * DAY + 2 * HOUR + 5 * MINUTE + 30, pictures: 1 },
    ],
  },
  {
    status: 3,
    daysAgo: 6,
    lines: [
      { sku: 0, number: 3 },
      { sku: 0, number: 1 },
      { sku: 1, number: 1, free: true },
      { sku: 2, number: 1 },
    ],
    cases: [
      { status: AS_TO_REVIEW, type: 2, reason: 6, desc: '收到时外包装破损，衣服有污渍。', lines: [{ line: 3, number: 1 }], daysAgo: 1, dueIn: 1 * DAY + 7 * HOUR + 45 * MINUTE, pictures: 2 },
    ],
  },
];

/** The companies a return can be sent with (name shown, code sent). */
export const LOGISTICS_COMPANIES: readonly { name: string; value: string }[] = [
  { name: '顺丰速运', value: 'SF' },
  { name: '中通快递', value: 'ZTO' },
  { name: '圆通速递', value: 'YTO' },
  { name: '韵达快递', value: 'YD' },
  { name: '申通快递', value: 'STO' },
  { name: '京东物流', value: 'JD' },
  { name: '极兔速递', value: 'JTSD' },
  { name: '邮政EMS', value: 'EMS' },
  { name: '德邦快递', value: 'DBL' },
];

/** After-sale numbers: "AS" and the case's time and id. */
export function aftersaleSn(addTime: number, id: number): string {
  // Adding 8 hours before toISOString makes its UTC date the calendar day at UTC+8, so a case
  // added at 18:00 UTC carries the next day's date. The id is padded to six digits, 3001 becoming
  // 003001, and keeps the numbers of one day apart.
  return `AS${new Date((addTime + 8 * HOUR) * 1000).toISOString().slice(0, 10).replace(/\D/g, '')}${String(id).padStart(6, '0')}`;
}

/** The log of a case up to its state, oldest first. */
function caseLogs(status: number, addTime: number, shippedAt: number | null, shippedNo: string | null): { title: string; content: string; time: number }[] {
  const logs = [{ title: '提交申请', content: '您的售后申请已提交，等待商家审核', time: addTime }];
  // Refused and withdrawn cases end here with a single answer, so no approval or refund entry can
  // follow.
  if (status === AS_REFUSED) return [...logs, { title: '商家拒绝', content: '商品已超过售后期且不影响二次销售，申请未通过', time: addTime + 20 * HOUR }];
  if (status === AS_WITHDRAWN) return [...logs, { title: '撤销申请', content: '您已撤销本次售后申请', time: addTime + 5 * HOUR }];
  if (status === AS_TO_REVIEW) return logs;
  // From here on the shop has agreed. Even the newest case, 7 h 36 min old at the base time, has
  // this entry in the past.
  logs.push({ title: '商家同意', content: '商家已同意您的售后申请', time: addTime + 6 * HOUR });
  // A case waiting for the shop can lack a shipment, as the one whose express option is off; its
  // log then stops at the approval.
  if (shippedAt !== null) logs.push({ title: '买家寄回', content: `退货已寄出，运单号 ${shippedNo ?? ''}`, time: shippedAt });
  // Counted from the shipment if there is one, otherwise from the application. One day after
  // either still falls behind the approval at 6 hours, which keeps the log in time order.
  if (status === AS_REFUNDING || status === AS_DONE) logs.push({ title: '退款处理中', content: '商家已确认，退款将原路退回', time: (shippedAt ?? addTime) + DAY });
  if (status === AS_DONE) logs.push({ title: '退款成功', content: '退款已原路退回，请注意查收', time: (shippedAt ?? addTime) + 2 * DAY });
  return logs;
}

/**
 * Writes one order with its goods rows and returns what its cases need. lines and lineIds share
 * their positions, so a case can find the price and the row id with the same index.
 */
function insertOrder(db: Db, userId: number, o: SeedAfterSaleOrder, index: number, baseTime: number, skus: readonly { productId: number; goodsId: number; shopId: number; name: string; pic: string; specs: string; price: number }[]) {
  // The default address is preferred, then the one with the lowest id. Its fields are copied into
  // the order.
  const address = get<{ id: number; name: string; tel: string; detail: string; p: number; c: number; a: number }>(
    db,
    'SELECT id, name, tel, address_detail AS detail, province_code AS p, city_code AS c, county_code AS a FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1',
    [userId],
  );
  // Without an address nothing is written, and the caller skips the order together with its cases.
  if (!address) return null;
  const region = (code: number) => get<{ name: string }>(db, 'SELECT name FROM regions WHERE code = ?', [code])?.name ?? '';
  // With a pool of 10, index 14 gives entry 4. The pool must not be empty, which the seed checks
  // before calling.
  const lines = o.lines.map((l) => ({ ...l, sku: skus[l.sku % skus.length]! }));
  const paidOf = (l: (typeof lines)[number]) => (l.free ? 0 : l.sku.price * l.number);
  // Serves as both goods amount and actual amount, because freight and coupon are 0.
  const amount = lines.reduce((n, l) => n + paidOf(l), 0);
  // The order's times build on each other: paid after 15 minutes, shipped 30 hours later, finished
  // 3 days after that. With daysAgo 6 it finishes 31.75 hours before the base time, so its case,
  // 10 hours before it, still comes after receipt.
  const added = baseTime - o.daysAgo * DAY + 10 * HOUR;
  const paid = added + 15 * 60;
  const shipped = paid + 30 * HOUR;
  const finished = o.status === 3 ? shipped + 3 * DAY : null;
  // Fourteen digits of the UTC+8 time and six made from the position in ORDERS, for example 512734
  // for index 2. The same number also serves as pay_sn.
  const sn = `${new Date((added + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace(/\D/g, '')}${String(500000 + index * 6367).slice(-6)}`;
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO orders (order_sn, pay_sn, user_id, shop_id, status, order_type, goods_amount, freight, coupon_amount, actual_amount,
       address_id, consignee, mobile, province, city, area, address, add_time, pay_time, payway, ship_time, finish_time)
     VALUES (?, ?, ?, ?, ?, 1, ?, 0, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '8', ?, ?)`,
    [sn, sn, userId, lines[0]!.sku.shopId, o.status, amount, amount, address.id, address.name, address.tel, region(address.p), region(address.c), region(address.a), address.detail, added, paid, shipped, finished],
  );
  const orderId = Number(lastInsertRowid);
  // Name, picture, specs and price are copied into the row. A gift is stored with price 0 and a
  // prefix on its name, in line with paidOf.
  const lineIds = lines.map((l) =>
    Number(
      run(db, 'INSERT INTO order_goods (order_id, goods_id, product_id, name, pic, specs, price, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        orderId,
        l.sku.goodsId,
        l.sku.productId,
        l.free ? `【赠品】${l.sku.name}` : l.sku.name,
        l.sku.pic,
        l.sku.specs,
        l.free ? 0 : l.sku.price,
        l.number,
      ]).lastInsertRowid,
    ),
  );
  return { orderId, shopId: lines[0]!.sku.shopId, lines, lineIds };
}

// Runs in two passes: all orders are inserted first while their cases are collected, then the
// cases are sorted and written, because an id depends on a case's place among the cases of all
// orders.
registerSeed('aftersale', ({ db, baseTime }) => {
  // The pool holds one SKU per product: rows are sorted by goods and product id, and the filter
  // keeps the first of each goods. Products with measurements are left out.
  const skus = all<{ productId: number; goodsId: number; shopId: number; name: string; pic: string; specs: string; price: number }>(
    db,
    `SELECT p.id AS productId, g.id AS goodsId, g.shop_id AS shopId, g.name, g.pic, p.specs, p.price FROM goods_products p
       JOIN goods g ON g.id = p.goods_id
     WHERE p.stock > 5 AND g.is_on_sale = 1 AND NOT EXISTS (SELECT 1 FROM goods_measurements m WHERE m.goods_id = g.id)
     ORDER BY g.id, p.id`,
  ).filter((s, i, list) => list.findIndex((t) => t.goodsId === s.goodsId) === i);
  // Without a suitable product there is nothing to order, and the wrap-around in insertOrder would
  // have no entry to return.
  if (skus.length === 0) return;
  const cases: { order: NonNullable<ReturnType<typeof insertOrder>>; c: SeedCase; addTime: number }[] = [];
  ORDERS.forEach((o, index) => {
    const order = insertOrder(db, AFTERSALE_SHOPPER, o, index, baseTime, skus);
    if (!order) return;
    // Rounded because fractional days may not give whole seconds in floating point.
    for (const c of o.cases) cases.push({ order, c, addTime: Math.round(baseTime - c.daysAgo * DAY + 14 * HOUR) });
  });
  // ids follow the cases' time, so the list (newest first) shows the newest case on top
  cases.sort((x, y) => x.addTime - y.addTime);
  // With all twelve cases present, the ids run from 3001 for the oldest to 3012 for the newest.
  cases.forEach(({ order, c, addTime }, k) => {
    const id = AFTERSALE_FIRST_CASE_ID + k;
    // Uses the quantity in the case, not in the order: one piece out of a line of two counts one
    // price. The goods rows below use the same formula, so their refund amounts add up to this
    // figure.
    const amount = c.lines.reduce((n, l) => n + (order.lines[l.line]!.free ? 0 : order.lines[l.line]!.sku.price * l.number), 0);
    // The finished case was applied for 33 days back at 14 hours and shipped 32 days back at 11,
    // so 21 hours lie between, enough for the approval after 6.
    const shippedAt = c.shipped ? baseTime - c.shipped.daysAgo * DAY + 11 * HOUR : null;
    // The addresses contain the case id, so they can only be made once the sorting has settled it.
    // Numbering starts at 1.
    const pictures = Array.from({ length: c.pictures ?? 0 }, (_, i) =>
      addPicture(db, `/files/aftersale/${id}-${i + 1}.svg`, `售后凭证 ${i + 1}`, EVIDENCE_COLOURS[i % EVIDENCE_COLOURS.length]!, 600, 800),
    );
    // Added after the pictures are made, so their numbers don't move: two pictures give a list of
    // three addresses with the empty one first.
    if (c.emptyPicture) pictures.unshift('');
    // apply_amount and pay_amount get the same figure in each state. Shipment, deadline and
    // options are null where the case doesn't set them.
    run(
      db,
      `INSERT INTO aftersales (id, aftersale_sn, user_id, order_id, shop_id, type, reason, description, pictures, status, apply_amount, pay_amount,
         add_time, express_code, express_no, express_time, prompt_due_in, options)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        aftersaleSn(addTime, id),
        AFTERSALE_SHOPPER,
        order.orderId,
        order.shopId,
        c.type,
        c.reason,
        c.desc,
        JSON.stringify(pictures),
        c.status,
        amount,
        amount,
        addTime,
        c.shipped?.code ?? null,
        c.shipped?.no ?? null,
        shippedAt,
        c.dueIn ?? null,
        c.options ? JSON.stringify(c.options) : null,
      ],
    );
    // l.line is used on both order.lines and order.lineIds, so the price and the row id belong to
    // the same goods line.
    for (const l of c.lines) {
      const line = order.lines[l.line]!;
      run(db, 'INSERT INTO aftersale_goods (aftersale_id, order_good_id, number, refund_amount) VALUES (?, ?, ?, ?)', [
        id,
        order.lineIds[l.line]!,
        l.number,
        line.free ? 0 : line.sku.price * l.number,
      ]);
    }
    // caseLogs returns the oldest entry first, so the rows are inserted in time order.
    for (const log of caseLogs(c.status, addTime, shippedAt, c.shipped?.no ?? null)) {
      run(db, 'INSERT INTO aftersale_logs (aftersale_id, title, content, time) VALUES (?, ?, ?, ?)', [id, log.title, log.content, log.time]);
    }
  });
});
