// Stand-in server benchmark: prints figures, asserts nothing.
//   node scripts/bench-standin.ts [requests]
// Answers the storefront (getHomePageUpper) in-process through `inject`, logged
// out and logged in, and prints the median, the 95th percentile and the mean per
// request, and the queries each request runs; then one user's order previews as
// their quotes pile up, and the database's size.
import { buildServer } from '../server/app.ts';

const N = Number(process.argv[2] ?? 2000);
const app = await buildServer({ test: true });
const login = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 1 } });
const token = (login.json() as { data: { token: string } }).data.token;

async function measure(label: string, headers: Record<string, string>): Promise<void> {
  const send = () => app.inject({ method: 'POST', url: '/api/home/getHomePageUpper', headers: { 'content-type': 'application/json', ...headers }, payload: '{}' });
  for (let i = 0; i < 200; i++) await send();
  let queries = 0;
  const prepare = app.db.prepare.bind(app.db);
  app.db.prepare = ((sql: string) => {
    queries++;
    return prepare(sql);
  }) as typeof app.db.prepare;
  await send();
  app.db.prepare = prepare;
  const times: number[] = [];
  for (let i = 0; i < N; i++) {
    const t = performance.now();
    await send();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
  const mean = (times.reduce((a, b) => a + b, 0) / times.length).toFixed(3);
  console.log(`getHomePageUpper ${label}: median ${at(0.5)} ms, p95 ${at(0.95)} ms, mean ${mean} ms over ${N} requests; ${queries} queries each`);
}

// One user's order previews as their quotes pile up: buy-now previews, each under a new quote id
// as the confirm page names them, timed from no quotes and again after PREVIEWS_BETWEEN more; then
// the database's size after cart previews of CART_LINES lines (each quote keeps every line).
const PREVIEWS_TIMED = 1000;
const PREVIEWS_BETWEEN = 6000;
const CART_PREVIEWS = 1500;
const CART_LINES = 200;

const dbBytes = () => {
  const size = (pragma: string) => (app.db.prepare(`PRAGMA ${pragma}`).get() as Record<string, number>)[pragma]!;
  return size('page_count') * size('page_size');
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
let quoteNo = 0;
const previewOnce = (url: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', authorization: token, 'x-order-quote': `bench-${String(++quoteNo).padStart(12, '0')}` },
    payload: JSON.stringify(payload),
  });

async function previewsAsQuotesGrow(): Promise<void> {
  const sku = app.db
    .prepare(
      `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
       WHERE g.is_on_sale = 1 AND p.stock >= 1 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number };
  const body = { addressId: 0, productId: sku.id, number: 1, platformCouponId: 0, shopCouponId: 0 };
  const rate = async () => {
    const t = performance.now();
    for (let i = 0; i < PREVIEWS_TIMED; i++) {
      const r = await previewOnce('/api/order/goodPreview', body);
      if ((r.json() as { code: number }).code !== 200) throw new Error(r.body);
    }
    return PREVIEWS_TIMED / ((performance.now() - t) / 1000);
  };
  // warmed up, then timed from no quotes
  for (let i = 0; i < PREVIEWS_TIMED; i++) await previewOnce('/api/order/goodPreview', body);
  app.db.exec('DELETE FROM order_quotes');
  const before = dbBytes();
  const first = await rate();
  for (let i = 0; i < PREVIEWS_BETWEEN; i++) await previewOnce('/api/order/goodPreview', body);
  const later = await rate();
  const kept = (app.db.prepare('SELECT COUNT(*) AS n FROM order_quotes WHERE user_id = 1').get() as { n: number }).n;
  console.log(
    `goodPreview, one user: ${first.toFixed(0)}/s at the start, ${later.toFixed(0)}/s after ${PREVIEWS_BETWEEN.toLocaleString('en')} more previews ` +
      `(${((later / first) * 100).toFixed(0)}% of the first rate; ${PREVIEWS_TIMED} timed each); the user's quotes ${kept}; db ${mb(before)} → ${mb(dbBytes())}`,
  );

  app.db.exec('DELETE FROM order_quotes; DELETE FROM cart_items WHERE user_id = 1');
  app.db
    .prepare(
      `INSERT INTO cart_items (user_id, product_id, count, add_time)
       SELECT 1, p.id, 1, 0 FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.is_on_sale = 1 AND p.stock >= 1 ORDER BY p.id LIMIT ?`,
    )
    .run(CART_LINES);
  const cartIds = (app.db.prepare('SELECT id FROM cart_items WHERE user_id = 1').all() as { id: number }[]).map((r) => r.id);
  const cartBefore = dbBytes();
  const t = performance.now();
  for (let i = 0; i < CART_PREVIEWS; i++) {
    const r = await previewOnce('/api/order/cartPreview', { addressId: 0, cartIds, platformCouponId: 0, shopCouponId: 0 });
    if ((r.json() as { code: number }).code !== 200) throw new Error(r.body);
  }
  const perSecond = CART_PREVIEWS / ((performance.now() - t) / 1000);
  console.log(
    `cartPreview of ${cartIds.length} lines, one user: ${CART_PREVIEWS.toLocaleString('en')} previews at ${perSecond.toFixed(0)}/s; db ${mb(cartBefore)} → ${mb(dbBytes())}`,
  );
}

await measure('logged out', {});
await measure('logged in', { authorization: token });
await previewsAsQuotesGrow();
await app.close();
