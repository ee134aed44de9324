// Browsing goods: the category tree and the search history (the recommended stores are the store routes').
import type { FastifyInstance } from 'fastify';
import { GoodsCategoryEndpoints } from '../../src/goods_module/service/goods_category_endpoints.ts';
import { GoodsSearchEndpoints } from '../../src/goods_module/service/goods_search_endpoints.ts';
import { requireUser } from '../auth.ts';
import { all, run } from '../db.ts';
import { ok } from '../envelope.ts';
import { absolute, originOf } from './files.ts';
import { HISTORY_LIMIT } from '../seed/search.ts';

/**
 * The queries must alias `parent_id` to `parentId`; 0 there marks a top-level category, any other
 * value is the id of the parent row.
 */
interface CategoryRow {
  id: number;
  parentId: number;
  name: string;
  icon: string;
  sort: number;
}

/**
 * Both picture fields come from the single `icon` column and `cdesc` repeats the name. The level
 * follows from the parent id alone: `parentId` 0 gives L1, `parentId` 7 gives L2.
 */
function category(origin: string, c: CategoryRow) {
  return {
    id: c.id,
    name: c.name,
    keywords: '',
    pid: c.parentId,
    iconUrl: absolute(origin, c.icon),
    picUrl: absolute(origin, c.icon),
    level: c.parentId === 0 ? 'L1' : 'L2',
    sortOrder: c.sort,
    addTime: null,
    updateTime: null,
    deleted: 0,
    cdesc: c.name,
  };
}

export function goodsBrowseRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.post(GoodsCategoryEndpoints.getAllCategory.path, async (req) => {
    const origin = originOf(req);
    const rows = all<CategoryRow>(db, 'SELECT id, parent_id AS parentId, name, icon, sort FROM categories ORDER BY sort, id');
    const level1 = rows.filter((c) => c.parentId === 0).map((c) => category(origin, c));
    const allList: Record<string, ReturnType<typeof category>[]> = {};
    // Each top-level id gets a key, with an empty array if it has no children. The query's order
    // carries over, and a row whose parent is not top-level appears nowhere in the answer.
    for (const c of level1) allList[String(c.id)] = rows.filter((r) => r.parentId === c.id).map((r) => category(origin, r));
    // Without a top-level category this is null, and the sub-category list below falls back to an
    // empty array.
    const current = level1[0] ?? null;
    return ok({
      l1CatList: level1,
      allList,
      currentCategory: current,
      currentSubCategory: current ? allList[String(current.id)] : [],
    });
  });

  app.post(GoodsSearchEndpoints.searchIndex.path, async (req) => {
    const user = requireUser(req);
    // `seq` settles the order of searches with the same `searched_at`; the limit cuts after
    // sorting, so the newest keywords stay.
    const history = all<{ keyword: string }>(
      db,
      'SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, seq DESC LIMIT ?',
      [user.id, HISTORY_LIMIT],
    ).map((r) => r.keyword);
    const hot = all<{ keyword: string }>(db, 'SELECT keyword FROM search_hot_keywords ORDER BY sort').map((r) => r.keyword);
    // The default is a list of at most one keyword, and an empty one when there are no hot
    // keywords.
    return ok({ defaultKeywords: hot.slice(0, 1), historyKeywords: history, hotKeywords: hot });
  });

  app.post(GoodsSearchEndpoints.clearHistory.path, async (req) => {
    const user = requireUser(req);
    run(db, 'DELETE FROM search_history WHERE user_id = ?', [user.id]);
    return ok(true);
  });
}
