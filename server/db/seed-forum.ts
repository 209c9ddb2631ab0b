/*
 * Builds the demo forum in dependent stages: sections with their moderators and followers, then
 * the posts with their reactions, then each user's latest post time. The posts come from one
 * interleaved list, and the position k in it drives the fixed variety: id, author, format,
 * pictures, hidden blocks and flags. Comments, likes, marks and tips are drawn from the shared
 * random source, and the counters on a post are computed from the rows just inserted rather than
 * kept by hand. Changing the order of the demo posts therefore changes ids and content patterns
 * alike.
 */
import { demoPicture } from '../media/demo';
import { COMMENT_TEXTS, DEMO_SECTIONS, type DemoPost, type DemoSection } from './demo/forum';
import { DEMO_USERS } from './demo/users';
import { searchText } from '../records/blocks';
import { dayOf } from '../records/time';
import type { SeedContext } from './seed-context';
import { mediaPlaceholder } from './seed-media';

interface PlannedPost {
  section: DemoSection;
  post: DemoPost;
}

/** Posts of all sections interleaved, so that post ids grow with time across sections. */
function plannedPosts(): PlannedPost[] {
  // Sections without posts are removed first, which is what the non-null assertions below rely on.
  const sections = DEMO_SECTIONS.filter((section) => section.posts);
  const longest = Math.max(...sections.map((section) => section.posts!.length));
  const posts: PlannedPost[] = [];
  // Takes the first post of each section, then the second of each, and so on. With three posts in
  // A and one in B the order is A1, B1, A2, A3.
  for (let i = 0; i < longest; i += 1) {
    for (const section of sections) {
      const post = section.posts![i];
      if (post) posts.push({ section, post });
    }
  }
  return posts;
}

/**
 * Needs the zero-based position k, not the post id, since all the remainders count from 0.
 * Position 31 gets both special blocks, as 31 % 6 = 1 and 31 % 7 = 3.
 */
function postBody(k: number, section: DemoSection, post: DemoPost, images: string[], isMd: boolean): string {
  const hide = k % 6 === 1 ? `[hide]评论后可见：${section.hidden}[/hide]` : '';
  const vip = k % 7 === 3 ? `[vip]会员专享：${section.members}[/vip]` : '';
  if (isMd) {
    const code = section.code && k % 2 === 0 ? `\`\`\`${section.code.language}\n${section.code.source}\n\`\`\`` : '';
    return [
      post.lead,
      ...images.map((url, i) => `![${post.title}${i + 1}](${url})`),
      `## ${post.heading}\n\n${post.detail}`,
      code,
      `> ${post.quote}`,
      hide,
      vip,
    ].filter(Boolean).join('\n\n');
  }
  // Media appears only in HTML posts. Every k with k % 9 = 5 also has k % 3 = 2, the case the
  // caller makes HTML, so none is lost to the Markdown branch. The kinds take turns: k 5, 14, 23
  // and 32 give 0, 1, 2 and 3.
  const media = k % 9 === 5 ? mediaPlaceholder(Math.floor(k / 9) % 4, `p${k}`) : '';
  return [
    `<p>${post.lead}</p>`,
    ...images.map((url) => `<p><img src="${url}" alt="${post.title}"></p>`),
    `<h3>${post.heading}</h3><p>${post.detail}</p>`,
    media,
    `<blockquote>${post.quote}</blockquote>`,
    hide && `<p>${hide}</p>`,
    vip && `<p>${vip}</p>`,
  ].filter(Boolean).join('\n');
}

/** Users other than `except`, `count` of them, chosen at random. */
function someUsers(seed: SeedContext, count: number, except: number): number[] {
  const chosen = new Set<number>();
  // Draws again on a repeat or on `except`, so the result has exactly `count` distinct users. The
  // count must not exceed the number of other users, or the loop would never end; the callers ask
  // for at most 8.
  while (chosen.size < count) {
    const uid = seed.int(1, DEMO_USERS.length);
    if (uid !== except) chosen.add(uid);
  }
  return [...chosen];
}

