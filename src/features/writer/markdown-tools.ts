/** The toolbar of the Markdown writers: each tool wraps or marks the selected text. */
export type MarkdownTool = 'bold' | 'heading' | 'list' | 'quote' | 'code' | 'link' | 'hide' | 'vip';

export interface Edited {
  text: string;
  /** The selection after the edit: the words the writer is expected to type over next. */
  start: number;
  end: number;
}

const WRAPS: Record<'bold' | 'hide' | 'vip', { before: string; after: string; placeholder: string }> = {
  bold: { before: '**', after: '**', placeholder: '粗体文字' },
  hide: { before: '[hide]', after: '[/hide]', placeholder: '评论后可见的内容' },
  vip: { before: '[vip]', after: '[/vip]', placeholder: '会员可见的内容' },
};

const PREFIXES: Record<'heading' | 'list' | 'quote', { prefix: string; placeholder: string }> = {
  heading: { prefix: '## ', placeholder: '标题' },
  list: { prefix: '- ', placeholder: '列表项' },
  quote: { prefix: '> ', placeholder: '引用内容' },
};

function wrap(text: string, start: number, end: number, before: string, after: string, placeholder: string): Edited {
  const inner = text.slice(start, end) || placeholder;
  const out = text.slice(0, start) + before + inner + after + text.slice(end);
  return { text: out, start: start + before.length, end: start + before.length + inner.length };
}

/** Marks every line the selection touches; an empty line gets the placeholder. */
function prefixLines(text: string, start: number, end: number, prefix: string, placeholder: string): Edited {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const selected = text.slice(lineStart, end);
  if (selected.trim() === '') {
    const out = text.slice(0, lineStart) + prefix + placeholder + text.slice(end);
    return { text: out, start: lineStart + prefix.length, end: lineStart + prefix.length + placeholder.length };
  }
  const marked = selected.split('\n').map((line) => prefix + line).join('\n');
  return { text: text.slice(0, lineStart) + marked + text.slice(end), start: lineStart, end: lineStart + marked.length };
}

/** A block that must stand on lines of its own. */
function block(text: string, start: number, end: number, before: string, after: string, placeholder: string): Edited {
  const lead = start > 0 && text[start - 1] !== '\n' ? '\n' : '';
  const trail = end < text.length && text[end] !== '\n' ? '\n' : '';
  return wrap(text, start, end, `${lead}${before}`, `${after}${trail}`, placeholder);
}

/** Applies `tool` to the selection [start, end) of `text`. */
export function applyTool(text: string, start: number, end: number, tool: MarkdownTool): Edited {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end));
  switch (tool) {
    case 'bold': {
      const w = WRAPS.bold;
      return wrap(text, from, to, w.before, w.after, w.placeholder);
    }
    // The restricted blocks are cut out whole for readers who may not see them: they stand on lines of their own.
    case 'hide':
    case 'vip': {
      const w = WRAPS[tool];
      return block(text, from, to, w.before, w.after, w.placeholder);
    }
    case 'heading':
    case 'list':
    case 'quote': {
      const p = PREFIXES[tool];
      return prefixLines(text, from, to, p.prefix, p.placeholder);
    }
    case 'code':
      return text.slice(from, to).includes('\n') || from === to
        ? block(text, from, to, '```\n', '\n```', '代码')
        : wrap(text, from, to, '`', '`', '代码');
    case 'link': {
      const label = text.slice(from, to) || '链接文字';
      const head = `${text.slice(0, from)}[${label}](`;
      const url = 'https://';
      return { text: `${head}${url})${text.slice(to)}`, start: head.length, end: head.length + url.length };
    }
  }
}

/** Puts `insert` in place of the selection; the cursor goes after it. */
export function insertAt(text: string, start: number, end: number, insert: string): Edited {
  const from = Math.max(0, Math.min(start, text.length));
  const to = Math.max(from, Math.min(end, text.length));
  const cursor = from + insert.length;
  return { text: text.slice(0, from) + insert + text.slice(to), start: cursor, end: cursor };
}

/** The toolbar of the article writer, in order: its label names the button. */
export const MARKDOWN_TOOLBAR: readonly { tool: MarkdownTool; label: string; icon: string }[] = [
  { tool: 'heading', label: '标题', icon: 'font-o' },
  { tool: 'bold', label: '加粗', icon: 'edit' },
  { tool: 'quote', label: '引用', icon: 'comment-o' },
  { tool: 'list', label: '列表', icon: 'bars' },
  { tool: 'code', label: '代码', icon: 'description' },
  { tool: 'link', label: '链接', icon: 'link-o' },
  { tool: 'hide', label: '评论可见', icon: 'eye-o' },
  { tool: 'vip', label: '会员可见', icon: 'diamond-o' },
];

/** A picture as Markdown, on its own paragraph. */
export function pictureMarkdown(url: string): string {
  return `\n\n![图片](${url})\n\n`;
}
