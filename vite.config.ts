/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Fontsource lists a woff fallback beside each woff2 slice; every browser we run in reads woff2. */
const woff2Only = {
  postcssPlugin: 'woff2-only',
  Declaration: {
    src(decl: { value: string }) {
      decl.value = decl.value.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]?woff['"]?\)/g, '');
    },
  },
};

/**
 * The built pages paint before any script: the first-paint stylesheet is inlined (one round trip
 * less before the splash shows), and the entry script is fetched once the first frame is painted,
 * so neither its download nor its parsing stands between the HTML and the splash. The splash
 * stays for seconds in any case, which the script's download is well inside of.
 */
function firstPaintHtml(): Plugin {
  let base = '/';
  return {
    name: 'first-paint-html',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        let out = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const file = href.startsWith(base) ? href.slice(base.length) : href;
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          // a url relative to the stylesheet's file becomes one from the app's root
          const css = String(asset.source).replace(
            /url\((['"]?)(?!data:|https?:|\/|#)([^'")]+)\1\)/g,
            (_, q: string, url: string) => `url(${q}${base}${posix.join(posix.dirname(file), url)}${q})`,
          );
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
        });
        const scripts: string[] = [];
        out = out.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g,
          (_, src: string) => {
            scripts.push(src);
            return '';
          },
        );
        if (scripts.length === 0) return out;
        // after the first frame; a page opened in the background paints no frame, hence the timer
        const loader =
          `<script>(function(){var started=false;function start(){if(started)return;started=true;` +
          `${JSON.stringify(scripts)}.forEach(function(src){var s=document.createElement('script');` +
          `s.type='module';s.crossOrigin='';s.src=src;document.head.appendChild(s);});}` +
          `requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,1000);})();</script>`;
        return out.replace('</body>', `    ${loader}\n  </body>`);
      },
    },
  };
}

const PINYIN_MODULE = fileURLToPath(new URL('./src/model/user/pinyinLibrary.ts', import.meta.url));
/**
 * `virtual:pinyin-chunk`, the address of the built pinyin converter's chunk, the one the page
 * falls back on: the names' worker imports that file rather than a copy of its own, one download
 * for both. Null outside a build, where the worker imports the library as any module does.
 */
function pinyinChunk(): Plugin {
  const id = '\0virtual:pinyin-chunk';
  let build = false;
  return {
    name: 'pinyin-chunk',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId: (source) => (source === 'virtual:pinyin-chunk' ? id : null),
    load(loaded) {
      if (loaded !== id) return null;
      if (!build) return 'export default null;';
      const ref = this.emitFile({
        type: 'chunk',
        id: PINYIN_MODULE,
        name: 'pinyin',
        preserveSignature: 'strict',
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

const ENTRY_MODULES = /(\.html|\/src\/main\.tsx|\/src\/test-harness\/main\.tsx)(\?.*)?$/;
// the pinyin converter and the module the page and the names' worker load it by
const PINYIN_LIBRARY = /node_modules\/pinyin-pro\/|\/src\/model\/user\/pinyinLibrary\.ts$/;
const PAGE_LIBRARIES =
  /node_modules\/(pinyin-pro|d3-hierarchy|html-to-image|@zxing\/[^/]+|cropperjs|@cropper\/[^/]+|react-virtuoso)\//;

/**
 * The .ts tests that run in jsdom with the screens' set-up all the same: the holders' and the
 * routes' (they drive the app's route table and the lazily loaded modules the set-up loads ahead),
 * and those that need a DOM (a hook or a host they render, the window's size, an XML parser).
 */
const DOM_LOGIC_TESTS = [
  'src/provider/**/*.test.ts',
  'src/routes/**/*.test.ts',
  'src/nativeShells.test.ts',
  'src/platform/installer.test.ts',
  'src/platform/motion.test.ts',
  'src/tools/inFlight.test.ts',
  'src/tools/scale.test.ts',
  'src/tools/toastTools.test.ts',
];

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstPaintHtml(), pinyinChunk()],
  css: { postcss: { plugins: [woff2Only] } },
  // from the root, wherever the page was opened: a web build opened at a deep path such as
  // /company/apply reads its scripts and images from the root (index.html's <base> says so for the
  // app's own relative image paths), and the device's web view serves the app from the root too.
  // A build served under a folder of its site is made with `vite build --base /folder/`.
  base: '/',
  build: {
    outDir: 'dist',
    // public/assets holds our own images; keep Vite's hashed output apart from them
    assetsDir: 'static',
    // read by scripts/size.mjs, the byte budgets of `npm test`
    manifest: true,
    chunkSizeWarningLimit: 2000,
    // the widget harness is served only to the end-to-end tests, never shipped
    rollupOptions: {
      // Ionic's entry imports every component; only the ones the app uses should ship
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/(react|core)|ionicons|@stencil)\/.*\.js$/.test(id),
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createContext',
          'React.createContext',
        ],
      },
      output: {
        codeSplitting: {
          groups: [
            // what runs at start stays one file, instead of a file per module the lazy chunks share
            // with it; with the e2e build's second entry, each entry's own module stays apart
            // (the pinyin converter is an entry of its own for the names' worker, yet never loaded at start)
            {
              name: 'main',
              tags: ['$initial'],
              test: (id: string) => !PINYIN_LIBRARY.test(id) && (mode !== 'e2e' || !ENTRY_MODULES.test(id)),
            },
            // a library only some pages use lands in a chunk of its own, never in a page's chunk
            {
              debugName: 'page libraries',
              name: (id: string) => {
                const m = PAGE_LIBRARIES.exec(id);
                return m ? `lib-${m[1].replace(/^@/, '').replace(/\//g, '-')}` : null;
              },
            },
          ],
        },
      },
      input: (mode === 'e2e'
        ? { main: 'index.html', harness: 'harness.html' }
        : { main: 'index.html' }) as Record<string, string>,
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    env: { TZ: 'Asia/Shanghai' },
    // screens fetch their lazy chunks on first use; on a busy machine the first test of a file waits for the transform
    testTimeout: 20_000,
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons'] } },
    // plain logic runs in Node, which starts in a fraction of jsdom's time; components and what
    // reads the DOM run in jsdom, with the app's route table and providers set up
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          setupFiles: ['src/test/setup.node.ts'],
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts'],
          exclude: DOM_LOGIC_TESTS,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.tsx', ...DOM_LOGIC_TESTS],
        },
      },
    ],
  },
}));
