// Every module's endpoints. A new module's routes file is added to this list.
import type { FastifyInstance } from 'fastify';
import { aftersaleRoutes } from './aftersale.ts';
import { cartRoutes } from './cart.ts';
import { commonRoutes } from './common.ts';
import { cosRoutes } from './cos.ts';
import { fileRoutes } from './files.ts';
import { goodsActionRoutes, goodsRoutes, seckillRoutes } from './goods.ts';
import { goodsBrowseRoutes } from './goods_browse.ts';
import { homeRoutes } from './home.ts';
import { mapRoutes } from './map.ts';
import { orderRoutes } from './order.ts';
import { payRoutes } from './pay.ts';
import { regionRoutes } from './region.ts';
import { storeRoutes } from './store.ts';
import { storeOwnerRoutes } from './store_owner.ts';
import { systemRoutes } from './system.ts';
import { userRoutes } from './user.ts';

export const routeModules: ((app: FastifyInstance) => void)[] = [
  systemRoutes,
  fileRoutes,
  commonRoutes,
  goodsRoutes,
  goodsActionRoutes,
  seckillRoutes,
  cartRoutes,
  goodsBrowseRoutes,
  homeRoutes,
  storeRoutes,
  storeOwnerRoutes,
  regionRoutes,
  userRoutes,
  cosRoutes,
  orderRoutes,
  payRoutes,
  aftersaleRoutes,
  mapRoutes,
];
