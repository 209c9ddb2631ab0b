import { demoPicture } from '../media/demo';
import { COMMENT_TEXTS, DEMO_SECTIONS, type DemoSection } from './demo/forum';
import { DEMO_USERS } from './demo/users';
import { searchText } from '../records/blocks';
import { dayOf } from '../records/time';
import type { SeedContext } from './seed-context';
import { mediaPlaceholder } from './seed-media';

interface PlannedPost {
  section: DemoSection;
  title: string;
}

/** Titles of all sections interleaved, so that post ids grow with time across sections. */
function plannedPosts(): PlannedPost[] {
  const sections = DEMO_SECTIONS.filter((section) => section.titles);
  const longest = Math.max(...sections.map((section) => section.titles!.length));
  const posts: PlannedPost[] = [];
  for (let i = 0; i < longest; i += 1) {
    for (const section of sections) {
      const title = section.titles![i];
      if (title) posts.push({ section, title });
    }
  }
  return posts;
}

function postBody(k: number, section: DemoSection, images: string[], isMd: boolean): string {
  const paragraphs = [0, 1, 2].map((i) => section.paragraphs![(k + i * 2) % section.paragraphs!.length]!);
  const hide = k % 6 === 1 ? '[hide]评论后可见：完整的清单和下载地址都在这里，提取码 8a3f。[/hide]' : '';
  const vip = k % 7 === 3 ? '[vip]会员专享：我整理的进阶技巧和私藏资源，感谢支持！[/vip]' : '';
  if (isMd) {
    const code = section.code && k % 2 === 0 ? `\`\`\`${section.code.language}\n${section.code.source}\n\`\`\`` : '';
    return [
      paragraphs[0],
      ...images.map((url, i) => `![配图${i + 1}](${url})`),
      `## 详细说明\n\n${paragraphs[1]}`,
      code,
      `> ${paragraphs[2]}`,
      hide,
      vip,
    ].filter(Boolean).join('\n\n');
  }
  const media = k % 9 === 5 ? mediaPlaceholder(Math.floor(k / 9) % 4, `p${k}`) : '';
  return [
    `<p>${paragraphs[0]}</p>`,
    ...images.map((url) => `<p><img src="${url}" alt="配图"></p>`),
    `<h3>详细说明</h3><p>${paragraphs[1]}</p>`,
    media,
    `<blockquote>${paragraphs[2]}</blockquote>`,
    hide && `<p>${hide}</p>`,
    vip && `<p>${vip}</p>`,
  ].filter(Boolean).join('\n');
}

/** Users other than `except`, `count` of them, chosen at random. */
function someUsers(seed: SeedContext, count: number, except: number): number[] {
  const chosen = new Set<number>();
  while (chosen.size < count) {
    const uid = seed.int(1, DEMO_USERS.length);
    if (uid !== except) chosen.add(uid);
  }
  return [...chosen];
}

