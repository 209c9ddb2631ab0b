/** The toolbar of the Markdown writers: each tool appends its snippet to the body. */
export const MARKDOWN_TOOLS = [
  { name: 'heading', label: '标题', icon: 'font-o', snippet: '\n## 小标题\n' },
  { name: 'bold', label: '加粗', icon: 'edit', snippet: '**加粗文字**' },
  { name: 'quote', label: '引用', icon: 'comment-o', snippet: '\n> 引用内容\n' },
  { name: 'list', label: '列表', icon: 'bars', snippet: '\n- 列表项\n' },
  { name: 'code', label: '代码', icon: 'description', snippet: '\n```\n代码\n```\n' },
  { name: 'link', label: '链接', icon: 'link-o', snippet: '[链接文字](https://)' },
  { name: 'hide', label: '评论可见', icon: 'eye-o', snippet: '\n[hide]评论后可见的内容[/hide]\n' },
  { name: 'vip', label: '会员可见', icon: 'diamond-o', snippet: '\n[vip]会员可见的内容[/vip]\n' },
] as const;

export type MarkdownTool = (typeof MARKDOWN_TOOLS)[number];

/** A picture as Markdown, on its own paragraph. */
export function pictureMarkdown(url: string): string {
  return `\n\n![图片](${url})\n\n`;
}
