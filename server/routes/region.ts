// The region tree of the address editor and the join-in application.
import type { FastifyInstance } from 'fastify';
import { UserEndpoints } from '../../src/user_module/service/user_endpoints.ts';
import { ok } from '../envelope.ts';
import { regionTree, type RegionJson } from '../seed/regions.ts';

export function regionRoutes(app: FastifyInstance): void {
  // Built once per database: the tree never changes while the server runs.
  const cache = new WeakMap<object, RegionJson[]>();
  app.post(UserEndpoints.getRegion.path, async () => {
    let tree = cache.get(app.db);
    if (!tree) {
      tree = regionTree(app.db);
      cache.set(app.db, tree);
    }
    return ok(tree);
  });
}
