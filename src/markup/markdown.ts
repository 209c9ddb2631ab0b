/**
 * The Markdown conversion of the rich-text view, loaded on demand (it carries markdown-it). Fences
 * come out as plain code with their label; `highlightCodeBlocks` colours them once they are shown.
 */
import MarkdownIt from 'markdown-it';

const md = new MarkdownIt({ html: true });
const escape = md.utils.escapeHtml;

// No language label and no line numbers: the block is the code alone.
md.renderer.rules.fence = (tokens, index) => {
  const token = tokens[index]!;
  const label = token.info.trim().split(/\s+/)[0] ?? '';
  return `<pre class="hl-pre"><code data-lang="${escape(label)}">${escape(token.content)}</code></pre>\n`;
};

export function renderMarkdown(text: string): string {
  return md.render(text);
}
