import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const ICON_CSS = require.resolve('vant/es/icon/index.css');
const VANT_CODE = join(dirname(require.resolve('vant/package.json')), 'es');
/** The icon font Vant inlines into its style sheet (34 KB of render-blocking CSS), and the fallback address after it. */
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\),url\([^)]*\) ?format\("woff"\)/;
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const FACE = /@font-face\{[^}]*\}/;
const USED_FONT = 'vant-icon-used.woff2';

function* codeFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* codeFiles(path);
    else if (['.ts', '.vue', '.mjs'].includes(extname(name)) && !name.endsWith('.test.ts')) yield path;
  }
}

/**
 * Takes Vant's icon font out of the style sheet: a file with only the icons the code names (any
 * quoted icon name in the app's sources or in Vant's own), and the whole font as a second file that
 * the browser fetches only for an icon outside that set (a name that comes from the server). Both
 * swap in when loaded. Written where the style sheet can name them, so the build hashes them. The
 * page preloads the used icons' file: found through the style sheet, it came only once the first
 * screen was laid out, and the screen's first paint waited for it.
 */
export function iconFont(appSources: string, cacheDir: string): Plugin {
  return {
    name: 'icon-font',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      if (id !== ICON_CSS) return null;
      const source = FONT_SOURCE.exec(css);
      if (!source) throw new Error(`${ICON_CSS} no longer inlines its font: check the icon-font build step`);
      const font = Buffer.from(source[1]!, 'base64');
      const codes = new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]));
      const names = new Set<string>();
      for (const file of [...codeFiles(appSources), ...codeFiles(VANT_CODE)]) {
        for (const m of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (codes.has(m[1]!)) names.add(m[1]!);
      }
      const points = [...names].map((name) => codes.get(name)!).sort((a, b) => a - b);
      const subset = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(join(cacheDir, 'vant-icon.woff2'), font);
      writeFileSync(join(cacheDir, USED_FONT), subset);
      const url = (name: string) => relative(dirname(ICON_CSS), join(cacheDir, name)).split('\\').join('/');
      const face = FACE.exec(css)![0].replace(/font-display:\s*auto/, 'font-display:swap');
      // The face declared last is tried first for the characters of its range.
      const faces =
        face.replace(FONT_SOURCE, `src:url(${url('vant-icon.woff2')}) format("woff2")`) +
        face.replace(FONT_SOURCE, `src:url(${url(USED_FONT)}) format("woff2");unicode-range:${points.map((p) => `U+${p.toString(16)}`).join(',')}`);
      return { code: css.replace(FACE, faces), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const used = Object.values(bundle ?? {}).find((output) => output.type === 'asset' && output.names.includes(USED_FONT));
        if (!used) return html;
        return { html, tags: [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${used.fileName}` }, injectTo: 'head' }] };
      },
    },
  };
}
