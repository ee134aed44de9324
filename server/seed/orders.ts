// A default delivery address for every shopper who has none yet, and the tables of orders and payments.
// No orders are seeded: they come from submissions.
import { get, registerTables, run } from '../db.ts';
import { registerSeed } from './index.ts';
import { SEED_USER_COUNT } from './users.ts';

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
  -- a hash of the user and the submission's body: the same submission answers the same number
  request_key TEXT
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
);`,
);

const CONSIGNEES = ['林晓岚', '苏墨白', '陈一禾', '周安然', '许知夏', '顾北辰', '沈清欢', '叶南星'];
/** GB/T 2260 codes of the province, city and district, and streets there. */
const PLACES: readonly { codes: [number, number, number]; streets: readonly string[] }[] = [
  { codes: [330000, 330100, 330106], streets: ['文三路 259 号 3 幢 1202 室', '天目山路 176 号 5 单元 801 室'] },
  { codes: [310000, 310100, 310104], streets: ['漕溪北路 88 号 2 号楼 1603 室', '宛平南路 600 弄 12 号 402 室'] },
  { codes: [440000, 440300, 440305], streets: ['科苑南路 2666 号 A 座 2210 室', '后海大道 1052 号 6 栋 305 室'] },
  { codes: [510000, 510100, 510104], streets: ['红星路三段 1 号 9 栋 1101 室', '东大街 99 号 3 单元 702 室'] },
  { codes: [110000, 110100, 110105], streets: ['建国路 93 号院 8 号楼 1906 室', '望京街 10 号 2 单元 501 室'] },
];
const MOBILE_PREFIXES = ['135', '137', '152', '159', '173', '180', '187', '195'];

registerSeed('orders', ({ db, rng, baseTime }) => {
  const names = rng.shuffle(CONSIGNEES);
  for (let userId = 1; userId <= SEED_USER_COUNT; userId++) {
    const place = rng.pick(PLACES);
    const mobile = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
    const street = rng.pick(place.streets);
    const added = baseTime - rng.int(10, 300) * 86400;
    if (get(db, 'SELECT id FROM addresses WHERE user_id = ?', [userId])) continue;
    run(
      db,
      `INSERT INTO addresses (user_id, name, tel, postal_code, address_detail, province_code, city_code, county_code, is_default, add_time)
       VALUES (?, ?, ?, '', ?, ?, ?, ?, 1, ?)`,
      [userId, names[userId - 1] ?? '林晓岚', mobile, street, ...place.codes, added],
    );
  }
});