function seedSections(seed: SeedContext): void {
  for (const section of DEMO_SECTIONS) {
    seed.insert(
      `INSERT INTO sections (id, name, text, pic, bg, parent, slug, type, isrecommend, orderKey, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      section.id, section.name, section.text, demoPicture('section', section.slug), demoPicture('bg', section.slug),
      section.parent, section.slug, section.parent === 0 ? 'sort' : 'section', section.isrecommend ? 1 : 0, section.id, seed.daysAgo(300),
    );
  }
  const moderators: [number, number, number][] = [[7, 15, 4], [7, 9, 2], [4, 6, 2], [10, 3, 5], [5, 7, 1], [8, 9, 3]];
  for (const [sectionId, uid, purview] of moderators) {
    seed.insert('INSERT INTO moderators (sectionId, uid, purview, created) VALUES (?, ?, ?, ?)', sectionId, uid, purview, seed.daysAgo(100));
  }
  const sections = DEMO_SECTIONS.filter((section) => section.parent !== 0).map((section) => section.id);
  for (let uid = 1; uid <= DEMO_USERS.length; uid += 1) {
    for (const sectionId of new Set([seed.pick(sections), seed.pick(sections), seed.pick(sections)])) {
      seed.insert('INSERT INTO section_follows (sectionId, uid, created) VALUES (?, ?, ?)', sectionId, uid, seed.daysAgo(seed.int(1, 100)));
      if (seed.random() < 0.4) {
        const when = seed.now - seed.int(0, 3600);
        seed.insert('INSERT OR IGNORE INTO section_clocks (sectionId, uid, day, created) VALUES (?, ?, ?, ?)', sectionId, uid, dayOf(when), when);
      }
    }
  }
}

/** Sections, moderators, 60 posts with comments, likes, favourites and tips. */
export function seedForum(seed: SeedContext): void {
  seedSections(seed);
  const posts = plannedPosts();
  posts.forEach(({ section, title }, k) => {
    const id = k + 1;
    const authorId = ((k * 7) % DEMO_USERS.length) + 1;
    const created = seed.now - (posts.length - k) * 86_400 * 0.8 - seed.int(0, 30_000);
    const images = k % 5 === 4 ? [] : Array.from({ length: 1 + (k % 3) }, (_, i) => demoPicture('cover', `p${id}-${i + 1}`));
    const isMd = k % 3 !== 2;
    const isTop = section.titles![0] === title && [4, 7, 10].includes(section.id) ? 1 : 0;
    const status = k >= posts.length - 2 ? 0 : 1;
    const text = postBody(k, section, images, isMd);
    seed.insert(
      `INSERT INTO posts (id, title, text, searchText, isMd, images, authorId, section, sid, status, isTop, isrecommend, isswiper, isLock,
         views, created, modified, replyTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id, title, text, searchText(text), isMd ? 1 : 0, JSON.stringify(images), authorId, section.id,
      id === 11 ? 2 : id === 26 ? 4 : 0, status, isTop, k % 7 === 0 ? 1 : 0, [3, 12, 21, 30, 45].includes(k) ? 1 : 0,
      k === 20 ? 1 : 0, seed.int(20, 2000), created, created, created,
    );
    let replyTime = created;
    for (let c = 0, count = seed.int(0, 6); c < count; c += 1) {
      replyTime = Math.min(seed.now, replyTime + seed.int(600, 40_000));
      seed.insert(
        'INSERT INTO post_comments (postId, uid, text, status, created) VALUES (?, ?, ?, ?, ?)',
        id, seed.int(1, DEMO_USERS.length), seed.pick(COMMENT_TEXTS), seed.random() < 0.07 ? 0 : 1, replyTime,
      );
    }
    for (const uid of someUsers(seed, seed.int(0, 8), authorId)) {
      seed.insert('INSERT INTO post_likes (postId, uid, created) VALUES (?, ?, ?)', id, uid, created + seed.int(60, 80_000));
    }
    for (const uid of someUsers(seed, seed.int(0, 3), authorId)) {
      seed.insert('INSERT INTO post_marks (postId, uid, created) VALUES (?, ?, ?)', id, uid, created + seed.int(60, 80_000));
    }
    if (k % 4 === 0) {
      for (const uid of someUsers(seed, seed.int(1, 2), authorId)) {
        seed.insert('INSERT INTO post_tips (postId, uid, num, text, created) VALUES (?, ?, ?, ?, ?)', id, uid, seed.pick([5, 10, 30, 50, 100, 200]), '写得好，打赏支持！', created + seed.int(60, 80_000));
      }
    }
    seed.db
      .prepare(
        `UPDATE posts SET replyTime = ?,
           likes = (SELECT COUNT(*) FROM post_likes WHERE postId = ?),
           commentsNum = (SELECT COUNT(*) FROM post_comments WHERE postId = ? AND status = 1)
         WHERE id = ?`,
      )
      .run(replyTime, id, id, id);
  });
  seed.db.prepare('UPDATE users SET posttime = (SELECT COALESCE(MAX(created), 0) FROM posts WHERE posts.authorId = users.uid)').run();
}
