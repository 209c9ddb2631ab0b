/**
 * The Markdown conversion and code highlighting of the rich-text view. This module is loaded on
 * demand (it carries markdown-it and highlight.js), so screens without such content stay small.
 */
import hljs from 'highlight.js/lib/core';
import bash from 'highlight.js/lib/languages/bash';
import css from 'highlight.js/lib/languages/css';
import java from 'highlight.js/lib/languages/java';
import javascript from 'highlight.js/lib/languages/javascript';
import json from 'highlight.js/lib/languages/json';
import php from 'highlight.js/lib/languages/php';
import python from 'highlight.js/lib/languages/python';
import sql from 'highlight.js/lib/languages/sql';
import typescript from 'highlight.js/lib/languages/typescript';
import xml from 'highlight.js/lib/languages/xml';
import MarkdownIt from 'markdown-it';

const LANGUAGES = { bash, css, java, javascript, json, php, python, sql, typescript, xml };
for (const [name, language] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, language);
// The editor's code comes with "hl-" classes (quillHtml renames them), so ours use the same prefix.
hljs.configure({ classPrefix: 'hl-' });

const highlighted = (code: string, lang?: string): string =>
  lang && hljs.getLanguage(lang) ? hljs.highlight(code, { language: lang, ignoreIllegals: true }).value : hljs.highlightAuto(code).value;

// No language label and no line numbers: the block is the highlighted code alone.
const md = new MarkdownIt({
  html: true,
  highlight: (code, lang) => `<pre class="hl-pre"><code>${highlighted(code, lang)}</code></pre>`,
});

export function renderMarkdown(text: string): string {
  return md.render(text);
}

/** Highlights code blocks that came as plain text (HTML bodies); blocks with markup keep theirs. */
export function highlightCodeBlocks(root: ParentNode): void {
  for (const pre of root.querySelectorAll('pre')) {
    if (pre.firstElementChild) continue;
    pre.innerHTML = highlighted(pre.textContent ?? '');
    pre.classList.add('hl-pre');
  }
}
