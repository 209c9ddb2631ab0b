import type { Plugin, Rollup } from 'vite';
import { OPERATIONS } from '../../src/contract';
import { EARLY_READS_GLOBAL } from '../../src/contract/early-reads';
import { StoreKeys } from '../../src/core/store';
import { FIRST_READS, type FirstReadParam } from '../../src/pages/first-reads';
import { afterCharset } from './head-script';
import { filesOf, type Chunk } from './route-preload';

interface PageRead {
  /** Method, path, parameters. */
  m: string;
  u: string;
  p: Record<string, FirstReadParam>;
  /** The answer's field, and the scripts to preload when it is 1. */
  w?: { f: string; c: string[] };
}

/** The scripts of a source module's chunk that the entry does not bring, as addresses from the page. */
function moduleScripts(bundle: Rollup.OutputBundle | undefined, module: string): string[] {
  const chunks = Object.values(bundle ?? {}).filter((output): output is Chunk => output.type === 'chunk');
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) for (const file of filesOf(entry, bundle!, new Set())) loaded.add(file);
  const chunk = chunks.find((candidate) => candidate.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
  return chunk ? [...filesOf(chunk, bundle!, loaded)].filter((file) => file.endsWith('.js')).map((file) => `./${file}`) : [];
}

/**
 * The page's script that starts the first read of the screen its address opens, built the way the
 * app sends it (the query's whole numbers, the stored user's token, form-encoded), and keeps the
 * answer by the request's key for the app (`src/core/early-reads.ts`). Anything it cannot read as
 * the app would (a field that is no whole number above 0) starts nothing: the screen then asks itself.
 * When the answer says the screen will need more code (a Markdown body), that code is fetched at once.
 */
export function earlyReadScript(serverBase: string, bundle?: Rollup.OutputBundle): string {
  const table: Record<string, PageRead> = {};
  for (const [route, read] of Object.entries(FIRST_READS)) {
    if (!read) continue;
    const scripts = read.next ? moduleScripts(bundle, read.next.module) : [];
    table[route] = { m: read.method.toUpperCase(), u: OPERATIONS[read.operation].path, p: read.params, ...(read.next && scripts.length > 0 ? { w: { f: read.next.field, c: scripts } } : {}) };
  }
  return (
    `(function(g,b,t,u){try{` +
    `var h=location.hash.replace(/^#\\/?/,''),c=h.indexOf('?'),e=t[(c<0?h:h.slice(0,c)).replace(/^\\/+/,'')];if(!e)return;` +
    `var d=function(s){try{return decodeURIComponent(s)}catch(x){return s}},q={};` +
    `if(c>=0)h.slice(c+1).split('&').forEach(function(p){if(!p)return;var i=p.indexOf('=');q[d(i<0?p:p.slice(0,i))]=i<0?'':d(p.slice(i+1))});` +
    `var k='';try{var v=JSON.parse(localStorage.getItem(u));if(v&&typeof v=='object'&&!Array.isArray(v)&&typeof v.token=='string')k=v.token}catch(x){}` +
    `var s=new URLSearchParams();for(var n in e.p){var f=e.p[n];if(f==='token')s.append(n,k);else{var w=q[f.query];if(!/^\\d+$/.test(w)||!+w)return;s.append(n,String(+w))}}` +
    `var a=s.toString(),l=b+e.u,o={method:e.m,headers:{'Content-Type':'application/x-www-form-urlencoded'}};if(e.m==='POST')o.body=a;else if(a)l+='?'+a;` +
    `var r=fetch(l,o);r.catch(function(){});(window[g]=window[g]||{})[e.m+' '+b+e.u+' form '+a]=r;` +
    // The answer is read from a copy: the app reads the answer itself.
    `if(e.w)r.then(function(x){return x.clone().json()}).then(function(j){if(j&&j.data&&j.data[e.w.f]==1)e.w.c.forEach(function(c){` +
    `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=c;document.head.appendChild(l)})}).catch(function(){});` +
    `}catch(x){}})(${JSON.stringify(EARLY_READS_GLOBAL)},${JSON.stringify(serverBase)},${JSON.stringify(table)},${JSON.stringify(StoreKeys.userinfo)});`
  );
}

/** The early-read script goes first in the page, so the read leaves before the entry script is even asked for. */
export function earlyReads(): Plugin {
  let serverBase = '';
  return {
    name: 'early-reads',
    apply: 'build',
    configResolved(config) {
      // The app's server address: VITE_API_BASE, else the page's own origin (relative paths).
      serverBase = (config.env.VITE_API_BASE ?? '').replace(/\/+$/, '');
    },
    // After the route preload's script, so this one lands before it.
    transformIndexHtml: { order: 'post', handler: (html, { bundle }) => afterCharset(html, earlyReadScript(serverBase, bundle)) },
  };
}
