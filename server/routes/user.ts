// The user module's endpoints: SMS login and logout, the profile and its counters,
// addresses, collects, the user's coupons, the upgrade record, feedback and the store
// application, and the region tree (followed stores are answered by routes/store.ts).
// Nothing here logs a code, a token or a number.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { UserEndpoints as E, CREATE_SHOP_KEYS, SUGGESTION_MAX_PICTURES, USER_TEXT_LIMITS as LIMIT } from '../../src/user_module/service/user_endpoints.ts';
import { createSession, endSession, requireUser, type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, ok, parseBody, shopperText } from '../envelope.ts';
import { regionTree, type RegionJson } from '../seed/regions.ts';
import { parseAddress } from './parse_address.ts';
import { isOwnUpload } from './cos.ts';
import { absolute, originOf } from './files.ts';
import { couponWindow, type CouponRow } from './queries/coupons.ts';
import { filledText, idField, intIn, pageIndexField, pageSizeField, trimBlank } from './queries/fields.ts';
import { goodsOrFail } from './queries/goods.ts';
import { collectOf } from './queries/goods_detail.ts';
import { paginate, yuan } from './queries/paging.ts';

/** One SMS code per number per minute; a code is good for five minutes and five tries. */
export const SMS_RESEND_SECONDS = 60;
/**
 * Login compares with a strict greater-than, so a code still works at exactly 300 seconds of age
 * and fails at 301.
 */
const SMS_VALID_SECONDS = 300;
/**
 * Counted per issued code in `sms_codes.attempts`, which a fresh code resets to 0. The lockout
 * counts rows of `sms_failures` instead, and a fresh code leaves those alone.
 */
const SMS_MAX_ATTEMPTS = 5;
const LOGIN_TYPE_SMS = 1;

const HOUR = 3600;
/**
 * Also the age at which `sms_sends` rows are purged, so a send window in `SMS_LIMITS` must not be
 * longer than this or its count would miss deleted rows.
 */
const DAY = 24 * HOUR;
/**
 * What the SMS gateway is asked for, over the last hour and the last day: codes per number
 * and per client (the caller's address), and wrong codes after which a number is locked.
 */
export const SMS_LIMITS = {
  perNumber: [
    { seconds: HOUR, max: 5, msg: '该手机号获取验证码过于频繁，请1小时后再试' },
    { seconds: DAY, max: 10, msg: '该手机号今日获取验证码次数已达上限，请明天再试' },
  ],
  perClient: [
    { seconds: HOUR, max: 20, msg: '获取验证码过于频繁，请1小时后再试' },
    { seconds: DAY, max: 50, msg: '今日获取验证码次数已达上限，请明天再试' },
  ],
  lockout: { seconds: DAY, failures: 10, msg: '验证码错误次数过多，该手机号已锁定，请24小时后再试' },
} as const;

/**
 * The queries passed in compare with `> since`, so a row exactly as old as the window no longer
 * counts. The purges delete with `<=` on the same boundary and so never remove a row that still
 * counts for their longest window.
 */
const countSince = (db: Db, sql: string, key: string, since: number) => get<{ n: number }>(db, sql, [key, since])?.n ?? 0;

/** The refusal when `mobile` has had too many wrong codes in the lockout window, else null. */
function lockedOut(db: Db, mobile: string, now: number): string | null {
  const { seconds, failures, msg } = SMS_LIMITS.lockout;
  // The window slides: the lock ends once enough old failures pass 24 hours to bring the count
  // under 10. Login refuses a locked number before recording anything, so tries made during the
  // lock do not prolong it.
  const n = countSince(db, 'SELECT COUNT(*) AS n FROM sms_failures WHERE mobile = ? AND failed_at > ?', mobile, now - seconds);
  return n >= failures ? msg : null;
}

