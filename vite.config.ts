import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './csp.ts';

// The policy goes in only for the production build: the dev server's hot reload needs inline script.
function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'veltra-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace('<!-- csp -->', meta);
    },
  };
}

// The first page of a plain start is fetched with the entry, not after it has run.
const FIRST_PAGE = '/src/pages/splash/index.tsx';
// Its requests (and the reading of their answers) and the guide's pager load later, on their own.
// The app root, the route registry and the home router's paths and pages (the splash page's ways
// out) join it.
const FIRST_PAGE_MODULES =
  /\/src\/(pages\/splash\/(?!splashApi|AdvertView|GuideSwiper|advert\.|advertTarget)|assets\/images\/splash\/|components\/(assetImageOf|colors|swiper_pagination)\b|common\/(assetLookup|EventBus|createMaterialColor)\b|common\/theme\.ts|config\/Types|routes\/(?!(BaseRouter|launchTable|(Login|Mine|Study|Find|Traning|Community)Router)\.ts|pages\/(?!home\.ts))|App\.tsx)/;
// The other routers' paths and pages, the registration, the launch table and where the advert
// leads: one file, loaded after the first frame (or at once when the launch string names a page).
// The pages that name routes share it.
const ROUTE_TABLE_MODULES =
  /\/src\/(routes\/(BaseRouter|launchTable|(Login|Mine|Study|Find|Traning|Community)Router|pages\/(login|mine|study|find|training|community))|pages\/splash\/advertTarget)\.ts$/;
// The mini player's window and what it listens to (whether the audio player is in use): one file,
// which the app root opens a moment after the first page and the audio player needs anyway.
const AUDIO_FLOAT_MODULES =
  /\/src\/(components\/floating\/(audioFloat|FloatingWindow)|common\/audioPlayerInUse)\.tsx?$/;
// In the build that ships in the host the entry joins them, so that the first screen is the
// one script the document asks for, on the document's open connection rather than a new one
// beside the entry's. (Other builds have the gallery, whose entry shares these modules: there
// the entry's code must stay out of them, or loading them would start the app.)
const ENTRY_MODULES = /\/src\/(main\.tsx|common\/themeSetup\.ts)$/;
// The splash page's requests (without the HTTP client). A later start asks for the advert as
// soon as the page runs. In the build that ships in the host they travel in the first screen's
// file: every start but the first is a later one, and a file of their own was one more
// connection beside the entry's while both were still on their way. Other builds keep them
// apart (fetched with the entry on a later start only), like the entry's own modules.
const FIRST_PAGE_REQUESTS = '/src/pages/splash/splashApi.ts';
const FIRST_PAGE_REQUEST_MODULES =
  /\/src\/(pages\/splash\/(splashApi|AdvertView|advert)|api\/(BannerApi|request|answers\/banner)|utils\/http\/(HttpManager|earlyGet|ResponseInterceptor|types|transportRoad))\.tsx?$/;
// The later start's first script (a classic one), built on its own with what it imports.
const LATER_START = 'src/pages/splash/laterStartMain.ts';
const SRC = fileURLToPath(new URL('./src', import.meta.url));

async function laterStartSource(mode: string, devTools: boolean, requests: string): Promise<string> {
  const out = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    define: { __DEV_TOOLS__: JSON.stringify(devTools), __FIRST_REQUESTS__: JSON.stringify(requests) },
    resolve: { alias: { '@': SRC } },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: LATER_START, formats: ['iife'], name: 'laterStart' },
    },
  });
  const output = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  const chunk = output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the later-start script was not built');
  return chunk.code;
}

