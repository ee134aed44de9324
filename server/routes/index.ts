// Every route of the stand-in. The backend's endpoints come one routes file per endpoint table
// of the app, named after it (`goods_shoppingcart.ts` answers `goods_shoppingcart_endpoints.ts`);
// the shared queries live in `queries/`. The rest stand in for outside services and files.
import type { FastifyInstance } from 'fastify';
import { commonUploadRoutes } from './common_upload.ts';
import { cosRoutes } from './cos.ts';
import { fileRoutes } from './files.ts';
import { goodsRoutes } from './goods.ts';
import { goodsCategoryRoutes } from './goods_category.ts';
import { goodsSearchRoutes } from './goods_search.ts';
import { goodsSeckillListRoutes } from './goods_seckill_list.ts';
import { goodsShoppingCartRoutes } from './goods_shoppingcart.ts';
import { homeRoutes } from './home.ts';
import { mapRoutes } from './map.ts';
import { orderRoutes } from './order.ts';
import { orderAftersalesRoutes } from './order_aftersales.ts';
import { sandboxCashierRoutes } from './sandbox_cashier.ts';
import { shareRoutes } from './share.ts';
import { storeRoutes } from './store.ts';
import { storeFansRoutes } from './store_fans.ts';
import { systemRoutes } from './system.ts';
import { userRoutes } from './user.ts';
import { userIncomeRoutes } from './user_income.ts';

/** The endpoint tables' routes (a new table's routes file is added here). */
const endpointRoutes: ((app: FastifyInstance) => void)[] = [
  commonUploadRoutes,
  shareRoutes,
  goodsRoutes,
  goodsCategoryRoutes,
  goodsSearchRoutes,
  goodsSeckillListRoutes,
  goodsShoppingCartRoutes,
  homeRoutes,
  orderRoutes,
  orderAftersalesRoutes,
  storeRoutes,
  storeFansRoutes,
  userRoutes,
  userIncomeRoutes,
];

/** The outside services the stand-in plays too: health, pictures and files, object store, cashier, map. */
const serviceRoutes: ((app: FastifyInstance) => void)[] = [systemRoutes, fileRoutes, cosRoutes, sandboxCashierRoutes, mapRoutes];

export const routeModules: ((app: FastifyInstance) => void)[] = [...serviceRoutes, ...endpointRoutes];
