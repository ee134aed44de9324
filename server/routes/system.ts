import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';

export function systemRoutes(app: FastifyInstance): void {
  // Readiness probe (Playwright's webServer polls it).
  app.get('/api/health', async () => ok('ok'));
}
