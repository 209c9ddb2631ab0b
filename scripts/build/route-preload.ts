import type { Plugin, Rollup } from 'vite';
import { afterCharset } from './head-script';

/** A screen's module: `src/pages/<route>.ts` (its model) or `.vue` (its view). */
const SCREEN_MODULE = /[\\/]src[\\/]pages[\\/]([\w-]+[\\/][\w-]+)\.(?:ts|vue)$/;
const ROOT_ROUTE = 'home/index';
/** The route table: the entry holds only the first screen's route, every other screen needs the table. */
const ROUTE_TABLE = /[\\/]src[\\/]pages[\\/]routes\.ts$/;
const ASSETS = 'assets/';

export type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** A chunk's file with every chunk it imports statically, and their styles, minus what the entry already brings. */
export function filesOf(chunk: Chunk, bundle: Rollup.OutputBundle, loaded: Set<string>, out = new Set<string>()): Set<string> {
  if (loaded.has(chunk.fileName) || out.has(chunk.fileName)) return out;
  out.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') filesOf(imported, bundle, loaded, out);
  }
  return out;
}

/** Route -> the files its screen needs, from the screens' chunks. */
function routeFiles(bundle: Rollup.OutputBundle): Map<string, Set<string>> {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) for (const file of filesOf(entry, bundle, new Set())) loaded.add(file);
  const table = chunks.find((chunk) => ROUTE_TABLE.test(chunk.facadeModuleId ?? ''));
  const tableFiles = table ? filesOf(table, bundle, loaded) : new Set<string>();
  const routes = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    const match = chunk.facadeModuleId?.match(SCREEN_MODULE);
    if (!match) continue;
    const route = match[1].replace(/\\/g, '/');
    const files = routes.get(route) ?? routes.set(route, new Set(route === ROOT_ROUTE ? [] : tableFiles)).get(route);
    filesOf(chunk, bundle, loaded, files);
  }
  return routes;
}

/**
 * The page fetches the screen the address names (its `#/route`) while the entry script is still on
 * its way, instead of after it ran, through a small script that reads the address. The tab
 * container's own files are left to the entry: fetched beside it they slowed the first paint. A
 * screen the address opens starts before the container below it, so it fetches all it needs.
 * Style sheets are asked for as the app's loader asks for them (crossorigin), or the preload is lost.
 */
export function routePreload(): Plugin {
  return {
    name: 'route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const routes = routeFiles(bundle);
        const files: string[] = [];
        const table: Record<string, number[]> = {};
        for (const [route, needed] of routes) {
          if (route === ROOT_ROUTE) continue;
          if (needed.size === 0) continue;
          table[route] = [...needed].map((file) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1));
        }
        // Every file sits in the build's assets folder: the table leaves the folder out.
        const names = files.map((file) => file.replace(ASSETS, ''));
        const script =
          `(function(f,r){var n=r[location.hash.replace(/^#\\/?/,'').split('?')[0]];if(!n)return;` +
          `n.forEach(function(i){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href='./${ASSETS}'+f[i];document.head.appendChild(l);});})` +
          `(${JSON.stringify(names)},${JSON.stringify(table)});`;
        return afterCharset(html, script);
      },
    },
  };
}
