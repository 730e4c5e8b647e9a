import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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
// Its requests and the guide's pager load later, on their own.
const FIRST_PAGE_MODULES =
  /\/src\/(pages\/splash\/(?!splashApi|GuideSwiper)|assets\/images\/splash\/|components\/(assetImageOf|colors|swiper_pagination)\b|common\/assetLookup|api\/answers\/banner|config\/Types)/;

function firstPagePreload(): Plugin {
  return {
    name: 'veltra-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE));
        if (!page) return html;
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) visit(dep);
        };
        visit(page.fileName);
        const links = [...files]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`)
          .join('\n    ');
        return links ? html.replace('</head>', `  ${links}\n  </head>`) : html;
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
    plugins: [react(), cspPlugin(env), firstPagePreload()],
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
        output: { codeSplitting: { groups: [{ name: 'first-screen', test: FIRST_PAGE_MODULES }] } },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
