/*
 * Compares the routes Fastify has registered with the prefixes the dev server forwards, so a route
 * added under a new first segment fails here until SERVED_PREFIXES names it.
 */
import { describe, expect, it } from 'vitest';
import { SERVED_PREFIXES } from './address.ts';
import { buildServer } from './app.ts';

/** The paths of Fastify's route tree (`printRoutes()`: one line a node, four columns a level). */
function routePaths(tree: string): string[] {
  const prefixes: string[] = [];
  const paths: string[] = [];
  for (const line of tree.split('\n')) {
    const m = /^((?:[│ ] {3})*)[├└]── (\S+)( \(.+\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1]!.length / 4;
    // A line holds only its own part of the path, so it is joined to the latest part one level up;
    // eight leading columns mean depth 2.
    prefixes[depth] = (depth > 0 ? prefixes[depth - 1]! : '') + m[2]!;
    if (m[3]) paths.push(prefixes[depth]);
  }
  return paths;
}

describe('the paths the dev server forwards', () => {
  it('cover every route of the stand-in, the test controls included', async () => {
    const app = await buildServer({ test: true });
    await app.ready();
    const paths = routePaths(app.printRoutes());
    await app.close();
    // Without this, a parser that found no routes would let the next check pass on an empty list.
    expect(paths).toEqual(expect.arrayContaining(['/api/health', '/files/*', '/cos/*', '/map/pois', '/h5/links/a', '/__test/reset']));
    const forwarded = (p: string) => SERVED_PREFIXES.some((prefix) => p.startsWith(`${prefix}/`));
    expect(paths.filter((p) => !forwarded(p))).toEqual([]);
  });
});
