// Pages of the web (H5) host under /h5/: the agreements (the store owners' join-in agreement too), the original-design and made-to-measure
// statements, the frequently asked questions, the platform's introduction, the store owners' business school and service
// sites, and a small set of linked pages.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { userOfSessionToken } from '../auth.ts';
import { escapeHtml } from '../html.ts';

/** The head and style that every page shares; a page file holds its title, its own style rules (optional) and its body. */
const SHARED_STYLE = `
  body { margin: 0; padding: 16px 16px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 19px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; text-align: justify; }
  li { margin: 4px 0; }
  a { color: #1677ff; }
`;

function page(file: string): string {
  const source = readFileSync(new URL(file, import.meta.url), 'utf8');
  const parts = /^(<title>[^<]*<\/title>)\n(?:<style>\n([\s\S]*?)<\/style>\n)?([\s\S]*)$/.exec(source);
  if (!parts) throw new Error(`${file}: a page starts with its <title> line`);
  const [, title, own = '', body] = parts;
  return (
    '<!doctype html>\n<html lang="zh-CN">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">\n' +
    `<link rel="icon" href="data:,">\n${title}\n<style>${SHARED_STYLE}${own}</style>\n</head>\n<body>\n${body}</body>\n</html>\n`
  );
}

export function h5Routes(app: FastifyInstance): void {
  const pages = {
    userAgreement: page('agreement_user.html'),
    privacy: page('agreement_privacy.html'),
    links: page('links.html'),
    linksA: page('links_a.html'),
    linksB: page('links_b.html'),
    originalStatement: page('statement_original.html'),
    customizedStatement: page('statement_customized.html'),
    question: page('question.html'),
    school: page('school.html'),
    cloudPattern: page('cloud_pattern.html'),
    fabricMarket: page('fabric_market.html'),
    intro: page('intro.html'),
    joinStatement: page('join_statement.html'),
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
  app.get('/h5/question', (_req, reply) => html(reply, pages.question));
  // the store owners' join-in agreement
  app.get('/h5/joinStatement', (_req, reply) => html(reply, pages.joinStatement));
  // the platform's introduction (type=3: the coupon centre's rules)
  app.get('/h5/intro', (_req, reply) => html(reply, pages.intro));
  // the pattern room's own pages and its factory page ("#/factory")
  app.get('/h5/cloud_pattern/', (_req, reply) => html(reply, pages.cloudPattern));
  app.get('/h5/fabric_market/shop', (_req, reply) => html(reply, pages.fabricMarket));

  // The app adds the session token as "token"; the page tells whether it is a valid session, never the token.
  app.get<{ Querystring: { token?: string | string[] } }>('/h5/school', (req, reply) => {
    const token = req.query.token;
    const user = userOfSessionToken(app, Array.isArray(token) ? token.at(-1) : token);
    const session = user ? `已登录：${escapeHtml(user.nickname)}，会话有效` : '未登录或会话已失效';
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(pages.school.replace('{{session}}', session));
  });
}
