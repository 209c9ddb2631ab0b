/*
 * Checks that emoji codes become the right pictures and that the two ways of doing it agree.
 * replaceEmojiInOrder, which works entry by entry, serves as the definition; replaceEmoji must
 * give the same text from its single scan, or hand over to the definition when codes can
 * interfere. Tables of fixed results pin both functions, and generated texts compare them with
 * each other. The rest covers codes inside Markdown bodies, the alt texts and the contents of the
 * shipped pack.
 */
import { describe, expect, it } from 'vitest';
import { markHtml } from './body';
import { emojiPicture, replaceEmoji, replaceEmojiInOrder } from './emoji';
import { EMOJI_SETS, emojiList, emojiPack } from './emoji-pack';
import type { EmojiEntry } from './types';

const pic = (name: string) => emojiPicture({ data: `[${name.replace('.png', '')}]`, icon: `/static/${name}` });
/**
 * replaceEmoji caches its plan by the array's identity, so changing this list in place between
 * tests would leave an outdated plan in use.
 */
const list: EmojiEntry[] = [
  { data: '[a1]', icon: '/static/a1.png' },
  { data: '[b2]', icon: '/static/b2.png' },
  { data: '[c3]', icon: '/static/c3.png' },
];

describe('emoji codes', () => {
  // The number of different codes present sets the number of unescapes; repeats add none. With
  // [a1] alone '&amp;quot;' stops at '&quot;', and with [b2] as well it reaches a plain quote.
  it.each([
    ['no code: nothing is unescaped', '&lt;b&gt;粗&lt;/b&gt;', '&lt;b&gt;粗&lt;/b&gt;'],
    ['a code releases escaped markup', '&lt;b&gt;粗&lt;/b&gt;[a1]', `<b>粗</b>${pic('a1.png')}`],
    ['every occurrence is replaced', '[a1]x[a1]', `${pic('a1.png')}x${pic('a1.png')}`],
    // One unescape per entry that occurs: two codes peel two layers of escaping.
    ['one code, one layer', '&amp;quot;x[a1]', `&quot;x${pic('a1.png')}`],
    ['two codes, two layers', '&amp;quot;x[a1][b2]', `"x${pic('a1.png')}${pic('b2.png')}`],
    ['three layers need three codes', '&amp;amp;amp;[a1][b2]', `&amp;${pic('a1.png')}${pic('b2.png')}`],
    ['a code that shows only once unescaped', '&quot;[c3]&quot;', `"${pic('c3.png')}"`],
    ['adjacent codes', '[c3][a1][b2]', `${pic('c3.png')}${pic('a1.png')}${pic('b2.png')}`],
  ])('%s', (_label, text, expected) => {
    expect(replaceEmoji(text, list)).toBe(expected);
    expect(replaceEmojiInOrder(text, list)).toBe(expected);
  });

  // The one-pass road must agree with the entry-by-entry definition wherever it is taken.
  const lists: [string, EmojiEntry[]][] = [
    ['the shipped pack', [...emojiList]],
    ['a pack with a repeated code', [...list, { data: '[a1]', icon: '/static/other.png' }]],
    ['overlapping codes', [{ data: 'ab', icon: 'x.png' }, { data: 'bc', icon: 'y.png' }]],
    ['a code inside another', [{ data: '[a]', icon: 'x.png' }, { data: '[a]]', icon: 'y.png' }]],
    ['a code made of entity letters', [{ data: 'amp', icon: 'x.png' }]],
    ['a code with a quote', [{ data: '"!', icon: 'x.png' }]],
    ['a picture with an entity', [{ data: '[a1]', icon: 'a.png?x=1&amp;y=2' }]],
    ['an empty code', [{ data: '', icon: 'x.png' }, ...list]],
  ];
  // The third text holds '&quot;!', which becomes the code '"!' of one list only after an
  // unescape, and it sets codes right beside entities.
  const texts = [
    'plain text',
    '[泡泡01] &amp;amp;lt;b&amp;gt; [阿呆39][泡泡01] &quot;',
    '&amp;[a1];ab&amp;c [b2]&lt;&quot;!abc [a]] amp &amp;amp;',
    '[蛆音娘20][阿鲁01]&nbsp;[泡泡60]&amp;lt;',
  ];
  // The shipped pack, the repeated code and the empty code get a plan, so there the two algorithms
  // are really compared. For the other five lists makePlan returns null and replaceEmoji calls the
  // definition itself; those rows guard that refusal, since a plan accepted by mistake could give
  // another result.
  it.each(lists)('agrees with the definition for %s', (_label, entries) => {
    for (const text of texts) expect(replaceEmoji(text, entries)).toBe(replaceEmojiInOrder(text, entries));
  });

  // The first entry uses up the shared 'b' and leaves 'c', so 'bc' no longer occurs. 'ab' ends
  // with the start of 'bc', which makes interacts refuse the single scan.
  it('replaces the earlier code first where codes overlap', () => {
    expect(replaceEmoji('abc', [{ data: 'ab', icon: 'x.png' }, { data: 'bc', icon: 'y.png' }])).toBe(`${emojiPicture({ data: 'ab', icon: 'x.png' })}c`);
  });
});

