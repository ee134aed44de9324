// Build plugins of the app: which chunks load with the entry, a one-adapter
// HTTP client, and precompressed copies of the output for the stand-in server.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The chunk of the first screen's pages and of the code only they import from the start-up. */
const FIRST_SCREEN_CHUNK = 'first_screen';

/**
 * The chunks of the given modules (pages of the first screen, which the routes
 * load lazily) and the chunks they import are fetched together with the entry:
 * index.html lists them as module preloads and their styles as style sheets.
 * The pages and the modules they import (statically, past what the entry holds)
 * make one chunk: fetched together anyway, they compress better as one file
 * than as a score of small shared chunks.
 */
export function startupChunks(modules: readonly string[]): Plugin {
  let root = process.cwd();
  let base = '/';
  let firstScreen = new Set<string>();
  return {
    name: 'tavro-startup-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: { codeSplitting: { groups: [{ debugName: FIRST_SCREEN_CHUNK, name: (id: string) => (firstScreen.has(id) ? FIRST_SCREEN_CHUNK : null) }] } },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildEnd() {
      const graph = moduleGraph(this);
      const ids = [...this.getModuleIds()];
      const withEntry = staticReach(graph, ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const pages = modules.map((m) => path.resolve(root, m));
      firstScreen = new Set([...staticReach(graph, pages)].filter((id) => !withEntry.has(id)));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const wanted = new Set(modules.map((m) => path.resolve(root, m)));
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const done = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (done.has(fileName)) return;
          done.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          chunk.imports.forEach(visit);
          scripts.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        };
        const found = chunks.filter((c) => c.moduleIds.some((m) => wanted.has(m)));
        const missing = [...wanted].filter((m) => !found.some((c) => c.moduleIds.includes(m)));
        if (missing.length > 0) throw new Error(`startupChunks: no chunk of ${missing.join(', ')}`);
        found.forEach((c) => visit(c.fileName));
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}

/** A module's static and dynamic imports, as the bundler knows them. */
export interface ModuleGraph {
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

/** The bundler's module graph, as a build hook sees it. */
function moduleGraph(ctx: { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null }): ModuleGraph {
  return {
    imports: (id) => ctx.getModuleInfo(id)?.importedIds ?? [],
    dynamicImports: (id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
  };
}

/** Every module `from` reaches through static imports, `from` included, none of `stop`. */
function staticReach(graph: ModuleGraph, from: Iterable<string>, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    todo.push(...graph.imports(id));
  }
  return seen;
}

/**
 * The chunk name of each module of a page group's first visit: the modules the
 * group's pages import statically, past `loaded` (what the start-up loads), go into
 * `<name>` when only the group imports them and into `<name>_shared` when a page
 * outside the group imports them too (so that page gets the group's shared code
 * and not its pages).
 */
export function groupChunkNames(graph: ModuleGraph, ids: readonly string[], groups: Readonly<Record<string, readonly string[]>>, loaded: ReadonlySet<string>): Map<string, string> {
  const names = new Map<string, string>();
  const targets = new Set(ids.flatMap((id) => graph.dynamicImports(id)));
  for (const [name, pages] of Object.entries(groups)) {
    const own = staticReach(graph, pages, loaded);
    const others = staticReach(graph, [...targets].filter((t) => !own.has(t) && !loaded.has(t)), loaded);
    for (const id of own) if (!names.has(id)) names.set(id, others.has(id) ? `${name}_shared` : name);
  }
  return names;
}

/**
 * Each group's pages (a tab's first screen) and the code only they import come as one
 * chunk, and the code they share with other pages as a second: a first visit then
 * fetches two or three files instead of a score of small shared chunks. What the
 * start-up loads (the entry and the first screen of `startupModules`) stays out.
 */
export function pageGroupChunks(startupModules: readonly string[], groups: Readonly<Record<string, readonly string[]>>): Plugin {
  let root = process.cwd();
  let names = new Map<string, string>();
  return {
    name: 'tavro-page-group-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // a group holds the modules named for it, not the ones they import (the entry's, the shared ones)
                groups: Object.keys(groups).flatMap((g) =>
                  [`${g}_shared`, g].map((chunk) => ({
                    debugName: chunk,
                    includeDependenciesRecursively: false,
                    name: (id: string) => (names.get(id) === chunk ? chunk : null),
                  })),
                ),
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const graph = moduleGraph(this);
      const ids = [...this.getModuleIds()];
      const startup = staticReach(graph, [...ids.filter((id) => this.getModuleInfo(id)?.isEntry), ...startupModules.map((m) => path.resolve(root, m))]);
      const resolved = Object.fromEntries(Object.entries(groups).map(([g, ms]) => [g, ms.map((m) => path.resolve(root, m))]));
      names = groupChunkNames(graph, ids, resolved, startup);
    },
  };
}