/** The refusal of one more code for `mobile` asked by `client`, else null. */
function sendLimited(db: Db, mobile: string, client: string, now: number): string | null {
  // The hour is tested before the day, so when both are full the shopper is told the shorter wait.
  // The number's own limits come before those of the client.
  for (const { seconds, max, msg } of SMS_LIMITS.perNumber) {
    // The send being asked for is not recorded yet, hence `>=`: five rows in the last hour refuse
    // the sixth request.
    if (countSince(db, 'SELECT COUNT(*) AS n FROM sms_sends WHERE mobile = ? AND sent_at > ?', mobile, now - seconds) >= max) return msg;
  }
  // Numbers asked for from the same address share these counts, whoever owns them.
  for (const { seconds, max, msg } of SMS_LIMITS.perClient) {
    if (countSince(db, 'SELECT COUNT(*) AS n FROM sms_sends WHERE client = ? AND sent_at > ?', client, now - seconds) >= max) return msg;
  }
  return null;
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The matched text is the key of the code, send,
 * failure and account lookups, so a looser pattern could give one number several keys.
 */
const mobileField = z.string({ error: shopperText('请输入手机号') }).regex(/^1[3-9]\d{9}$/, { error: shopperText('手机号格式不正确') });
/**
 * An empty string passes; a field that must be filled needs `filledText` or a further check. A
 * missing value and a value of another type get different messages.
 */
const text = (max: number) => z.string({ error: (iss) => (iss.input === undefined ? '必填' : '应为文本') }).max(max, { error: '太长' });

// ---- counters of the personal centre -------------------------------------------------------

type SummaryKey = 'collect' | 'coupon' | 'follow' | 'refunding' | 'waitPay' | 'waitReceive' | 'waitSend';
type Counter = (db: Db, user: User, nowSeconds: number) => number;

/**
 * Held at module level, so it is shared by all apps in the process. It is read on each summary
 * request, which lets another module register its counter after the routes are set up.
 */
const counters = new Map<SummaryKey, Counter>();

/** Lets a module count one of the personal centre's numbers (the order module counts orders by state). */
export function registerSummaryCounter(key: SummaryKey, count: Counter): void {
  // A second registration of the same key replaces the first.
  counters.set(key, count);
}

const countOf = (db: Db, sql: string, params: (number | string)[]) => get<{ n: number }>(db, sql, params)?.n ?? 0;

registerSummaryCounter('collect', (db, user) => countOf(db, 'SELECT COUNT(*) AS n FROM collects WHERE user_id = ? AND data_type = 0', [user.id]));
registerSummaryCounter('follow', (db, user) => countOf(db, 'SELECT COUNT(*) AS n FROM shop_follows WHERE user_id = ?', [user.id]));
// A coupon's state is worked out from the time and not stored, so the usable ones are counted by
// building the whole list, not by an SQL count.
registerSummaryCounter('coupon', (db, user, now) => userCoupons(db, user, now).filter((c) => c.status === 0).length);

// ---- profiles ------------------------------------------------------------------------------

interface ProfileRow {
  userNo: string;
  nickName: string;
  avatar: string | null;
  gender: number;
  mobile: string;
  birthday: string;
  userLevel: number;
  inviteCode: string;
  /**
   * Null for a user who owns no store.
   */
  ownerShopId: number | null;
  inviteShopId: number | null;
  factoryUrl: string | null;
  houseUrl: string | null;
  fabricUrl: string | null;
  /**
   * 0 or 1 in the table; `profile` turns it into a boolean.
   */
  newReg: number;
}

const LEVEL_TEXT: Record<number, string> = { 1: '普通会员', 2: '银卡会员', 3: '金卡会员' };

function profile(db: Db, origin: string, user: User) {
  // Read again by id, so the answer shows what the table holds now, whatever the `User` of the
  // session carries.
  const p = get<ProfileRow>(
    db,
    `SELECT user_no AS userNo, nickname AS nickName, avatar, gender, mobile, birthday, user_level AS userLevel,
      invite_code AS inviteCode, owner_shop_id AS ownerShopId, invite_shop_id AS inviteShopId, factory_url AS factoryUrl,
      house_url AS houseUrl, fabric_url AS fabricUrl, new_reg AS newReg
     FROM users WHERE id = ?`,
    [user.id],
  );
  // Reached when the session's user has no row in `users`.
  if (!p) throw new ApiError(500, '用户不存在');
  return {
    userNo: p.userNo,
    nickName: p.nickName,
    avatar: absolute(origin, p.avatar),
    gender: p.gender,
    mobile: p.mobile,
    birthday: p.birthday,
    userLevel: p.userLevel,
    userLevelText: LEVEL_TEXT[p.userLevel] ?? '普通会员',
    inviteCode: p.inviteCode,
    ownerShopId: p.ownerShopId,
    inviteShopId: p.inviteShopId,
    // a store owner's own service sites; the app opens its defaults for absent ones
    factoryUrl: absolute(origin, p.factoryUrl),
    houseUrl: absolute(origin, p.houseUrl),
    fabricUrl: absolute(origin, p.fabricUrl),
    newReg: p.newReg === 1,
  };
}

/** The account of a number, made on its first login. */
function userOfMobile(db: Db, mobile: string, nowSeconds: number): number {
  const found = get<{ id: number }>(db, 'SELECT id FROM users WHERE mobile = ?', [mobile]);
  if (found) return found.id;
  // The id is picked here and not left to the table because the invite code below contains it. An
  // empty table gives 0 + 1 = 1.
  const id = (get<{ n: number }>(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM users')?.n ?? 1) as number;
  let userNo: string;
  // The upper bound of `randomInt` is exclusive, so the numbers run from TV10000000 to TV99999998
  // and have eight digits each time. The draw repeats until no user has the number.
  do userNo = `TV${String(10000000 + randomInt(0, 89999999))}`;
  while (get(db, 'SELECT 1 AS x FROM users WHERE user_no = ?', [userNo]));
  // I, O, 0 and 1 are left out, as they are easily misread.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // The random part is always six characters long and the id follows it, so two accounts cannot
  // share an invite code and no lookup is needed. Id 42 could give "K7QXM342".
  const invite = Array.from({ length: 6 }, () => letters[randomInt(0, letters.length)]).join('') + String(id);
  // `new_reg` starts at 1 and is cleared by the first profile request. The nickname ends in the
  // last four digits of the user number: TV12345678 becomes 岚栖用户5678.
  run(
    db,
    `INSERT INTO users (id, user_no, nickname, mobile, invite_code, new_reg, reg_time) VALUES (?, ?, ?, ?, ?, 1, ?)`,
    [id, userNo, `岚栖用户${userNo.slice(-4)}`, mobile, invite, nowSeconds],
  );
  return id;
}

// ---- addresses ----------------------------------------------------------------------------

interface AddressRow {
  id: number;
  name: string;
  tel: string;
  postalCode: string;
  addressDetail: string;
  /**
   * Only the three codes are read from the address; `addressRecord` looks the names up in the
   * region table.
   */
  provinceCode: number;
  cityCode: number;
  countyCode: number;
  isDefault: number;
}

/**
 * The names of a province, city and district, or null when the codes do not form a path of the
 * region table. A region without cities (or a city without districts) repeats its own code for the
 * missing levels, which then have no name.
 */
function regionNames(db: Db, province: number, city: number, county: number): { province: string; city: string; county: string } | null {
  // Repeated codes match one row, so fewer than three rows is normal for a region with missing
  // levels.
  const rows = all<{ code: number; parent: number | null; name: string }>(
    db,
    'SELECT code, parent_code AS parent, name FROM regions WHERE code IN (?, ?, ?)',
    [province, city, county],
  );
  // Matching the parent as well as the code is what proves the path: a real city under another
  // province is not found.
  const at = (code: number, parent: number | null) => rows.find((r) => r.code === code && r.parent === parent);
  // Guards the repeated-code case, so that a province which does have cities cannot be sent
  // without one.
  const childless = (code: number) => get(db, 'SELECT 1 AS x FROM regions WHERE parent_code = ? LIMIT 1', [code]) === undefined;
  const p = at(province, null);
  if (!p) return null;
  // If region 5 has no children, the codes 5, 5, 5 give its name and two empty names. If it has
  // children, the same codes give undefined here and the whole path is refused.
  const c = city === province ? (childless(province) ? { name: '' } : undefined) : at(city, province);
  if (!c) return null;
  // The same rule one level down. An empty name is a valid result, so the test is on the object
  // and not on its text.
  const d = county === city ? (childless(city) ? { name: '' } : undefined) : at(county, city);
  return d ? { province: p.name, city: c.name, county: d.name } : null;
}

/** The store id a new application gets: past every store and every application. */
function nextApplicationShopId(db: Db): number {
  // `MAX` skips nulls, so one empty table does no harm: stores up to 7 and no applications give 8.
  // With both tables empty the result is null and the first id is 1.
  const row = get<{ n: number | null }>(
    db,
    'SELECT MAX(n) AS n FROM (SELECT MAX(id) AS n FROM shops UNION ALL SELECT MAX(shop_id) AS n FROM store_applications)',
  );
  return (row?.n ?? 0) + 1;
}

function addressRecord(db: Db, a: AddressRow) {
  // Codes that no longer form a path give empty names, so a changed region table does not make the
  // address list fail.
  const names = regionNames(db, a.provinceCode, a.cityCode, a.countyCode);
  return { ...a, province: names?.province ?? '', city: names?.city ?? '', county: names?.county ?? '' };
}

function addresses(db: Db, user: User): AddressRow[] {
  // The default address comes first, then the newest; the id settles addresses added in the same
  // second.
  return all<AddressRow>(
    db,
    `SELECT id, name, tel, postal_code AS postalCode, address_detail AS addressDetail, province_code AS provinceCode,
      city_code AS cityCode, county_code AS countyCode, is_default AS isDefault
     FROM addresses WHERE user_id = ? ORDER BY is_default DESC, add_time DESC, id DESC`,
    [user.id],
  );
}

// ---- coupons of the user -------------------------------------------------------------------

interface UserCouponRow extends CouponRow {
  /**
   * The id of the user's own copy. The inherited `id` is that of the coupon, which many users may
   * hold.
   */
  userCouponId: number;
  /**
   * In seconds, like `nowSeconds`.
   */
  receivedAt: number;
  used: number;
}

/** The user's coupons with their state: 0 usable, 1 used, 2 expired. */
function userCoupons(db: Db, user: User, nowSeconds: number) {
  const rows = all<UserCouponRow>(
    db,
    `SELECT uc.id AS userCouponId, uc.received_at AS receivedAt, uc.used, c.id, c.name, c.remark, c.tag, c.total, c.issued,
      c.discount, c.min, c.type, c.goods_type AS goodsType, c.goods_value AS goodsValue, c.code, c.time_type AS timeType,
      c.days, c.start_day AS startDay, c.end_day AS endDay, c.climit, c.new_user AS newUser, c.add_time AS addTime
     FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id WHERE uc.user_id = ? ORDER BY uc.received_at DESC, uc.id DESC`,
    [user.id],
  );
  return rows.map((r) => {
    // The window comes in milliseconds and is brought to seconds below. A null start or end means
    // that side is counted from the moment of receipt.
    const window = couponWindow(r, nowSeconds);
    const start = window.start !== null ? Math.floor(window.start / 1000) : r.receivedAt;
    // Received at 1000000 with 7 days: 1000000 + 7 × 86400 = 1604800.
    const end = window.end !== null ? Math.floor(window.end / 1000) : r.receivedAt + r.days * 86400;
    // Used wins over expired, so a used coupon keeps status 1 after its end. The end itself is
    // already too late: at `nowSeconds === end` the status is 2.
    const status = r.used ? 1 : nowSeconds >= end ? 2 : 0;
    // `id` and `couponUserId` name the user's copy, `cid` and `couponId` the coupon. Amounts are
    // divided by 100, so a stored 1250 is sent as 12.5.
    return {
      addTime: r.receivedAt,
      available: status === 0,
      cid: r.id,
      couponId: r.id,
      couponUserId: r.userCouponId,
      deleted: 0,
      desc: r.remark,
      discount: r.discount / 100,
      endTime: end,
      id: r.userCouponId,
      min: r.min / 100,
      name: r.name,
      orderNo: null,
      startTime: start,
      status,
      tag: r.tag,
      updateTime: null,
      usedTime: null,
      userId: user.id,
    };
  });
}

// ---- store applications ----------------------------------------------------------------------

/** Every key of an application record, with the value of a key the form did not fill. */
const APPLICATION_DEFAULTS = {
  area: '',
  auditDesc: '',
  auditStatus: 0,
  auditTime: 0,
  auditUser: 0,
  businessLicense: '',
  city: '',
  createTime: 0,
  idCard: '',
  idCardBack: '',
  idCardFront: '',
  intro: '',
  isSelf: 0,
  isStore: 0,
  mobile: '',
  openTime: '',
  pcaCode: '',
  province: '',
  qualifications: '',
  shopAddress: '',
  shopAttribute: 0,
  shopBack: '',
  shopFacade: '',
  shopId: 0,
  shopLabel: '',
  shopLat: '',
  shopLevel: 0,
  shopLng: '',
  shopLogo: '',
  shopName: '',
  shopPhotos: '',
  shopStatus: 0,
  shopStory: '',
  updateTime: 0,
  userId: '',
  userName: '',
};

// ---- the upgrade records --------------------------------------------------------------------

/**
 * The newest version of each platform type: build 2 ("1.1.0") in the phone stores, while the
 * web (-1) has nothing newer than build 1.
 */
const VERSIONS: Record<number, { id: number; vervalue: string; verno: number; downloadurl: string }> = {
  [-1]: { id: 1, vervalue: '1.0.0', verno: 1, downloadurl: '' },
  1: { id: 2, vervalue: '1.1.0', verno: 2, downloadurl: 'itms-apps://apps.apple.com/app/id6450000000' },
  2: { id: 3, vervalue: '1.1.0', verno: 2, downloadurl: 'market://details?id=com.tavro.mall' },
};

export function userRoutes(app: FastifyInstance): void {
  // The handlers take the time from `clock` and not from the system, so limits, expiry and
  // timestamps follow one source.
  const { db, clock } = app;
  /** The region tree, read once: it never changes while the server runs. */
  let tree: RegionJson[] | null = null;

  app.post(E.getVerificationCode.path, async (req) => {
    const { mobile } = parseBody(req, z.object({ mobile: mobileField }));
    const now = clock.nowSeconds();
    // A locked number gets no code either, since login would refuse it anyway.
    const locked = lockedOut(db, mobile, now);
    if (locked) throw new ApiError(500, locked);
    // There is one row per number, holding the latest code. A successful login deletes it, and the
    // one-minute wait with it, but the send still counts in `sms_sends`.
    const last = get<{ sentAt: number }>(db, 'SELECT sent_at AS sentAt FROM sms_codes WHERE mobile = ?', [mobile]);
    // Refused at 59 seconds, allowed at 60.
    if (last && now - last.sentAt < SMS_RESEND_SECONDS) throw new ApiError(500, '验证码发送太频繁，请稍后再试');
    // Checked before anything is written, so a refused request does not use up the allowance.
    const limited = sendLimited(db, mobile, req.ip, now);
    if (limited) throw new ApiError(500, limited);
    run(db, 'DELETE FROM sms_sends WHERE sent_at <= ?', [now - DAY]);
    run(db, 'INSERT INTO sms_sends (mobile, client, sent_at) VALUES (?, ?, ?)', [mobile, req.ip, now]);
    // A new code overwrites the old one, which stops working at once, and starts again with no
    // wrong tries.
    run(
      db,
      `INSERT INTO sms_codes (mobile, code, sent_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, attempts = 0`,
      [mobile, app.smsCode, now],
    );
    return ok(true);
  });

  app.post(E.login.path, async (req) => {
    // `pwd` carries the SMS code.
    const { mobile, pwd, type } = parseBody(req, z.object({ mobile: mobileField, pwd: text(12), type: intIn(0, 9) }));
    // Other values from 0 to 9 pass the parser and are refused here.
    if (type !== LOGIN_TYPE_SMS) throw new ApiError(500, '不支持的登录方式');
    const now = clock.nowSeconds();
    // node:sqlite is synchronous: nothing runs between these statements
    const locked = lockedOut(db, mobile, now);
    // Comes before the code is compared, so even the right code does not open a locked number.
    if (locked) throw new ApiError(500, locked);
    const sms = get<{ code: string; sentAt: number; attempts: number }>(
      db,
      'SELECT code, sent_at AS sentAt, attempts FROM sms_codes WHERE mobile = ?',
      [mobile],
    );
    // One message covers a number without a code, a code past its time and a code used up by wrong
    // tries. The fifth wrong try brings `attempts` to 5, so the next request is refused even with
    // the right code.
    if (!sms || now - sms.sentAt > SMS_VALID_SECONDS || sms.attempts >= SMS_MAX_ATTEMPTS) {
      throw new ApiError(500, '验证码已失效，请重新获取');
    }
    if (sms.code !== pwd) {
      // These writes must outlast the throw below. Putting them in a transaction that the throw
      // rolls back would lose the count, and neither the try limit nor the lockout would work.
      run(db, 'UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?', [mobile]);
      run(db, 'DELETE FROM sms_failures WHERE failed_at <= ?', [now - SMS_LIMITS.lockout.seconds]);
      run(db, 'INSERT INTO sms_failures (mobile, failed_at) VALUES (?, ?)', [mobile, now]);
      // Counted again with the new failure included, so the tenth wrong code already answers with
      // the lockout message.
      throw new ApiError(500, lockedOut(db, mobile, now) ?? '验证码错误');
    }
    // A code opens one session only; the same code sent again finds no row.
    run(db, 'DELETE FROM sms_codes WHERE mobile = ?', [mobile]);
    // A successful login starts the lockout count from zero.
    run(db, 'DELETE FROM sms_failures WHERE mobile = ?', [mobile]);
    return ok(createSession(db, userOfMobile(db, mobile, now), now));
  });

  app.post(E.logout.path, async (req) => {
    requireUser(req);
    // The cast relies on `requireUser` having already refused a request without a session header.
    endSession(db, req.headers.authorization as string);
    return ok(true);
  });

  app.post(E.getPersonalInfo.path, async (req) => {
    const user = requireUser(req);
    // Read before the flag is cleared, so this one answer still says `newReg: true`.
    const p = profile(db, originOf(req), user);
    // the new-registration flag is told once
    if (p.newReg) run(db, 'UPDATE users SET new_reg = 0 WHERE id = ?', [user.id]);
    return ok(p);
  });

  app.post(E.getUserSummary.path, async (req) => {
    const user = requireUser(req);
    const now = clock.nowSeconds();
    // The fixed list makes the answer carry each key even when no module has registered a counter
    // for it; such a key is 0.
    const keys: SummaryKey[] = ['collect', 'coupon', 'follow', 'refunding', 'waitPay', 'waitReceive', 'waitSend'];
    return ok(Object.fromEntries(keys.map((k) => [k, counters.get(k)?.(db, user, now) ?? 0])));
  });

  app.post(E.updateUserInfo.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        avatar: text(500).refine((v) => v === '' || /^https?:\/\//.test(v), { error: '应为图片地址' }),
        birthday: text(10).refine((v) => v === '' || /^\d{4}-\d{2}-\d{2}$/.test(v), { error: '应为 yyyy-MM-dd' }),
        gender: intIn(0, 2),
        nickName: filledText(LIMIT.nickName, { empty: '请输入昵称', tooLong: `昵称最多${LIMIT.nickName}个字` }),
      }),
    );
    // The origin followed by "/files/a.png" is stored as "/files/a.png", and `profile` makes it
    // absolute again for whatever origin is asked. The slash in the test keeps a longer host name
    // that merely begins with the origin from being cut.
    const origin = originOf(req);
    // an address on this server is kept as its path
    const avatar = body.avatar.startsWith(`${origin}/`) ? body.avatar.slice(origin.length) : body.avatar;
    // All four columns are overwritten, so the form must send unchanged values too. An empty
    // avatar is stored as null.
    run(db, 'UPDATE users SET avatar = ?, birthday = ?, gender = ?, nickname = ? WHERE id = ?', [
      avatar || null,
      body.birthday,
      body.gender,
      body.nickName,
      user.id,
    ]);
    return ok(true);
  });

  app.post(E.getAddressList.path, async (req) => {
    const user = requireUser(req);
    return ok(addresses(db, user).map((a) => addressRecord(db, a)));
  });

  app.post(E.addressSave.path, async (req) => {
    const user = requireUser(req);
    const a = parseBody(
      req,
      z.object({
        id: idField.nullish(),
        name: filledText(LIMIT.addressName, { empty: '请填写收货人姓名', tooLong: `收货人姓名最多${LIMIT.addressName}个字` }),
        tel: mobileField,
        postalCode: text(10).nullish(),
        addressDetail: filledText(LIMIT.addressDetail, { empty: '请填写详细到街道门牌号', tooLong: `详细地址最多${LIMIT.addressDetail}个字` }),
        provinceCode: idField,
        cityCode: idField,
        countyCode: idField,
        isDefault: intIn(0, 1).nullish(),
      }),
    );
    // Checked before the transaction, so codes that form no path never reach the table.
    if (!regionNames(db, a.provinceCode, a.cityCode, a.countyCode)) throw new ApiError(500, '所在区域不正确');
    // Clearing the old default and writing the address belong together: if the address turns out
    // not to exist, the throw must also undo the clearing.
    transaction(db, () => {
      const isDefault = a.isDefault ?? 0;
      // Keeps one default per user at most. It has to run before the write, or it would clear the
      // address just made default.
      if (isDefault === 1) run(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ?', [user.id]);
      // The order matches the column lists of both statements below; a new column has to be added
      // in all three places.
      const values = [a.name, a.tel, a.postalCode ?? '', a.addressDetail, a.provinceCode, a.cityCode, a.countyCode, isDefault];
      // The loose comparison treats null and a missing id alike: both mean a new address.
      if (a.id != null) {
        const changed = run(
          db,
          `UPDATE addresses SET name = ?, tel = ?, postal_code = ?, address_detail = ?, province_code = ?, city_code = ?,
            county_code = ?, is_default = ? WHERE id = ? AND user_id = ?`,
          [...values, a.id, user.id],
        ).changes;
        // SQLite counts a matched row as changed even when its values stay the same, so 0 means
        // that no such address belongs to this user. Someone else's address gets the same answer
        // as a missing one.
        if (changed === 0) throw new ApiError(500, '地址不存在');
      } else {
        // `add_time` is set only here, so editing an address does not move it up the list.
        run(
          db,
          `INSERT INTO addresses (user_id, name, tel, postal_code, address_detail, province_code, city_code, county_code, is_default, add_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [user.id, ...values, clock.nowSeconds()],
        );
      }
    });
    return ok(true);
  });

  app.post(E.deleteAddressFromId.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    // False when the address is missing or belongs to another user; neither is an error.
    return ok(run(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?', [id, user.id]).changes > 0);
  });

  app.post(E.smartAddressResolution.path, async (req) => {
    requireUser(req);
    // the form sends no blank text
    const { address } = parseBody(req, z.object({ address: text(LIMIT.addressParse).overwrite(trimBlank).min(1, { error: '不能为空' }) }));
    // Whichever of the two region endpoints is called first fills the shared tree.
    tree ??= regionTree(db);
    return ok(parseAddress(tree, address));
  });

  // Answers without a login.
  app.post(E.getRegion.path, async () => {
    tree ??= regionTree(db);
    return ok(tree);
  });

  app.post(E.addToCollect.path, async (req) => {
    const user = requireUser(req);
    // 0, for goods, is the only type accepted, and the counter and the list select the same value.
    const { dataId, dataType } = parseBody(req, z.object({ dataId: idField, dataType: intIn(0, 0) }));
    // Throws for goods that cannot be found, before a row is written for them.
    goodsOrFail(db, dataId);
    // Collecting the same goods again is ignored and not refused, which relies on a unique key of
    // the table. The first row stays, with its id and time.
    run(db, 'INSERT OR IGNORE INTO collects (user_id, data_type, data_id, add_time) VALUES (?, ?, ?, ?)', [
      user.id,
      dataType,
      dataId,
      clock.nowSeconds(),
    ]);
    return ok(collectOf(db, user, dataId));
  });

  app.post(E.removeFromCollect.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    // This is the id of the collect row, as sent by the list, not the id of the goods.
    return ok(run(db, 'DELETE FROM collects WHERE id = ? AND user_id = ?', [id, user.id]).changes > 0);
  });

  app.post(E.getCollectList.path, async (req) => {
    const user = requireUser(req);
    const { lastId, pageSize } = parseBody(req, z.object({ lastId: idField, pageSize: pageSizeField }));
    const origin = originOf(req);
    // Paging goes by id and not by page number, so rows added or removed between two requests
    // neither repeat nor skip others. If a page ends at id 41, sending 41 continues with the ids
    // below it. A negative `lastId` switches the condition off and starts from the newest.
    const rows = all<{
      id: number;
      valueId: number;
      name: string;
      brief: string;
      pic: string;
      retailPrice: number;
      isOnSale: number;
      shopName: string;
      shopLogo: string;
    }>(
      db,
      `SELECT c.id, g.id AS valueId, g.name, g.brief, g.pic, g.retail_price AS retailPrice, g.is_on_sale AS isOnSale,
        s.name AS shopName, s.logo AS shopLogo
       FROM collects c JOIN goods g ON g.id = c.data_id JOIN shops s ON s.id = g.shop_id
       WHERE c.user_id = ? AND c.data_type = 0 AND (? < 0 OR c.id < ?) ORDER BY c.id DESC LIMIT ?`,
      [user.id, lastId, lastId, pageSize],
    );
    return ok(
      rows.map((r) => ({
        brief: r.brief,
        id: r.id,
        name: r.name,
        shopName: r.shopName,
        picUrl: absolute(origin, r.pic),
        retailPrice: yuan(r.retailPrice),
        type: 0,
        valueId: r.valueId,
        shopLogo: absolute(origin, r.shopLogo),
        isOnSale: r.isOnSale,
      })),
    );
  });

  app.post(E.getMyCouponList.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        order: text(20).nullish(),
        pageIndex: pageIndexField.nullish(),
        pageSize: pageSizeField.nullish(),
        status: intIn(0, 2).nullish(),
      }),
    );
    const status = body.status ?? 0;
    // The state exists only after the computation, so the filter runs in memory and has to come
    // before the paging, or pages would come out short.
    const list = userCoupons(db, user, clock.nowSeconds()).filter((c) => c.status === status);
    return ok(paginate(list, body.pageIndex ?? 1, body.pageSize ?? 10));
  });

  app.post(E.getUpgradeInfo.path, async (req) => {
    const { type } = parseBody(req, z.object({ type: intIn(-1, 2) }));
    const v = VERSIONS[type];
    // Type 0 lies inside the parsed range but has no entry, so it ends here.
    if (!v) throw new ApiError(500, '不支持的平台类型');
    return ok({
      downloadurl: v.downloadurl,
      enforceverno: 0,
      id: v.id,
      platformType: type,
      remark: '体验优化与问题修复',
      updateverno: v.verno,
      verno: v.verno,
      vertype: 0,
      vervalue: v.vervalue,
    });
  });

  app.post(E.submitSuggestion.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        content: filledText(LIMIT.suggestion, { empty: '请填写建议后再提交', tooLong: `建议最多${LIMIT.suggestion}字` }),
        feedType: text(20),
        // picture addresses joined by ","
        picUrls: text(SUGGESTION_MAX_PICTURES * 1001)
          .refine((v) => v === '' || v.split(',').length <= SUGGESTION_MAX_PICTURES, { error: shopperText(`最多上传${SUGGESTION_MAX_PICTURES}张图片`) })
          .refine((v) => v === '' || v.split(',').every((u) => /^https?:\/\/\S+$/.test(u)), { error: '应为图片地址' }),
      }),
    );
    // The picture addresses stay one comma-joined text, already checked for number and form.
    run(db, 'INSERT INTO feedback (user_id, content, feed_type, pic_urls, add_time) VALUES (?, ?, ?, ?, ?)', [
      user.id,
      body.content,
      body.feedType,
      body.picUrls,
      clock.nowSeconds(),
    ]);
    return ok(true);
  });

  app.post(E.stroreGetShop.path, async (req) => {
    const user = requireUser(req);
    // A user has one application row at most, since `createShop` writes it with a conflict rule on
    // `user_id`.
    const a = get<{ shopId: number; form: string; auditStatus: number; auditDesc: string; createTime: number; updateTime: number; auditTime: number }>(
      db,
      `SELECT shop_id AS shopId, form, audit_status AS auditStatus, audit_desc AS auditDesc, create_time AS createTime,
        update_time AS updateTime, audit_time AS auditTime FROM store_applications WHERE user_id = ?`,
      [user.id],
    );
    // no application: no data
    if (!a) return ok(null);
    // The text is the JSON that `createShop` stored, without the store id, which has its own
    // column.
    const form = JSON.parse(a.form) as Record<string, string | number>;
    const origin = originOf(req);
    // These are the form's picture fields; the app needs full addresses. Absent keys are skipped
    // and take their default below.
    for (const k of ['idCardFront', 'idCardBack', 'businessLicense', 'qualifications'] as const) {
      if (typeof form[k] === 'string') form[k] = absolute(origin, form[k]) ?? '';
    }
    // The order of the spreads matters: the form overrides the defaults, and the table's own
    // columns come last so that nothing in the form can replace the audit result.
    return ok({
      ...APPLICATION_DEFAULTS,
      ...form,
      auditDesc: a.auditDesc,
      auditStatus: a.auditStatus,
      auditTime: a.auditTime,
      createTime: a.createTime,
      shopId: a.shopId,
      updateTime: a.updateTime,
      userId: String(user.id),
    });
  });

  app.post(E.createShop.path, async (req) => {
    const user = requireUser(req);
    const region = filledText(20, { empty: '店铺省市区不能为空', tooLong: '店铺省市区不正确' });
    // The check needs the request and the user, so the schema is built anew for each call. It
    // applies to the three pictures of the form.
    const picture = text(500).refine((url) => isOwnUpload(req, db, url, user.id), { error: '应为本人上传的图片' });
    // a decimal text with a digit after the point ("0.0", "-12.5")
    const degrees = (limit: number) =>
      text(24).refine((v) => /^-?\d{1,3}\.\d+$/.test(v) && Math.abs(Number(v)) <= limit, { error: '应为经纬度的小数文本' });
    const body = parseBody(
      req,
      z.object({
        userName: filledText(LIMIT.joinInName, { empty: '姓名不能为空', tooLong: `姓名最多${LIMIT.joinInName}个字` }),
        mobile: mobileField,
        idCard: z.string({ error: shopperText('身份证号不能为空') }).regex(/^\d{17}[\dXx]$/, { error: shopperText('身份证号格式不正确') }),
        shopName: filledText(LIMIT.joinInShopName, { empty: '商店名不能为空', tooLong: `店铺名称最多${LIMIT.joinInShopName}个字` }),
        province: region,
        pcaCode: text(30).regex(/^\d{6},\d{6},\d{6}$/, { error: '应为三个地区编码' }),
        city: region,
        area: region,
        shopAddress: filledText(LIMIT.joinInShopAddress, { empty: '店铺详细地址不能为空', tooLong: `店铺详细地址最多${LIMIT.joinInShopAddress}个字` }),
        idCardFront: picture,
        idCardBack: picture,
        businessLicense: picture,
        isStore: intIn(0, 1),
        isSelf: intIn(0, 1),
        shopAttribute: intIn(0, 9),
        shopId: idField.nullish(),
        shopLng: degrees(180),
        shopLat: degrees(90),
      }),
    );
    // The pattern has already ensured three groups of six digits, so there are exactly three
    // numbers.
    const [p, c, d] = body.pcaCode.split(',').map(Number) as [number, number, number];
    const names = regionNames(db, p, c, d);
    // Names and codes are sent separately and must agree, or the stored text could name another
    // place than its codes.
    if (!names || names.province !== body.province || names.city !== body.city || names.county !== body.area) {
      throw new ApiError(500, '店铺省市区不正确');
    }
    // Applications keep milliseconds, while the other times written by these routes are in
    // seconds.
    const now = clock.nowSeconds() * 1000;
    // The store id is left out because its column is the one that counts; a copy in the form could
    // drift from it.
    const form = Object.fromEntries(CREATE_SHOP_KEYS.filter((k) => k !== 'shopId').map((k) => [k, body[k]]));
    transaction(db, () => {
      const held = get<{ shopId: number; auditStatus: number }>(
        db,
        'SELECT shop_id AS shopId, audit_status AS auditStatus FROM store_applications WHERE user_id = ?',
        [user.id],
      );
      // An audit status of 0 is waiting, 1 passed and -1 refused. Sending a store id asks to
      // revise a refused application, and the id must be the one held by this user.
      if (body.shopId != null) {
        // a re-submission: only of the caller's own refused application
        if (!held || held.auditStatus !== -1 || held.shopId !== body.shopId) throw new ApiError(500, '没有可重新提交的入驻申请');
        run(
          db,
          `UPDATE store_applications SET form = ?, audit_status = 0, audit_desc = '', create_time = ?, update_time = ?, audit_time = 0
           WHERE user_id = ?`,
          [JSON.stringify(form), now, now, user.id],
        );
        // Leaves only the transaction callback; the handler still answers `ok(true)`.
        return;
      }
      if (held && held.auditStatus === 0) throw new ApiError(500, '您的入驻申请正在审核中');
      if (held && held.auditStatus === 1) throw new ApiError(500, '您的入驻申请已通过');
      // A user who was refused and applies anew without an id keeps the earlier store id.
      // Otherwise the next free one is taken inside the transaction that stores it.
      const shopId = held?.shopId || nextApplicationShopId(db);
      // The conflict branch serves that second case: the refused row is overwritten and goes back
      // to waiting, with the old audit text and time cleared.
      run(
        db,
        `INSERT INTO store_applications (user_id, shop_id, form, audit_status, audit_desc, create_time, update_time, audit_time)
         VALUES (?, ?, ?, 0, '', ?, ?, 0)
         ON CONFLICT (user_id) DO UPDATE SET shop_id = excluded.shop_id, form = excluded.form, audit_status = 0, audit_desc = '',
           create_time = excluded.create_time, update_time = excluded.update_time, audit_time = 0`,
        [user.id, shopId, JSON.stringify(form), now, now],
      );
    });
    return ok(true);
  });
}