describe('emoji codes in tricky places', () => {
  const shipped = (code: string) => emojiPicture(emojiList.find((e) => e.data === code)!);
  const [p1, a1] = [shipped('[泡泡01]'), shipped('[阿呆01]')];

  // Unescaping comes before the replacement in a round, so '&am' and 'p;' are still apart when it
  // runs, and the picture then keeps them apart. In the deep run one code removes one 'amp;' of
  // five.
  it.each([
    ['adjacent codes of different sets', '[泡泡01][阿呆01][泡泡01]', `${p1}${a1}${p1}`],
    ['a code inside brackets', '[[泡泡01]]', `[${p1}]`],
    ['a code splitting another', '[泡泡0[阿呆01]1]', `[泡泡0${a1}1]`],
    ['an unknown code beside a known one', '[泡泡99][泡泡01][泡泡]', `[泡泡99]${p1}[泡泡]`],
    ['only unknown codes: entities stay', '[泡泡99]&amp;lt;', '[泡泡99]&amp;lt;'],
    // One code is one unescape: "&amp;lt;" gives "<" in one round, "&amp;quot;" needs two.
    ['an escaped "<" in one round', '&amp;lt;[泡泡01]', `<${p1}`],
    ['an escaped quote with one code', '&amp;quot;[泡泡01]', `&quot;${p1}`],
    ['an escaped quote with two codes', '&amp;quot;[泡泡01][阿呆01]', `"${p1}${a1}`],
    ['a deep run with one code', `&${'amp;'.repeat(5)}gt;[泡泡01]`, `&${'amp;'.repeat(4)}gt;${p1}`],
    ['a bare "&" and an unknown entity', '& &copy; &amp;nbsp;[泡泡01]', `& &copy;  ${p1}`],
    ['an entity split by a code', '&am[泡泡01]p;', `&am${p1}p;`],
  ])('%s, on both roads', (_label, text, expected) => {
    expect(replaceEmoji(text, emojiList)).toBe(expected);
    expect(replaceEmojiInOrder(text, emojiList)).toBe(expected);
  });

  it('agrees with the definition on every depth of escaping and number of codes', () => {
    // Six endings with zero to three 'amp;' give 24 runs, including a bare '&' and one before a
    // letter that is no entity. The '|' between them keeps neighbours from merging into one run.
    const runs = ['quot;', 'lt;', 'gt;', 'nbsp;', 'x', ''].flatMap((entity) => [0, 1, 2, 3].map((amps) => `&${'amp;'.repeat(amps)}${entity}`));
    // Each code added is a different entry, so codes equals the rounds of unescaping. Four are
    // needed to finish the deepest quote: three for its 'amp;' run and one for the quote itself.
    for (let codes = 0; codes <= 4; codes++) {
      const text = runs.join('|') + emojiList.slice(0, codes).map((e) => e.data).join('');
      expect(replaceEmoji(text, emojiList)).toBe(replaceEmojiInOrder(text, emojiList));
    }
  });

  const alts = (html: string) => [...html.matchAll(/alt="([^"]*)"/g)].map((m) => m[1]);
  // The last two values of a row are the alt texts expected, complete and in order, and the
  // isComment flag. A picture made inside backticks or left over from the locked block would
  // therefore fail the row.
  it.each([
    ['inline code', '`[泡泡01]` [阿呆01]', '`[泡泡01]`', ['阿呆01'], 1],
    ['a fenced block', '```\n[泡泡01]\n```\n[阿呆01]', '```\n[泡泡01]\n```', ['阿呆01'], 1],
    ['a locked block', '[hide][泡泡01][/hide][阿呆01]', '该内容评论后显示！', ['阿呆01'], 0],
    ['an opened block', '[hide][泡泡01][/hide]', '<div class="mk-hide">', ['泡泡01'], 1],
  ] as const)('in a Markdown body: %s', (_label, text, kept, pictures, isComment) => {
    const html = markHtml(text, { isComment, isvip: 0, emoji: emojiList });
    expect(html).toContain(kept);
    expect(alts(html)).toEqual(pictures);
  });
});

