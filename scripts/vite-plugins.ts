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
      const reach = (from: Iterable<string>) => {
        const seen = new Set<string>();
        const todo = [...from];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const withEntry = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const pages = modules.map((m) => path.resolve(root, m));
      firstScreen = new Set([...reach(pages)].filter((id) => !withEntry.has(id)));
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
