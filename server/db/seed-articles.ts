/*
 * Fills the content tables of the demo community: metas first, then the articles with their
 * relationships, fields, comments and reader log entries, then the stored counters, and last two
 * fixed pages. An article's position gives its cid, and remainders of cid decide its format,
 * pictures and hidden blocks, while authors, times and reactions come from the random source in
 * SeedContext. That source is one sequence, so adding, removing or moving a draw shifts the values
 * drawn after it, also in later steps that share the context.
 */
import { demoPicture } from '../media/demo';
import { searchText } from '../records/blocks';
import { DEMO_ARTICLES, DEMO_METAS, type DemoArticle } from './demo/articles';
import { COMMENT_TEXTS } from './demo/forum';
import { DEMO_USERS } from './demo/users';
import type { SeedContext } from './seed-context';

/** Who writes the articles of each category. */
const AUTHORS: Record<number, readonly number[]> = { 1: [1, 2], 2: [15, 4, 9], 3: [8, 10, 18], 4: [11, 4], 5: [15, 4] };

/**
 * Double quotes keep the backticks and `${name}` as literal text; in a template literal the
 * placeholder would be evaluated here.
 */
const CODE_SAMPLE = "```ts\nconst greet = (name: string): string => `你好，${name}！`;\nconsole.log(greet('Corvenna'));\n```";

const DISPLAY_TYPES = ['able', 'mable', 'bable'] as const;

function articleBody(article: DemoArticle, cid: number, images: string[], markdown: boolean): string {
  // The two remainders are independent, so an article can carry both blocks: cid 27 gives 27 % 5 =
  // 2 and 27 % 6 = 3. Empty strings are dropped so that the HTML branch makes no empty paragraphs.
  const extra = [
    cid % 5 === 2 ? '[hide]评论后可见：文中提到的资料合集和示例文件。[/hide]' : '',
    cid % 6 === 3 ? '[vip]会员专享：更多实用案例和完整清单。[/vip]' : '',
  ].filter(Boolean);
  if (markdown) {
    // Filtering before the join matters: an absent code sample would otherwise leave extra blank
    // lines between blocks.
    return [
      article.intro,
      ...images.map((url, i) => `![${article.title}${i + 1}](${url})`),
      `## ${article.heading}\n\n${article.body}`,
      article.category === 5 ? CODE_SAMPLE : '',
      article.points.map((point) => `- ${point}`).join('\n'),
      ...extra,
    ].filter(Boolean).join('\n\n');
  }
  return [
    `<p>${article.intro}</p>`,
    ...images.map((url) => `<p><img src="${url}" alt="${article.title}"></p>`),
    `<h2>${article.heading}</h2><p>${article.body}</p>`,
    `<ul>${article.points.map((point) => `<li>${point}</li>`).join('')}</ul>`,
    ...extra.map((block) => `<p>${block}</p>`),
  ].join('\n');
}

async function insertPage(seed: SeedContext, cid: number, slug: string, title: string, text: string): Promise<void> {
  const created = seed.daysAgo(280);
  await seed.insert('contents', {
    cid, title, slug, text, searchText: searchText(text), markdown: 1, type: 'page', status: 'publish', authorId: 1, allowComment: 0, created, modified: created,
  });
}