async function seedSections(seed: SeedContext): Promise<void> {
  for (const section of DEMO_SECTIONS) {
    await seed.insert('sections', {
      id: section.id, name: section.name, text: section.text, pic: demoPicture('section', section.slug), bg: demoPicture('bg', section.slug),
      parent: section.parent, slug: section.slug, type: section.parent === 0 ? 'sort' : 'section', isrecommend: section.isrecommend ? 1 : 0,
      orderKey: section.id, created: seed.daysAgo(300),
    });
  }
  const moderators: [number, number, number][] = [[7, 15, 4], [7, 9, 2], [4, 6, 2], [10, 3, 5], [5, 7, 1], [8, 9, 3]];
  for (const [sectionId, uid, purview] of moderators) {
    await seed.insert('moderators', { sectionId, uid, purview, created: seed.daysAgo(100) });
  }
  // Only sections below a parent can be followed; the top-level ones serve as groups.
  const sections = DEMO_SECTIONS.filter((section) => section.parent !== 0).map((section) => section.id);
  for (let uid = 1; uid <= DEMO_USERS.length; uid += 1) {
    // Equal picks collapse in the set, so a user follows one to three sections and no pair is
    // inserted twice.
    for (const sectionId of new Set([seed.pick(sections), seed.pick(sections), seed.pick(sections)])) {
      await seed.insert('section_follows', { sectionId, uid, created: seed.daysAgo(seed.int(1, 100)) });
      if (seed.random() < 0.4) {
        const when = seed.now - seed.int(0, 3600);
        await seed.insertIgnore('section_clocks', { sectionId, uid, day: dayOf(when), created: when });
      }
    }
  }
}

/** Sections, moderators, 60 posts with comments, likes, favourites and tips. */
export async function seedForum(seed: SeedContext): Promise<void> {
  await seedSections(seed);
  const posts = plannedPosts();
  for (const [k, { section, post }] of posts.entries()) {
    const title = post.title;
    const id = k + 1;
    // Steps through the users by seven and wraps around, giving uids from 1 to the number of
    // users: k = 0 gives 1, k = 1 gives 8.
    const authorId = ((k * 7) % DEMO_USERS.length) + 1;
    // The step of 0.8 days is 69,120 seconds and the random part at most 30,000, so creation times
    // rise with the ids.
    const created = seed.now - (posts.length - k) * 86_400 * 0.8 - seed.int(0, 30_000);
    const images = k % 5 === 4 ? [] : Array.from({ length: 1 + (k % 3) }, (_, i) => demoPicture('cover', `p${id}-${i + 1}`));
    const isMd = k % 3 !== 2;
    // Compares by object identity: only the first post listed in sections 4, 7 and 10 is put on
    // top.
    const isTop = section.posts![0] === post && [4, 7, 10].includes(section.id) ? 1 : 0;
    const status = k >= posts.length - 2 ? 0 : 1;
    const text = postBody(k, section, post, images, isMd);
    await seed.insert('posts', {
      id, title, text, searchText: searchText(text), isMd: isMd ? 1 : 0, images: JSON.stringify(images), authorId, section: section.id,
      sid: id === 11 ? 2 : id === 26 ? 4 : 0, status, isTop, isrecommend: k % 7 === 0 ? 1 : 0, isswiper: [3, 12, 21, 30, 45].includes(k) ? 1 : 0,
      isLock: k === 20 ? 1 : 0, views: seed.int(20, 2000), created, modified: created, replyTime: created,
    });
    // Ends as the time of the last comment, or stays at the creation time when there are none.
    let replyTime = created;
    for (let c = 0, count = seed.int(0, 6); c < count; c += 1) {
      replyTime = Math.min(seed.now, replyTime + seed.int(600, 40_000));
      await seed.insert('post_comments', {
        postId: id, uid: seed.int(1, DEMO_USERS.length), text: seed.pick(COMMENT_TEXTS), status: seed.random() < 0.07 ? 0 : 1, created: replyTime,
      });
    }
    // The author is excluded here and below, so nobody likes, marks or tips their own post.
    for (const uid of someUsers(seed, seed.int(0, 8), authorId)) {
      await seed.insert('post_likes', { postId: id, uid, created: created + seed.int(60, 80_000) });
    }
    for (const uid of someUsers(seed, seed.int(0, 3), authorId)) {
      await seed.insert('post_marks', { postId: id, uid, created: created + seed.int(60, 80_000) });
    }
    if (k % 4 === 0) {
      for (const uid of someUsers(seed, seed.int(1, 2), authorId)) {
        await seed.insert('post_tips', { postId: id, uid, num: seed.pick([5, 10, 30, 50, 100, 200]), text: '写得好，打赏支持！', created: created + seed.int(60, 80_000) });
      }
    }
    // Has to follow the inserts above, because the subqueries count their rows; comments with
    // status 0 are not counted.
    await seed.db
      .updateTable('posts')
      .set((eb) => ({
        replyTime,
        likes: eb.selectFrom('post_likes').select((c) => c.fn.countAll<number>().as('n')).where('postId', '=', id),
        commentsNum: eb.selectFrom('post_comments').select((c) => c.fn.countAll<number>().as('n')).where('postId', '=', id).where('status', '=', 1),
      }))
      .where('id', '=', id)
      .execute();
  }
  // Users without posts have no maximum, so `coalesce` stores 0 instead of null.
  await seed.db
    .updateTable('users')
    .set((eb) => ({ posttime: eb.selectFrom('posts').select((c) => c.fn.coalesce(c.fn.max('created'), c.lit(0)).as('m')).whereRef('posts.authorId', '=', 'users.uid') }))
    .execute();
}
