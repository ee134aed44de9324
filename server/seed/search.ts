// Search: the hot keywords and each user's search history.
import { registerTables, run, type Db } from '../db.ts';
import { registerSeed } from './index.ts';

// The key (user_id, keyword) is what the ON CONFLICT clause in rememberSearch relies on to keep
// one row per user and keyword.
registerTables(
  'search',
  `CREATE TABLE IF NOT EXISTS search_hot_keywords (
    keyword TEXT PRIMARY KEY,
    sort INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS search_history (
    user_id INTEGER NOT NULL REFERENCES users(id),
    keyword TEXT NOT NULL,
    searched_at INTEGER NOT NULL,
    -- orders searches within one second
    seq INTEGER NOT NULL,
    PRIMARY KEY (user_id, keyword)
  );`,
);

const HOT_KEYWORDS = ['真丝连衣裙', '亚麻衬衫', '新中式', '羊绒围巾', '针织开衫', '托特包', '香薰蜡烛', '粗陶茶杯'];

// The earlier a word stands in the history list, the newer it is: 衬衫 is one hour old with seq 3,
// 新中式 three hours old with seq 1.
registerSeed('search', ({ db, baseTime }) => {
  HOT_KEYWORDS.forEach((k, i) => run(db, 'INSERT INTO search_hot_keywords (keyword, sort) VALUES (?, ?)', [k, i]));
  // the first shopper has searched before
  ['衬衫', '围巾', '新中式'].forEach((k, i) =>
    run(db, 'INSERT INTO search_history (user_id, keyword, searched_at, seq) VALUES (1, ?, ?, ?)', [k, baseTime - 3600 * (i + 1), 3 - i]),
  );
});

export const HISTORY_LIMIT = 10;

/** Remembers a logged-in user's search: newest first, no repeats, at most ten kept. */
export function rememberSearch(db: Db, userId: number, keyword: string, nowSeconds: number): void {
  // The new seq is one above the largest of all users, or 1 in an empty table. A repeated keyword
  // takes the new time and seq, which moves it to the front.
  run(
    db,
    `INSERT INTO search_history (user_id, keyword, searched_at, seq)
     VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM search_history))
     ON CONFLICT (user_id, keyword) DO UPDATE SET searched_at = excluded.searched_at, seq = excluded.seq`,
    [userId, keyword, nowSeconds],
  );
  // Trimming runs after the insert, so the new search counts towards the limit. seq decides
  // between searches of the same second.
  run(
    db,
    `DELETE FROM search_history WHERE user_id = ? AND keyword NOT IN
       (SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, seq DESC LIMIT ?)`,
    [userId, userId, HISTORY_LIMIT],
  );
}
