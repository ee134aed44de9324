// The goods categories: the two-level category tree (the recommended stores of the category
// page are the store routes', which share that path).
import type { FastifyInstance } from 'fastify';
import { GoodsCategoryEndpoints } from '../../src/goods_module/service/goods_category_endpoints.ts';
import { all } from '../db.ts';
import { ok } from '../envelope.ts';
import { absolute, originOf } from './files.ts';

interface CategoryRow {
  id: number;
  parentId: number;
  name: string;
  icon: string;
  sort: number;
}

/**
 * The level is not stored but derived: a row with `parentId` 0 becomes L1, one with `parentId` 3
 * becomes L2.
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

export function goodsCategoryRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.post(GoodsCategoryEndpoints.getAllCategory.path, async (req) => {
    const origin = originOf(req);
    // One query loads both levels and the tree is split in memory, so `sort`, then `id`, orders
    // the top level and each list of children alike.
    const rows = all<CategoryRow>(db, 'SELECT id, parent_id AS parentId, name, icon, sort FROM categories ORDER BY sort, id');
    const level1 = rows.filter((c) => c.parentId === 0).map((c) => category(origin, c));
    const allList: Record<string, ReturnType<typeof category>[]> = {};
    // A category without children still gets its key, which lets the lookup for the current
    // category below find an array.
    for (const c of level1) allList[String(c.id)] = rows.filter((r) => r.parentId === c.id).map((r) => category(origin, r));
    // The first category in sort order is the preselected one; an empty table gives null and no
    // sub-categories.
    const current = level1[0] ?? null;
    return ok({
      l1CatList: level1,
      allList,
      currentCategory: current,
      currentSubCategory: current ? allList[String(current.id)] : [],
    });
  });
}