/** The id of the script element in which `prefetchList` lists the code of the next pages. */
export const PREFETCH_LIST_ID = 'tavro-prefetch';

/**
 * Lists in index.html, as JSON in a script element of id `PREFETCH_LIST_ID` (a list
 * per group), the scripts and style sheets of the given modules and of the chunks
 * they import, group by group in the order given (the pages a shopper likely opens next first),
 * leaving out what the page loads anyway (the entry, its imports, the first screen).
 * The app fetches them one at a time at the lowest priority once the first screen's
 * pictures are in.
 */
export function prefetchList(groups: readonly (readonly string[])[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'tavro-prefetch-list',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const loaded = new Set<string>();
        const loadAll = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(loadAll);
        };
        for (const c of chunks) if (c.isEntry || c.name === FIRST_SCREEN_CHUNK) loadAll(c.fileName);
        const groupUrls: string[][] = [];
        let urls: string[] = [];
        const listed = new Set<string>();
        const list = (fileName: string) => {
          if (listed.has(fileName)) return;
          listed.add(fileName);
          urls.push(base + fileName);
        };
        const visit = (fileName: string) => {
          if (loaded.has(fileName) || listed.has(fileName)) return;
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          chunk.imports.forEach(visit);
          for (const css of chunk.viteMetadata?.importedCss ?? []) list(css);
          list(fileName);
        };
        for (const group of groups) {
          urls = [];
          groupUrls.push(urls);
          for (const m of group) {
            const id = path.resolve(root, m);
            const chunk = chunks.find((c) => c.moduleIds.includes(id));
            if (!chunk) throw new Error(`prefetchList: no chunk of ${m}`);
            visit(chunk.fileName);
          }
        }
        // "<" cannot occur in a file name, so the JSON cannot end the element early
        return [{ tag: 'script', attrs: { type: 'application/json', id: PREFETCH_LIST_ID }, children: JSON.stringify(groupUrls), injectTo: 'body' }];
      },
    },
  };
}

/** In the build, the module that files matching `importer` import as `source` is `code`. */
function replaceImport(name: string, source: string, importer: RegExp, code: string): Plugin {
  const id = `\0${name}`;
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId(s, from) {
      return s === source && from && importer.test(from) ? id : null;
    },
    load(loaded) {
      return loaded === id ? code : null;
    },
  };
}

/**
 * The HTTP client uses axios's XMLHttpRequest adapter only; its fetch adapter
 * (and what that pulls in) is left out of the build.
 */
export function axiosXhrOnly(): Plugin {
  return replaceImport(
    'tavro-axios-xhr-only',
    './fetch.js',
    /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n',
  );
}

/** axios's table of HTTP status names (`axios.HttpStatusCode`), which the app never reads, is left out. */
export function axiosWithoutStatusTable(): Plugin {
  return replaceImport(
    'tavro-axios-without-status-table',
    './helpers/HttpStatusCode.js',
    /[\\/]axios[\\/]lib[\\/]axios\.js$/,
    'export default {};\n',
  );
}

/**
 * Builds without `VITE_TEST_HOOKS=true` get a no-op `installTestHooks`: the test
 * hooks, and the pages and services they reach, are left out of them.
 */
export function testHooksOnlyInTestBuilds(hooksModule: string): Plugin {
  let stub = false;
  let target = '';
  return {
    name: 'tavro-test-hooks-only-in-test-builds',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      stub = config.env.VITE_TEST_HOOKS !== 'true';
      target = path.resolve(config.root, hooksModule);
    },
    load(id) {
      if (!stub || id !== target) return null;
      return 'export function installTestHooks() {}\n';
    },
  };
}

/**
 * antd-mobile renders its toasts and dialogs through the function the entry hands
 * `unstableSetRender` (React 19's createRoot); its own legacy renderer, never
 * used then, is left out of the build.
 */
export function antdMobileWithoutLegacyRender(): Plugin {
  return replaceImport(
    'tavro-antd-mobile-without-legacy-render',
    './render',
    /[\\/]antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/,
    "export function render() { throw new Error('antd-mobile: unstableSetRender must be called first'); }\nexport async function unmount() {}\n",
  );
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/i;
/** Smaller files are sent as they are. */
export const PRECOMPRESS_MIN_BYTES = 1024;

/** Writes `file.br` and `file.gz` beside a compressible file that is large enough; true when it did. */
export function precompressFile(file: string): boolean {
  if (!COMPRESSIBLE.test(file)) return false;
  const data = readFileSync(file);
  if (data.length < PRECOMPRESS_MIN_BYTES) return false;
  writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
  writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  return true;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** After the build, a brotli and a gzip copy of every compressible output file, for servers that negotiate. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const f of filesUnder(outDir)) precompressFile(f);
      },
    },
  };
}
