// Stand-in server benchmark: prints figures, asserts nothing.
//   node scripts/bench-standin.ts [requests]
// Answers the storefront (getHomePageUpper) in-process through `inject`, logged
// out and logged in, and prints the median, the 95th percentile and the mean per
// request, and the queries each request runs.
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

await measure('logged out', {});
await measure('logged in', { authorization: token });
await app.close();
