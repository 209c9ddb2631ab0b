/*
 * Checks how the post body splits its work by text length: a short text is expanded into `html` at
 * once, while one of `OFF_THREAD_FROM` characters or more is handed on in `large`. Each case
 * builds a body for one viewer state, calls `show`, then reads the getters, which draw on
 * whichever form was filled.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../../core/context';
import { OFF_THREAD_FROM } from '../../markup/content-html';
import { emojiList } from '../../markup/emoji-pack';
import type { ExpandContext } from '../../markup/types';
import { PostBody } from './post-body';

/**
 * `show` and the getters take only `expandContext` from the host, so an empty `ctx` is enough.
 */
function bodyFor(reader: Omit<ExpandContext, 'emoji'>) {
  return new PostBody({ ctx: {} as AppContext, after: () => setTimeout(() => undefined), expandContext: () => ({ ...reader, emoji: emojiList }) });
}

/**
 * Exactly at the threshold, which counts as big, so the filler alone suffices.
 */
const filler = '字'.repeat(OFF_THREAD_FROM);

describe('the post body', () => {
  it('expands a small body here', () => {
    const body = bodyFor({ isComment: 0, isvip: 0 });
    body.show('[vip]会员[/vip][泡泡01]', 0);
    expect(body.large).toBeNull();
    expect(body.content).toBe(body.html);
    expect(body.html).toContain('alt="泡泡01"');
    expect(body.vipLocked).toBe(true);
  });

  it('leaves a big body to the view, with the viewer\'s state', () => {
    const body = bodyFor({ isComment: 1, isvip: 0 });
    body.show(`# 题\n\n${filler}`, 1);
    expect(body.html).toBe('');
    // The markdown flag 1 arrives as `true`.
    expect(body.content).toEqual({ text: `# 题\n\n${filler}`, markdown: true, context: { isComment: 1, isvip: 0, emoji: emojiList } });
    expect(body.excerpt.startsWith('# 题')).toBe(true);
  });

  // An `isvip` of 2 unlocks without expanding; the unclosed tag leaves the text unchanged, so
  // nothing is locked.
  it.each([
    ['a locked block, not a member', `[vip]会员[/vip]${filler}`, 0, true],
    ['a locked block, a member', `[vip]会员[/vip]${filler}`, 2, false],
    ['no block', `[vip]没有关上${filler}`, 0, false],
  ])('reads the members-only lock of a big body from its text: %s', (_label, text, isvip, locked) => {
    const body = bodyFor({ isComment: 0, isvip });
    body.show(text, 0);
    expect(body.vipLocked).toBe(locked);
  });

  it('expands again as a small body once the text shrinks', () => {
    const body = bodyFor({ isComment: 0, isvip: 0 });
    body.show(filler, 0);
    body.show('短', 0);
    // `content` prefers `large`, so a leftover one would hide the new text.
    expect([body.large, body.content]).toEqual([null, '短']);
  });
});
