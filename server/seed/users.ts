/*
 * Registers the SQL of the account tables and a seeding step that fills some of them with demo
 * users. The step inserts the accounts first, then updates them with profiles, and finally adds
 * the first user's addresses and the store applications. Nicknames and mobiles drawn for the
 * accounts stay in memory, and the later parts look them up by user id. The draws share one
 * generator, so their order is part of the result: a draw added in the middle changes what is
 * drawn after it.
 */
import { registerTables, run } from '../db.ts';
import { registerSeed } from './index.ts';
import { addPicture } from './pictures.ts';

// A mobile has one current code (primary key), while sends and failures get a row per event,
// indexed together with their time. A user can have only one store application, because user_id is
// its primary key.
registerTables(
  'user',
  `CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_sends (
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends (mobile, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_client ON sms_sends (client, sent_at);
CREATE TABLE IF NOT EXISTS sms_failures (
  mobile TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_failures_mobile ON sms_failures (mobile, failed_at);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  tel TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  province_code INTEGER NOT NULL,
  city_code INTEGER NOT NULL,
  county_code INTEGER NOT NULL,
  is_default INTEGER NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  feed_type TEXT NOT NULL,
  pic_urls TEXT NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  shop_id INTEGER NOT NULL,
  form TEXT NOT NULL,
  audit_status INTEGER NOT NULL,
  audit_desc TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  audit_time INTEGER NOT NULL
);`,
);

const NICKNAMES = ['林小满', '苏墨', '陈一禾', '周安然', '许知夏', '顾北辰', '沈清欢', '叶南星'];
const MOBILE_PREFIXES = ['138', '139', '150', '158', '177', '186', '188', '199'];
/**
 * Has no I, O, 0 or 1, which are easily confused. The id appended to an invite code is not bound
 * by this set.
 */
const INVITE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const AVATAR_COLOURS = ['#C8A98B', '#8FA3B8', '#A9B79A', '#B89AAE', '#9C8F84'];
const CONSIGNEES = ['林小满', '林母', '苏墨', '陈一禾'];

/**
 * Ids run from 1 to this count. The constants below refer to ids up to 5, so a smaller count would
 * leave an application without its user.
 */
export const SEED_USER_COUNT = 5;
/** The seed user who owns a store, and that store. */
export const STORE_OWNER = { userId: 3, shopId: 2 };
/** Applicants whose stores are not open: one refused, one waiting for the review. */
const REFUSED_APPLICANT = { userId: 2, shopId: 901 };
const PENDING_APPLICANT = { userId: 5, shopId: 902 };

