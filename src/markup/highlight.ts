/**
 * Code highlighting of the rich-text view: highlight.js core, each language in a chunk of its own
 * that loads when a block of it is shown (all of them only for a block that names none).
 */
import hljs from 'highlight.js/lib/core';
import type { LanguageFn } from 'highlight.js';

type LanguageModule = Promise<{ default: LanguageFn }>;

const LANGUAGES: Record<string, () => LanguageModule> = {
  bash: () => import('highlight.js/lib/languages/bash'),
  css: () => import('highlight.js/lib/languages/css'),
  java: () => import('highlight.js/lib/languages/java'),
  javascript: () => import('highlight.js/lib/languages/javascript'),
  json: () => import('highlight.js/lib/languages/json'),
  php: () => import('highlight.js/lib/languages/php'),
  python: () => import('highlight.js/lib/languages/python'),
  sql: () => import('highlight.js/lib/languages/sql'),
  typescript: () => import('highlight.js/lib/languages/typescript'),
  xml: () => import('highlight.js/lib/languages/xml'),
};
// The editor's code comes with "hl-" classes (quillHtml renames them), so ours use the same prefix.
hljs.configure({ classPrefix: 'hl-' });

const loading = new Map<string, Promise<void>>();

function register(name: string): Promise<void> {
  let done = loading.get(name);
  if (!done) {
    done = LANGUAGES[name]!().then((module) => hljs.registerLanguage(name, module.default));
    loading.set(name, done);
  }
  return done;
}

/** The registered name of a fence label ("js" is javascript), or undefined for an unknown one. */
function languageOf(label: string): string | undefined {
  if (!label) return undefined;
  if (Object.hasOwn(LANGUAGES, label)) return label;
  return Object.keys(LANGUAGES).find((name) => LANGUAGE_ALIASES[name]?.includes(label));
}

/** The fence labels highlight.js takes for each language, known before its chunk is loaded. */
const LANGUAGE_ALIASES: Record<string, string[]> = {
  bash: ['sh', 'zsh'],
  javascript: ['js', 'jsx', 'mjs', 'cjs'],
  typescript: ['ts', 'tsx', 'mts', 'cts'],
  python: ['py', 'gyp', 'ipython'],
  xml: ['html', 'xhtml', 'rss', 'atom', 'xjb', 'xsd', 'xsl', 'plist', 'wsf', 'svg'],
  json: ['jsonc', 'json5'],
  java: ['jsp'],
};

/** `code` highlighted as `label`, or as the language that fits best when the label names none we ship. */
export async function highlight(code: string, label = ''): Promise<string> {
  const language = languageOf(label);
  if (language) {
    await register(language);
    return hljs.highlight(code, { language, ignoreIllegals: true }).value;
  }
  await Promise.all(Object.keys(LANGUAGES).map(register));
  return hljs.highlightAuto(code).value;
}

/** Highlights code blocks shown as plain text (HTML bodies, Markdown fences); blocks with markup keep theirs. */
export async function highlightCodeBlocks(root: ParentNode): Promise<void> {
  const blocks = Array.from(root.querySelectorAll('pre')).filter((pre) => !pre.firstElementChild || pre.firstElementChild.matches('code[data-lang]'));
  await Promise.all(
    blocks.map(async (pre) => {
      const code = pre.querySelector('code[data-lang]');
      const html = await highlight(pre.textContent ?? '', code?.getAttribute('data-lang') ?? '');
      if (code) {
        code.removeAttribute('data-lang');
        code.innerHTML = html;
      } else pre.innerHTML = html;
      pre.classList.add('hl-pre');
    }),
  );
}
