import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import path from 'node:path';

const args = process.argv.slice(2);
const opt = (name: string, dflt: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1]! : dflt;
};
const port = Number(opt('port', '8787'));
const app = Fastify();
app.get('/api/health', async () => ({ code: 200, data: 'ok', msg: null, nowTime: Math.floor(Date.now() / 1000) }));
await app.register(fastifyStatic, { root: path.resolve(opt('static', 'dist')) });
await app.listen({ port, host: '127.0.0.1' });
console.log(`stand-in server: http://127.0.0.1:${port}/`);
