/*
 * Checks the build helpers by their results, without running a build. The compression tests write
 * real files to a temporary folder and unpack what comes out, the prefetch tests call the plugin's
 * hooks by hand on a made-up bundle, and the chunk naming test walks a small import graph held in
 * plain objects. The bundle's chunks carry just the fields the plugin reads, so a plugin that
 * starts to use another one needs it added here.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { groupChunkNames, PRECOMPRESS_MIN_BYTES, prefetchList, precompressFile } from './vite-plugins';

describe('precompressFile', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  // The letter a takes one byte in UTF-8, so the repeat count is the file size that the limit is
  // compared with.
  const file = (name: string, bytes: number) => {
    const p = path.join(dir, name);
    writeFileSync(p, 'a'.repeat(bytes));
    return p;
  };

  it('writes a brotli and a gzip copy of a text file large enough, with the same content', () => {
    const js = file('app.js', PRECOMPRESS_MIN_BYTES + 10);
    expect(precompressFile(js)).toBe(true);
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(readFileSync(js, 'utf8'));
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(readFileSync(js, 'utf8'));
  });

  // Each case fails one condition alone: the style sheet is one byte under the limit, the other
  // two are well above it and fail by extension, app.js.map because only the last extension
  // counts.
  it.each([
    ['a small file', 'tiny.css', PRECOMPRESS_MIN_BYTES - 1],
    ['a picture already compressed', 'photo.png', 5000],
    ['a source map', 'app.js.map', 5000],
  ])('leaves %s as it is', (_case, name, bytes) => {
    const p = file(name, bytes);
    expect(precompressFile(p)).toBe(false);
    expect(existsSync(`${p}.br`) || existsSync(`${p}.gz`)).toBe(false);
  });
});

describe('prefetchList', () => {
  /** A bundle's chunk: its file, modules, static imports and style sheets. */
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], extra = {}) => ({
    type: 'chunk',
    fileName,
    name: fileName.replace(/\.js$/, ''),
    moduleIds,
    imports,
    isEntry: false,
    viteMetadata: { importedCss: new Set(css) },
    ...extra,
  });

  function listed(groups: string[][], chunks: ReturnType<typeof chunk>[]) {
    const plugin = prefetchList(groups);
    (plugin.configResolved as (c: unknown) => void)({ root: '/r', base: '/' });
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { children: string; attrs: Record<string, string> }[] };
    const [tag] = hook.handler('', { bundle });
    return { id: tag!.attrs.id, lists: JSON.parse(tag!.children) as string[][] };
  }

  it("lists each group's chunks after their imports, with their styles, leaving out the start-up's and what an earlier group listed", () => {
    const { id, lists } = listed(
      [['src/goods.tsx'], ['src/feed.tsx']],
      [
        chunk('index.js', ['/r/src/main.tsx'], ['shared_start.js'], [], { isEntry: true }),
        chunk('shared_start.js', ['/r/src/http.ts']),
        chunk('first_screen.js', ['/r/src/home.tsx'], ['shared_start.js']),
        chunk('goods.js', ['/r/src/goods.tsx'], ['widgets.js', 'shared_start.js'], ['goods.css']),
        chunk('widgets.js', ['/r/src/widgets.ts'], [], ['widgets.css']),
        chunk('feed.js', ['/r/src/feed.tsx'], ['widgets.js']),
      ],
    );
    // The entry and first_screen rule out shared_start.js. Goods visits widgets.js before itself,
    // styles ahead of the script in each; feed then finds widgets.js listed and adds only its own
    // file.
    expect(id).toBe('tavro-prefetch');
    expect(lists).toEqual([['/widgets.css', '/widgets.js', '/goods.css', '/goods.js'], ['/feed.js']]);
  });

  it('fails the build for a module in no chunk', () => {
    expect(() => listed([['src/gone.tsx']], [chunk('index.js', ['/r/src/main.tsx'], [], [], { isEntry: true })])).toThrow(/no chunk of src\/gone.tsx/);
  });
});

describe('groupChunkNames', () => {
  // entry → http; the tab (lazy) → its list, the share sheet, http; the goods page (lazy) → the share sheet, its buy sheet;
  // the tab's lazy hot news → its swiper and the tab's list
  const statics: Record<string, string[]> = {
    entry: ['http'],
    tab: ['list', 'share', 'http'],
    list: ['row'],
    row: [],
    share: ['http'],
    goods: ['share', 'buy'],
    buy: [],
    hot: ['swiper', 'row'],
    swiper: [],
    http: [],
  };
  const dynamics: Record<string, string[]> = { entry: ['tab', 'goods'], tab: ['hot'] };
  const graph = { imports: (id: string) => statics[id] ?? [], dynamicImports: (id: string) => dynamics[id] ?? [] };

  it("names the group's own modules after it and the ones other pages import too after its shared chunk, leaving out the start-up's and the others' own", () => {
    // From tab, stopping at entry and http, the walk gives tab, list, row and share. The lazy
    // targets outside that set, goods and hot, reach share and row, so those two get the shared
    // name; buy and swiper are not reached from tab and stay unnamed.
    const names = groupChunkNames(graph, Object.keys(statics), { circle: ['tab'] }, new Set(['entry', 'http']));
    expect(Object.fromEntries(names)).toEqual({ tab: 'circle', list: 'circle', row: 'circle_shared', share: 'circle_shared' });
  });
});
