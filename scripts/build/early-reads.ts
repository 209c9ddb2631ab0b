import type { Plugin } from 'vite';
import { OPERATIONS } from '../../src/contract';
import { EARLY_READS_GLOBAL } from '../../src/contract/early-reads';
import { StoreKeys } from '../../src/core/store';
import { FIRST_READS, type FirstReadParam } from '../../src/pages/first-reads';

interface PageRead {
  /** Method, path, parameters. */
  m: string;
  u: string;
  p: Record<string, FirstReadParam>;
}

/**
 * The page's script that starts the first read of the screen its address opens, built the way the
 * app sends it (the query's whole numbers, the stored user's token, form-encoded), and keeps the
 * answer by the request's key for the app (`src/core/early-reads.ts`). Anything it cannot read as
 * the app would (a field that is no whole number above 0) starts nothing: the screen then asks itself.
 */
export function earlyReadScript(serverBase: string): string {
  const table: Record<string, PageRead> = {};
  for (const [route, read] of Object.entries(FIRST_READS)) {
    if (read) table[route] = { m: read.method.toUpperCase(), u: OPERATIONS[read.operation].path, p: read.params };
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
    `}catch(x){}})(${JSON.stringify(EARLY_READS_GLOBAL)},${JSON.stringify(serverBase)},${JSON.stringify(table)},${JSON.stringify(StoreKeys.userinfo)});`
  );
}

const CHARSET = /<meta charset=[^>]*>/i;

/**
 * Puts the early-read script first in the page, right after the character set (which must come
 * within its first bytes): before the style sheet, which would hold a script behind it until loaded.
 */
export function earlyReads(): Plugin {
  let serverBase = '';
  return {
    name: 'early-reads',
    apply: 'build',
    configResolved(config) {
      // The app's server address: VITE_API_BASE, else the page's own origin (relative paths).
      serverBase = (config.env.VITE_API_BASE ?? '').replace(/\/+$/, '');
    },
    transformIndexHtml(html) {
      const script = `<script>${earlyReadScript(serverBase)}</script>`;
      return CHARSET.test(html) ? html.replace(CHARSET, (meta) => `${meta}\n    ${script}`) : html.replace('<head>', () => `<head>${script}`);
    },
  };
}
