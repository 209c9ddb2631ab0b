import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { iconFont } from './scripts/build/icon-font';
import { precompress } from './scripts/build/precompress';
import { routePreload } from './scripts/build/route-preload';
import { earlyReads } from './scripts/build/early-reads';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const STATIC_DIR = join(import.meta.dirname, 'src', 'static');
/** markdown-it's entity decode tables: a chunk of their own beside the converter. */
const MARKDOWN_ENTITIES = /node_modules[\\/]entities[\\/]/;
const PICTURE_TYPES: Record<string, string> = { '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg' };

/**
 * The shipped pictures are addressed as "/static/…" (the server settings and the endpoint table hand
 * out such addresses), so src/static is copied to dist/static as it is and served there in development.
 */
function staticPictures(): Plugin {
  return {
    name: 'static-pictures',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = normalize(join(STATIC_DIR, decodeURIComponent((req.url ?? '/').split('?')[0])));
        if (!file.startsWith(STATIC_DIR + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', PICTURE_TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      cpSync(STATIC_DIR, join(options.dir ?? 'dist', 'static'), { recursive: true });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    staticPictures(),
    iconFont(join(import.meta.dirname, 'src'), join(import.meta.dirname, 'node_modules', '.cache', 'icon-font')),
    routePreload(),
    earlyReads(),
    precompress(),
    // The offline shell's worker (src/offline/service-worker.ts) with the list of the build's files;
    // the app registers it itself, and the page (index.html) is never in that list.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { globPatterns: ['**/*.{js,css,woff2,png,gif,svg,jpg,webmanifest}'] },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // The body worker (src/markup/body.worker.ts) is a module worker, so it may load chunks on demand;
  // its build does not read `build.rolldownOptions`, so the entity tables are split there as well.
  worker: {
    format: 'es',
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'markdown-entities', test: MARKDOWN_ENTITIES }] } } },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // Every chunk loaded on demand stays under 30 KB gzip: markdown-it's entity decode tables are a
        // chunk of their own beside it. With any group Rolldown no longer keeps the modules the entry
        // shares with lazy chunks (the Vue runtime) in the entry, so the last group holds them there.
        codeSplitting: {
          groups: [
            { name: 'markdown-entities', test: MARKDOWN_ENTITIES },
            { name: 'index', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