registerSeed('users', ({ db, rng, baseTime }) => {
  const nicknames = rng.shuffle(NICKNAMES);
  const mobiles = new Set<string>();
  for (let id = 1; id <= SEED_USER_COUNT; id++) {
    let mobile: string;
    // Draws again until the number is new; each retry uses up further draws.
    do mobile = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
    while (mobiles.has(mobile));
    // A Set keeps insertion order, so the mobile of user n is later found at index n - 1.
    mobiles.add(mobile);
    // The id at the end keeps codes distinct without a check: ids 1 to 5 give five different last
    // characters.
    const invite = Array.from({ length: 6 }, () => rng.pick([...INVITE_LETTERS])).join('') + String(id);
    // The number's last two digits are the id, so numbers cannot collide. For id 3 and a draw of
    // 1234: 10000000 + 123400 + 3 gives TV10123403.
    run(db, 'INSERT INTO users (id, user_no, nickname, mobile, invite_code) VALUES (?, ?, ?, ?, ?)', [
      id,
      `TV${String(10000000 + rng.int(0, 899999) * 100 + id)}`,
      nicknames[id - 1] ?? `用户${id}`,
      mobile,
      invite,
    ]);
  }
  // Profiles, drawn after the accounts so that the accounts stay as they were.
  for (let id = 1; id <= SEED_USER_COUNT; id++) {
    const nickname = nicknames[id - 1] ?? `用户${id}`;
    // Spreading splits by code point, so the first character stays whole: 苏墨 gives 苏.
    const avatar = addPicture(db, `/files/avatar/user-${id}.svg`, [...nickname][0] ?? '岚', AVATAR_COLOURS[id - 1] ?? '#C9B8A8', 200, 200);
    const year = rng.int(1985, 2002);
    // Days stop at 28 so that the date exists in every month, February included.
    const birthday = `${year}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
    // User 5 gets an empty birthday, yet one was drawn above, so the draws that follow do not
    // depend on that exception. Registration lies 30 to 400 days before baseTime, in seconds.
    run(
      db,
      `UPDATE users SET avatar = ?, gender = ?, birthday = ?, user_level = ?, owner_shop_id = ?, reg_time = ? WHERE id = ?`,
      [
        avatar,
        rng.pick([1, 2, 2]),
        id === 5 ? '' : birthday,
        rng.int(1, 3),
        id === STORE_OWNER.userId ? STORE_OWNER.shopId : null,
        baseTime - rng.int(30, 400) * 86400,
        id,
      ],
    );
  }
  // The store owner's own pattern-room page; the factory and fabric sites are the app's defaults.
  run(db, 'UPDATE users SET house_url = ? WHERE id = ?', [`/h5/cloud_pattern/?shop=${STORE_OWNER.shopId}`, STORE_OWNER.userId]);
  // The first user has two addresses, the first of them the default one (GB/T 2260 codes).
  const mobile1 = [...mobiles][0]!;
  const addresses: [string, string, string, string, number, number, number][] = [
    [CONSIGNEES[0]!, mobile1, '200030', '漕溪北路 398 号 12 楼 1203 室', 310000, 310100, 310104],
    [CONSIGNEES[1]!, `139${rng.digits(8)}`, '310013', '文三路 259 号 3 幢 502 室', 330000, 330100, 330106],
  ];
  // The default address is added 10 days before baseTime, the other one 9 days before.
  addresses.forEach(([name, tel, postalCode, detail, p, c, d], i) =>
    run(
      db,
      `INSERT INTO addresses (user_id, name, tel, postal_code, address_detail, province_code, city_code, county_code, is_default, add_time)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [name, tel, postalCode, detail, p, c, d, i === 0 ? 1 : 0, baseTime - (10 - i) * 86400],
    ),
  );
  // The store owner's application was passed, the second user's refused, the fifth user's is waiting.
  const application = (userId: number, shopId: number, status: number, desc: string, shopName: string) => {
    const picture = (kind: string, label: string) => addPicture(db, `/files/apply/${userId}/${kind}.svg`, label, '#D9D2C8', 640, 400);
    // These times are milliseconds, unlike the seconds in users and addresses. A waiting
    // application (status 0) has audit_time 0. The card number is cut to 17 characters before the
    // X: for user 3, 1000 + 21 gives 1021, of which 102 remains.
    run(
      db,
      `INSERT INTO store_applications (user_id, shop_id, form, audit_status, audit_desc, create_time, update_time, audit_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        userId,
        shopId,
        JSON.stringify({
          userName: nicknames[userId - 1] ?? '',
          shopName,
          province: '浙江省',
          city: '杭州市',
          area: '西湖区',
          pcaCode: '330000,330100,330106',
          shopAddress: '文二西路 738 号',
          isStore: 1,
          isSelf: 1,
          shopAttribute: 1,
          shopLng: '120.1141',
          shopLat: '30.2812',
          idCard: `33010619900101${String(1000 + userId * 7)}`.slice(0, 17) + 'X',
          mobile: [...mobiles][userId - 1] ?? '',
          idCardFront: picture('id-front', '身份证人像面'),
          idCardBack: picture('id-back', '身份证国徽面'),
          businessLicense: picture('licence', '营业执照'),
        }),
        status,
        desc,
        (baseTime - 40 * 86400) * 1000,
        (baseTime - 35 * 86400) * 1000,
        status === 0 ? 0 : (baseTime - 35 * 86400) * 1000,
      ],
    );
  };
  application(STORE_OWNER.userId, STORE_OWNER.shopId, 1, '', '素白工作室');
  application(REFUSED_APPLICANT.userId, REFUSED_APPLICANT.shopId, -1, '营业执照照片不清晰，请重新上传', '北辰手作');
  application(PENDING_APPLICANT.userId, PENDING_APPLICANT.shopId, 0, '', '晚晴小铺');
});
