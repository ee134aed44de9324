// The goods search: hot keywords and the user's search history (searching itself is a goods list).
// Anyone may search; only a logged-in shopper has a history, and only they can clear it.
import type { FastifyInstance } from 'fastify';
import { GoodsSearchEndpoints } from '../../src/goods_module/service/goods_search_endpoints.ts';
import { optionalUser, requireUser } from '../auth.ts';
import { all, run } from '../db.ts';
import { ok } from '../envelope.ts';
import { HISTORY_LIMIT } from '../seed/search.ts';

export function goodsSearchRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.post(GoodsSearchEndpoints.searchIndex.path, async (req) => {
    const user = optionalUser(req);
    const history = user
      ? all<{ keyword: string }>(
          db,
          'SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, seq DESC LIMIT ?',
          [user.id, HISTORY_LIMIT],
        ).map((r) => r.keyword)
      : [];
    const hot = all<{ keyword: string }>(db, 'SELECT keyword FROM search_hot_keywords ORDER BY sort').map((r) => r.keyword);
    return ok({ defaultKeywords: hot.slice(0, 1), historyKeywords: history, hotKeywords: hot });
  });

  app.post(GoodsSearchEndpoints.clearHistory.path, async (req) => {
    const user = requireUser(req);
    run(db, 'DELETE FROM search_history WHERE user_id = ?', [user.id]);
    return ok(true);
  });
}
