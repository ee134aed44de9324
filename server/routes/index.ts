// Every module's endpoints. A new module's routes file is added to this list.
import type { FastifyInstance } from 'fastify';
import { systemRoutes } from './system.ts';

export const routeModules: ((app: FastifyInstance) => void)[] = [systemRoutes];