/** Categories, tags, 30 articles with fields, comments and reader actions, and two pages. */
export async function seedArticles(seed: SeedContext): Promise<void> {
  for (const meta of DEMO_METAS) {
    await seed.insert('metas', {
      mid: meta.mid, name: meta.name, slug: meta.slug, type: meta.type, description: meta.description, imgurl: demoPicture('cover', `meta-${meta.slug}`),
      parent: meta.parent ?? 0, orderKey: meta.mid, isrecommend: meta.isrecommend ? 1 : 0,
    });
  }
  for (const [index, article] of DEMO_ARTICLES.entries()) {
    const cid = index + 1;
    // Each category used by an article needs an entry in AUTHORS; without one, `pick` would read
    // the length of undefined and throw.
    const authorId = seed.pick(AUTHORS[article.category]!);
    // Articles lie 129,600 seconds (1.5 days) apart and the random part is at most 40,000, so a
    // higher cid is always newer.
    const created = seed.now - (DEMO_ARTICLES.length - index) * 86_400 * 1.5 - seed.int(0, 40_000);
    // Every fourth article has no pictures; the others get one to three, for example cid 5 gives 1
    // + 5 % 3 = 3.
    const images = cid % 4 === 0 ? [] : Array.from({ length: 1 + (cid % 3) }, (_, i) => demoPicture('cover', `a${cid}-${i + 1}`));
    const markdown = cid % 2 === 1;
    const status = cid === 29 ? 'waiting' : cid === 30 ? 'private' : 'publish';
    const text = articleBody(article, cid, images, markdown);
    await seed.insert('contents', {
      cid, title: article.title, slug: `article-${cid}`, text, searchText: searchText(text), markdown: markdown ? 1 : 0, images: JSON.stringify(images),
      type: 'post', status, authorId, istop: cid <= 2 ? 1 : 0, isrecommend: [6, 9, 14, 16, 20, 25].includes(cid) ? 1 : 0,
      isswiper: [1, 6, 14, 22].includes(cid) ? 1 : 0, views: seed.int(30, 5000), created, modified: created + seed.int(0, 5) * 86_400,
    });
    // The category is itself a meta id, so it is linked through the same table as the tags.
    for (const mid of [article.category, ...article.tags]) await seed.insert('relationships', { cid, mid });
    await seed.insert('fields', { cid, name: 'abcimg', strValue: DISPLAY_TYPES[cid % 3]! });
    await seed.insert('fields', { cid, name: 'readTime', strValue: `${3 + (cid % 8)}分钟` });
    let when = created;
    // The count is drawn once in the loop header; drawing it in the condition would change the
    // limit on each pass.
    for (let c = 0, count = seed.int(0, 5); c < count; c += 1) {
      // Each comment follows the one before it. Five gaps can add up to 250,000 seconds, more than
      // the age of the newest articles, hence the cap at the seed time.
      when = Math.min(seed.now, when + seed.int(900, 50_000));
      await seed.insert('comments', {
        cid, authorId: seed.int(1, DEMO_USERS.length), text: seed.pick(COMMENT_TEXTS), status: seed.random() < 0.08 ? 'waiting' : 'approved', created: when,
      });
    }
    // The set removes repeated draws, so a user likes an article at most once and there may be
    // fewer readers than the number drawn. Marks and rewards come only from these same readers.
    const readers = new Set(Array.from({ length: seed.int(0, 10) }, () => seed.int(1, DEMO_USERS.length)));
    for (const uid of readers) {
      await seed.insert('content_logs', { type: 'likes', cid, uid, created: created + seed.int(60, 90_000) });
      if (seed.random() < 0.3) await seed.insert('content_logs', { type: 'mark', cid, uid, created: created + seed.int(60, 90_000) });
      if (seed.random() < 0.15) {
        const num = seed.pick([5, 10, 30, 50]);
        await seed.insert('content_logs', { type: 'reward', cid, uid, num, text: '感谢分享！', created: created + seed.int(60, 90_000) });
      }
    }
  }
  // Runs after the loop because it counts the rows inserted there. Comments still waiting are left
  // out, and an article without any gets 0.
  await seed.db
    .updateTable('contents')
    .set((eb) => ({
      likes: eb.selectFrom('content_logs as l').select((c) => c.fn.countAll<number>().as('n')).whereRef('l.cid', '=', 'contents.cid').where('l.type', '=', 'likes'),
      commentsNum: eb.selectFrom('comments as c').select((c) => c.fn.countAll<number>().as('n')).whereRef('c.cid', '=', 'contents.cid').where('c.status', '=', 'approved'),
    }))
    .execute();
  // The page ids continue after the articles' 1 to 30, so adding demo articles means moving these
  // two as well.
  await insertPage(seed, 31, 'about', '关于我们', 'Corvenna社区是一个分享生活与技术的小社区。\n\n有任何建议，欢迎联系管理员。');
  await insertPage(seed, 32, 'agreement', '用户协议', '欢迎使用Corvenna社区。请遵守法律法规与社区公约，尊重他人，不发布违法违规内容。');
}
