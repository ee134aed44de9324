// Pages of the web (H5) host under /h5/: the agreements, the original-design and made-to-measure
// statements and a small set of linked pages.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';

const page = (file: string): string => readFileSync(new URL(file, import.meta.url), 'utf8');

export function h5Routes(app: FastifyInstance): void {
  const pages = {
    userAgreement: page('agreement_user.html'),
    privacy: page('agreement_privacy.html'),
    links: page('links.html'),
    linksA: page('links_a.html'),
    linksB: page('links_b.html'),
    originalStatement: page('statement_original.html'),
    customizedStatement: page('statement_customized.html'),
  };
  const html = (reply: FastifyReply, text: string) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(text);

  // info=1: user agreement, info=2: privacy policy.
  app.get<{ Querystring: { info?: string } }>('/h5/Agreement', (req, reply) => {
    const info = req.query.info;
    if (info === '1') return html(reply, pages.userAgreement);
    if (info === '2') return html(reply, pages.privacy);
    return reply.callNotFound();
  });
  app.get('/h5/links', (_req, reply) => html(reply, pages.links));
  app.get('/h5/links/a', (_req, reply) => html(reply, pages.linksA));
  app.get('/h5/links/b', (_req, reply) => html(reply, pages.linksB));
  app.get('/h5/originalStatement', (_req, reply) => html(reply, pages.originalStatement));
  app.get('/h5/customizedStatement', (_req, reply) => html(reply, pages.customizedStatement));
}