describe('emoji pictures', () => {
  // Only an enclosing pair of brackets is dropped from the name, and then its markup characters
  // are escaped, so a quote in a code cannot end the alt attribute early.
  it.each([
    ['a shipped code', { data: '[泡泡01]', icon: '/static/emoji/paopao/01.png' }, '<img class="mk-emoji" src="/static/emoji/paopao/01.png" alt="泡泡01">'],
    ['a code without brackets', { data: 'ab', icon: 'x.png' }, '<img class="mk-emoji" src="x.png" alt="ab">'],
    ['a name with markup characters', { data: '["<&>]', icon: 'x.png' }, '<img class="mk-emoji" src="x.png" alt="&quot;&lt;&amp;&gt;">'],
  ])('names %s in its alt text', (_label, entry, expected) => {
    expect(emojiPicture(entry)).toBe(expected);
  });

  it('names every picture of a text, on both roads', () => {
    const alts = (html: string) => [...html.matchAll(/alt="([^"]*)"/g)].map((m) => m[1]);
    const text = '[泡泡01]好[阿呆39]';
    expect(alts(replaceEmoji(text, emojiList))).toEqual(['泡泡01', '阿呆39']);
    expect(alts(replaceEmojiInOrder(text, emojiList))).toEqual(['泡泡01', '阿呆39']);
  });
});

describe('the emoji pack', () => {
  it('ships the four sets in picker order with their labels, counts and file types', () => {
    expect(EMOJI_SETS.map((s) => [s.name, s.label, s.count, s.fileType])).toEqual([
      ['paopao', '泡泡', 60, 'png'],
      ['adai', '阿呆', 39, 'gif'],
      ['alu', '阿鲁', 29, 'png'],
      ['quyinniang', '蛆音娘', 20, 'png'],
    ]);
    // Pictures are numbered from 1 and the array from 0, so index 38 is the last of the 39.
    expect(emojiPack.adai.container[38]).toEqual({ data: '[阿呆39]', icon: '/static/emoji/adai/39.gif' });
  });

  it('joins the sets in pack order with codes that are all different', () => {
    // 60 + 39 + 29 + 20 = 148, and index 60 is the first entry after the 60 of the first set.
    // Codes must differ because the first entry of a code wins and a later one would never show
    // its picture.
    expect(emojiList).toHaveLength(148);
    expect(emojiList[0].data).toBe('[泡泡01]');
    expect(emojiList[60].data).toBe('[阿呆01]');
    expect(new Set(emojiList.map((e) => e.data)).size).toBe(148);
  });
});
