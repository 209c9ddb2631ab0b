import { demoPicture } from '../media/demo';
import { searchText } from '../records/blocks';
import { DEMO_ARTICLES, DEMO_METAS, type DemoArticle } from './demo/articles';
import { COMMENT_TEXTS } from './demo/forum';
import { DEMO_USERS } from './demo/users';
import type { SeedContext } from './seed-context';

/** Who writes the articles of each category. */
const AUTHORS: Record<number, readonly number[]> = { 1: [1, 2], 2: [15, 4, 9], 3: [8, 10, 18], 4: [11, 4], 5: [15, 4] };

const CODE_SAMPLE = "```ts\nconst greet = (name: string): string => `你好，${name}！`;\nconsole.log(greet('Corvenna'));\n```";

const DISPLAY_TYPES = ['able', 'mable', 'bable'] as const;

function articleBody(article: DemoArticle, cid: number, images: string[], markdown: boolean): string {
  const extra = [
    cid % 5 === 2 ? '[hide]评论后可见：文中提到的资料合集和示例文件。[/hide]' : '',
    cid % 6 === 3 ? '[vip]会员专享：更多实用案例和完整清单。[/vip]' : '',
  ].filter(Boolean);
  const body = '这篇文章整理了我们在社区里收集到的经验和建议，希望对你有所帮助。如果你有不同的看法，欢迎在评论区留言交流。';
  if (markdown) {
    return [
      article.intro,
      ...images.map((url, i) => `![插图${i + 1}](${url})`),
      `## 正文\n\n${body}`,
      article.category === 5 ? CODE_SAMPLE : '',
      '- 第一步：明确目标\n- 第二步：动手实践\n- 第三步：总结复盘',
      ...extra,
    ].filter(Boolean).join('\n\n');
  }
  return [
    `<p>${article.intro}</p>`,
    ...images.map((url) => `<p><img src="${url}" alt="插图"></p>`),
    `<h2>正文</h2><p>${body}</p>`,
    '<ul><li>第一步：明确目标</li><li>第二步：动手实践</li><li>第三步：总结复盘</li></ul>',
    ...extra.map((block) => `<p>${block}</p>`),
  ].join('\n');
}

function insertPage(seed: SeedContext, cid: number, slug: string, title: string, text: string): void {
  const created = seed.daysAgo(280);
  seed.insert(
    `INSERT INTO contents (cid, title, slug, text, searchText, markdown, type, status, authorId, allowComment, created, modified)
     VALUES (?, ?, ?, ?, ?, 1, 'page', 'publish', 1, 0, ?, ?)`,
    cid, title, slug, text, searchText(text), created, created,
  );
}

/** Categories, tags, 30 articles with fields, comments and reader actions, and two pages. */
export function seedArticles(seed: SeedContext): void {
  for (const meta of DEMO_METAS) {
    seed.insert(
      'INSERT INTO metas (mid, name, slug, type, description, imgurl, parent, orderKey, isrecommend) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      meta.mid, meta.name, meta.slug, meta.type, meta.description, demoPicture('cover', `meta-${meta.slug}`), meta.parent ?? 0, meta.mid, meta.isrecommend ? 1 : 0,
    );
  }
  DEMO_ARTICLES.forEach((article, index) => {
    const cid = index + 1;
    const authorId = seed.pick(AUTHORS[article.category]!);
    const created = seed.now - (DEMO_ARTICLES.length - index) * 86_400 * 1.5 - seed.int(0, 40_000);
    const images = cid % 4 === 0 ? [] : Array.from({ length: 1 + (cid % 3) }, (_, i) => demoPicture('cover', `a${cid}-${i + 1}`));
    const markdown = cid % 2 === 1;
    const status = cid === 29 ? 'waiting' : cid === 30 ? 'private' : 'publish';
    const text = articleBody(article, cid, images, markdown);
    seed.insert(
      `INSERT INTO contents (cid, title, slug, text, searchText, markdown, images, type, status, authorId, istop, isrecommend, isswiper, views, created, modified)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'post', ?, ?, ?, ?, ?, ?, ?, ?)`,
      cid, article.title, `article-${cid}`, text, searchText(text), markdown ? 1 : 0, JSON.stringify(images), status, authorId,
      cid <= 2 ? 1 : 0, [6, 9, 14, 16, 20, 25].includes(cid) ? 1 : 0, [1, 6, 14, 22].includes(cid) ? 1 : 0, seed.int(30, 5000),
      created, created + seed.int(0, 5) * 86_400,
    );
    for (const mid of [article.category, ...article.tags]) seed.insert('INSERT INTO relationships (cid, mid) VALUES (?, ?)', cid, mid);
    seed.insert('INSERT INTO fields (cid, name, strValue) VALUES (?, ?, ?)', cid, 'abcimg', DISPLAY_TYPES[cid % 3]);
    seed.insert('INSERT INTO fields (cid, name, strValue) VALUES (?, ?, ?)', cid, 'readTime', `${3 + (cid % 8)}分钟`);
    let when = created;
    for (let c = 0, count = seed.int(0, 5); c < count; c += 1) {
      when = Math.min(seed.now, when + seed.int(900, 50_000));
      seed.insert(
        'INSERT INTO comments (cid, authorId, text, status, created) VALUES (?, ?, ?, ?, ?)',
        cid, seed.int(1, DEMO_USERS.length), seed.pick(COMMENT_TEXTS), seed.random() < 0.08 ? 'waiting' : 'approved', when,
      );
    }
    const readers = new Set(Array.from({ length: seed.int(0, 10) }, () => seed.int(1, DEMO_USERS.length)));
    for (const uid of readers) {
      seed.insert("INSERT INTO content_logs (type, cid, uid, created) VALUES ('likes', ?, ?, ?)", cid, uid, created + seed.int(60, 90_000));
      if (seed.random() < 0.3) seed.insert("INSERT INTO content_logs (type, cid, uid, created) VALUES ('mark', ?, ?, ?)", cid, uid, created + seed.int(60, 90_000));
      if (seed.random() < 0.15) {
        seed.insert("INSERT INTO content_logs (type, cid, uid, num, text, created) VALUES ('reward', ?, ?, ?, '感谢分享！', ?)", cid, uid, seed.pick([5, 10, 30, 50]), created + seed.int(60, 90_000));
      }
    }
  });
  seed.db
    .prepare(
      `UPDATE contents SET
         likes = (SELECT COUNT(*) FROM content_logs l WHERE l.cid = contents.cid AND l.type = 'likes'),
         commentsNum = (SELECT COUNT(*) FROM comments c WHERE c.cid = contents.cid AND c.status = 'approved')`,
    )
    .run();
  insertPage(seed, 31, 'about', '关于我们', 'Corvenna社区是一个分享生活与技术的小社区。\n\n有任何建议，欢迎联系管理员。');
  insertPage(seed, 32, 'agreement', '用户协议', '欢迎使用Corvenna社区。请遵守法律法规与社区公约，尊重他人，不发布违法违规内容。');
}
