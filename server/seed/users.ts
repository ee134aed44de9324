import { run } from '../db.ts';
import { registerSeed } from './index.ts';

const NICKNAMES = ['林小满', '苏墨', '陈一禾', '周安然', '许知夏', '顾北辰', '沈清欢', '叶南星'];
const MOBILE_PREFIXES = ['138', '139', '150', '158', '177', '186', '188', '199'];
const INVITE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const SEED_USER_COUNT = 5;

registerSeed('users', ({ db, rng }) => {
  const nicknames = rng.shuffle(NICKNAMES);
  const mobiles = new Set<string>();
  for (let id = 1; id <= SEED_USER_COUNT; id++) {
    let mobile: string;
    do mobile = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
    while (mobiles.has(mobile));
    mobiles.add(mobile);
    const invite = Array.from({ length: 6 }, () => rng.pick([...INVITE_LETTERS])).join('') + String(id);
    run(db, 'INSERT INTO users (id, user_no, nickname, mobile, invite_code) VALUES (?, ?, ?, ?, ?)', [
      id,
      `TV${String(10000000 + rng.int(0, 899999) * 100 + id)}`,
      nicknames[id - 1] ?? `用户${id}`,
      mobile,
      invite,
    ]);
  }
});