function firstPagePreload(mode: string, devTools: boolean): Plugin {
  return {
    name: 'veltra-first-page-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The chunk that holds a module (a group chunk has no facade of its own).
        const holding = (id: string) =>
          chunks.find((c) => c.facadeModuleId?.endsWith(id) || c.moduleIds.some((m) => m.endsWith(id)));
        const closure = (file: string, into = new Set<string>()) => {
          if (into.has(file)) return into;
          into.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) closure(dep, into);
          return into;
        };
        const page = holding(FIRST_PAGE);
        if (!page) return html;
        const first = closure(page.fileName);
        // The first page's script is the document's first request, so that it gets the
        // document's open connection; what it imports is preloaded after it.
        for (const f of first) {
          if (f !== page.fileName)
            html = html.replace(
              new RegExp(`\\s*<script type="module" crossorigin src="/${f}"></script>`),
              '',
            );
        }
        // Its stylesheet is written into the document: one request less before the first frame.
        // A disabled link of the same file stays (and is not fetched), so that a lazy page
        // listing it among its styles finds it in place instead of adding it again.
        for (const f of first) {
          for (const css of chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? []) {
            const asset = bundle[css];
            const text = asset?.type === 'asset' ? String(asset.source) : '';
            const link = `<link rel="stylesheet" crossorigin href="/${css}">`;
            if (!text || /<\/style/i.test(text) || !html.includes(link)) continue;
            html = html.replace(link, `<style>${text}</style>\n    ${link.replace('>', ' disabled>')}`);
          }
        }
        const links = [...first]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`);
        const requests = holding(FIRST_PAGE_REQUESTS);
        if (requests) {
          // A classic script, so that it runs as soon as it is in, before the module graph has;
          // its import (of the advert's code, where that is a file of its own) shares the page's
          // module map, so the app later finds the code in place.
          const apart = !first.has(requests.fileName);
          const source = (
            await laterStartSource(mode, devTools, apart ? `/${requests.fileName}` : '')
          ).trim();
          if (/<\/script|<!--/i.test(source)) throw new Error('the later-start script cannot be inlined');
          // Written into the document: it runs as the document is read, with no request (and no
          // new connection) before the advert's own. The policy admits exactly this script.
          const hash = createHash('sha256').update(source).digest('base64');
          html = html.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
          links.push(`<script>${source}</script>`);
        }
        // A function, so that no "$" in an inlined script is read as a replacement pattern.
        return links.length ? html.replace('</head>', () => `  ${links.join('\n    ')}\n  </head>`) : html;
      },
    },
  };
}

// The bundler's helpers (CommonJS interop, namespaces) come as a file of their own that every
// chunk imports, the first screen's included: one more request beside the entry's, on a
// connection of its own, before the first frame. The first screen's file takes them in and
// hands them on to the other chunks, so that the helpers' file is not emitted at all.
const BUNDLER_RUNTIME = '\0rolldown/runtime.js';
const HELPER_PREFIX = '__veltraRuntime_';

/** `a as b, c` → [['a', 'b'], ['c', 'c']] */
function specifiers(list: string): [string, string][] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s): [string, string] => {
      const [name = '', alias = name] = s.split(/\s+as\s+/);
      return [name, alias];
    });
}

const relative = (from: string, to: string) => {
  const rel = path.posix.relative(path.posix.dirname(from), to);
  return rel.startsWith('.') ? rel : `./${rel}`;
};
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function runtimeIntoFirstScreen(): Plugin {
  return {
    name: 'veltra-runtime-into-first-screen',
    apply: 'build',
    // Before the preload lists and the document's links are written from the chunks' imports.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const runtime = chunks.find((c) => c.moduleIds.length === 1 && c.moduleIds[0] === BUNDLER_RUNTIME);
        const first = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(FIRST_PAGE)));
        if (!runtime || !first || !first.imports.includes(runtime.fileName)) return;
        const fail = (why: string): never => {
          throw new Error(`the bundler's helpers cannot join the first screen's file: ${why}`);
        };
        const own = /^([\s\S]*?)export\s*\{([^}]*)\};?\s*$/.exec(runtime.code);
        if (!own || /\bimport\b/.test(own[1]!)) fail('unexpected shape of the helpers');
        const helpers = specifiers(own![2]!);
        const importsOf = (chunk: (typeof chunks)[number]) =>
          new RegExp(
            `import\\s*\\{([^}]*)\\}\\s*from\\s*"${escape(relative(chunk.fileName, runtime.fileName))}";?`,
            'g',
          );
        // The helpers run first in the first screen's file, in a scope of their own.
        const taken = [...first.code.matchAll(importsOf(first))];
        if (taken.length !== 1) fail('the first screen imports them in an unexpected way');
        const aliases = specifiers(taken[0]![1]!).map(([name, alias]) => `${alias}=${HELPER_PREFIX}${name}`);
        const prologue =
          `const{${helpers.map(([, name]) => `${name}:${HELPER_PREFIX}${name}`).join(',')}}=(()=>{${own![1]}\n` +
          `return{${helpers.map(([local, name]) => `${name}:${local}`).join(',')}}})()` +
          (aliases.length ? `,${aliases.join(',')};` : ';');
        let code = first.code.replace(importsOf(first), () => prologue);
        const names = helpers.map(([, name]) => `${HELPER_PREFIX}${name}`).join(',');
        const tail = /export\s*\{([^}]*)\};?\s*$/.exec(code);
        code = tail
          ? `${code.slice(0, tail.index)}export{${names},${tail[1]}};\n`
          : `${code}\nexport{${names}};\n`;
        first.code = code;
        first.imports = first.imports.filter((f) => f !== runtime.fileName);
        first.exports = [...first.exports, ...helpers.map(([, name]) => `${HELPER_PREFIX}${name}`)];
        // Every other chunk takes them from there.
        for (const chunk of chunks) {
          if (chunk === first || chunk === runtime || !chunk.imports.includes(runtime.fileName)) continue;
          chunk.code = chunk.code.replace(importsOf(chunk), (_m, list: string) => {
            const names = specifiers(list).map(([name, alias]) => `${HELPER_PREFIX}${name} as ${alias}`);
            return `import{${names.join(',')}}from"${relative(chunk.fileName, first.fileName)}";`;
          });
          // (An import for order alone: the first screen's file has run before any other.)
          chunk.code = chunk.code.replace(
            new RegExp(`import\\s*"${escape(relative(chunk.fileName, runtime.fileName))}";?`, 'g'),
            () => `import"${relative(chunk.fileName, first.fileName)}";`,
          );
          if (chunk.code.includes(runtime.fileName.slice(runtime.fileName.lastIndexOf('/') + 1)))
            fail(`${chunk.fileName} refers to them in an unexpected way`);
          chunk.imports = [
            ...new Set(chunk.imports.map((f) => (f === runtime.fileName ? first.fileName : f))),
          ];
        }
        if (chunks.some((c) => c !== runtime && c.dynamicImports.includes(runtime.fileName)))
          fail('a chunk loads them on demand');
        delete bundle[runtime.fileName];
      },
    },
  };
}

// `--mode host` builds what ships inside the native host: no simulated host (nor its test
// interface and panel), no launch query parameter, no gallery. Every other mode keeps them.
export const HOST_MODE = 'host';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const devTools = mode !== HOST_MODE;
  const input: Record<string, string> = { index: 'index.html' };
  if (devTools) input.gallery = 'gallery.html';
  return {
    plugins: [react(), cspPlugin(env), runtimeIntoFirstScreen(), firstPagePreload(mode, devTools)],
    define: { __DEV_TOOLS__: JSON.stringify(devTools) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // The WebViews the module runs in know modulepreload; the polyfill would only add weight.
      modulePreload: { polyfill: false },
      // gallery.html is the development gallery of shared components (used by the browser tests).
      rollupOptions: {
        input,
        // The first page's modules travel with what they stand on (React, the routes, the host
        // layer) as one file: a handful of tiny files would queue for a free connection.
        // A later start's requests likewise, in one file of their own.
        output: {
          // The first screen carries every lazy file's name (the route table's preload lists):
          // the shipped build names them by their hash alone. Other builds keep readable
          // names, and `--manifest` maps the shipped ones back to their sources.
          ...(devTools
            ? {}
            : { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' }),
          codeSplitting: {
            groups: [
              {
                name: 'first-screen',
                test: (id) =>
                  FIRST_PAGE_MODULES.test(id) ||
                  (!devTools && (ENTRY_MODULES.test(id) || FIRST_PAGE_REQUEST_MODULES.test(id))),
              },
              { name: 'first-requests', test: FIRST_PAGE_REQUEST_MODULES },
              { name: 'route-tables', test: ROUTE_TABLE_MODULES },
              { name: 'audio-float', test: AUDIO_FLOAT_MODULES },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
