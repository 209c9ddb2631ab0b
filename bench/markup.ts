/**
 * The markup expansion on generated bodies of 10 KB, 100 KB and 1 MB that hold every kind of
 * markup (placeholders, blocks, emoji codes, entities, addresses), beside markdown-it rendering the
 * same bodies. Every pass must stay linear: the 1 MB / 100 KB ratio should stay near 10. Then the
 * emoji pass alone over a body full of codes.
 */
import MarkdownIt from 'markdown-it';
import { replaceEmoji } from '../src/markup/emoji';
import { emojiList } from '../src/markup/emoji-pack';
import { markExpand } from '../src/markup/expand';
import type { ExpandContext } from '../src/markup/types';
import { fixed, medianMs } from './measure';

const SIZES: [label: string, bytes: number][] = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];

/** One stretch of a Markdown body; numbered so that codes and addresses vary along the text. */
function stretch(n: number): string {
  const code = (set: number) => emojiList[(n * 7 + set * 31) % emojiList.length].data;
  return (
    `## 第${n}段\n\n今天在论坛里看到一篇关于**城市夜跑**的分享 ${code(0)}，作者写得很细。` +
    `原文见 https://blog.example.com/posts/${n}/ 和 http://m.example.org/a?id=${n}&amp;from=app 。\n\n` +
    `<img src="p.png" alt="src=https://cdn.example.com/v/${n}.mp4|poster=https://cdn.example.com/v/${n}.jpg|type=video">\n\n` +
    `[hide]评论后可见的下载地址：<img alt="src=https://pan.example.com/s/${n}|poster=x.png|pw=${n % 3 === 0 ? '无' : 'k9x2'}|name=资料${n}.zip|type=file">[/hide]\n\n` +
    `- 会员专享 [vip]${code(1)}${code(2)} 代码 &lt;b&gt;加粗&lt;/b&gt; 与音乐：` +
    `<img alt="src=https://music.example.com/${n}.mp3|poster=https://music.example.com/${n}.jpg|name=晚风|author=小林|type=audio">[/vip]\n` +
    `- 推荐阅读 <img alt="src=https://read.example.com/${n}|poster=r.png|text=阅读全文|type=url">\n\n` +
    `结尾的地址 https://end.example.com/x. 与 [链接](https://paren.example.com/y) 不会被包起来，\`行内代码\` 照常。\n\n`
  );
}

export function markupBody(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let n = 1; size < bytes; n++) {
    const part = stretch(n);
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

/**
 * 1.6 M characters of every code of the pack in turn with escaped markup between, and one "&amp;" run
 * deeper than the pack is long: the literal road unescapes the whole text once per code.
 */
function fullOfCodes(): string {
  const parts: string[] = [];
  for (let n = 0, size = 0; size < 1_600_000; n++) {
    const part = `${emojiList[n % emojiList.length].data}&amp;lt;b&amp;gt;`;
    parts.push(part);
    size += part.length;
  }
  return `${parts.join('')}&${'amp;'.repeat(emojiList.length + 2)}lt;`;
}

export function benchMarkup(): void {
  const reader: ExpandContext = { isComment: 1, isvip: 1, emoji: emojiList };
  const md = new MarkdownIt({ html: true });
  console.log('markup expansion (markExpand, every block open) beside markdown-it render of the same body');
  console.log('    size   expand ms   markdown-it ms   expand / markdown-it');
  const expandMs: number[] = [];
  for (const [label, bytes] of SIZES) {
    const text = markupBody(bytes);
    const ours = medianMs(() => markExpand(text, reader));
    const theirs = medianMs(() => md.render(text));
    expandMs.push(ours);
    console.log(`${label.padStart(8)}  ${fixed(ours)}     ${fixed(theirs)}         ${fixed(ours / theirs)}`);
  }
  console.log(`ratio 1 MB / 100 KB: ${(expandMs[2] / expandMs[1]).toFixed(2)} (linear: about 10, aim: at most 12)`);
  console.log(`1 MB in ${expandMs[2].toFixed(1)} ms (aim: under 50 ms)`);
  const codes = fullOfCodes();
  const emojiMs = medianMs(() => replaceEmoji(codes, emojiList));
  const markdownMs = medianMs(() => md.render(codes));
  console.log(`emoji pass over ${(codes.length / 1e6).toFixed(1)} M characters full of codes: ${emojiMs.toFixed(1)} ms, markdown-it ${markdownMs.toFixed(1)} ms (aim: under 100 ms)`);
}
