// Every module's endpoints. A new module's routes file is added to this list.
import type { FastifyInstance } from 'fastify';
import { commonRoutes } from './common.ts';
import { cosRoutes } from './cos.ts';
import { fileRoutes } from './files.ts';
import { mediaRoutes } from './media.ts';
import { goodsActionRoutes, goodsRoutes } from './goods.ts';
import { homeRoutes } from './home.ts';
import { sandboxPayRoutes } from './sandbox_pay.ts';
import { systemRoutes } from './system.ts';

export const routeModules: ((app: FastifyInstance) => void | Promise<void>)[] = [systemRoutes, fileRoutes, goodsRoutes, goodsActionRoutes, homeRoutes, sandboxPayRoutes, commonRoutes, cosRoutes, mediaRoutes];
