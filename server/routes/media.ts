// Video clips of the seed content under /media/..., with range requests so that players can seek.
// lookbook_autumn.webm: 6 s, 320 x 180, VP9, made by the project from a colour gradient and a caption.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export const MEDIA_DIR = path.join(import.meta.dirname, '..', 'media');

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    acceptRanges: true,
    cacheControl: true,
    maxAge: 86400 * 1000,
  });
}
