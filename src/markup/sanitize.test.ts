// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom.
import { describe, expect, it } from 'vitest';
import { emojiPicture } from './emoji';
import { HOSTILE_BODIES, renderBody } from './hostile-bodies';
import { quillHtml } from './body';
import { emojiList } from './emoji-pack';
import { sanitizeHtml } from './sanitize';

/**
 * Parsing and reading innerHTML back also evens out spelling, such as a bare "controls" becoming
 * controls="", so that two markups can be compared as strings.
 */
const parse = (html: string): HTMLElement => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};
/** The markup as the view shows it: remote pictures load lazily and without a referrer. */
const withRemotePictures = (box: HTMLElement): HTMLElement => {
  // The lead is the first picture that is no emoji, whether its address is remote or not.
  const lead = Array.from(box.querySelectorAll('img')).find((picture) => !picture.classList.contains('mk-emoji'));
  for (const picture of box.querySelectorAll('img')) {
    // Attributes are serialised in the order they were set, so this must follow the sanitiser's
    // hook: fetchpriority, referrerpolicy, then loading.
    if (picture === lead) picture.setAttribute('fetchpriority', 'high');
    if (!picture.getAttribute('src')?.startsWith('http')) continue;
    picture.setAttribute('referrerpolicy', 'no-referrer');
    if (picture !== lead) picture.setAttribute('loading', 'lazy');
  }
  return box;
};
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'poster', 'srcdoc'];

describe('sanitised bodies', () => {
  // The fourth column is not used here: rows marked inert are held to the same checks as those
  // that run.
  it.each(HOSTILE_BODIES)('%s runs nothing', (_label, body, markdown) => {
    const box = parse(renderBody(body, markdown));
    expect(box.querySelector('script, iframe, object, embed, style, form, button, map, area, [usemap]')).toBeNull();
    for (const element of box.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name.startsWith('on'), `${element.tagName} ${name}`).toBe(false);
        if (ADDRESS_ATTRIBUTES.includes(name)) {
          // Browsers drop tabs and newlines inside an address and blanks before it, so they go
          // before the comparison: "jav", an encoded tab and "ascript:" would otherwise not look
          // like "javascript:".
          expect(value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase(), `${element.tagName} ${name}`).not.toMatch(/^(javascript|data:text)/);
        }
      }
    }
  });

  it('drops picture maps, whose links would pass the link router', () => {
    const box = parse(
      sanitizeHtml('<img src="https://p.example/1.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://elsewhere.example/"></map>'),
    );
    // The picture itself stays and loses only its usemap. As the lead it gets a high fetch
    // priority and no lazy loading, though it is remote.
    expect(box.innerHTML).toBe('<img src="https://p.example/1.png" fetchpriority="high" referrerpolicy="no-referrer">');
  });

  it('keeps the blocks the expansion makes', () => {
    const ctx = { isComment: 0 as const, isvip: 0, emoji: emojiList };
    const body =
      '<img alt="src=https://v.example/a.mp4|poster=https://v.example/p.jpg|type=video">' +
      '<img alt="src=https://a.example/s.mp3|poster=https://a.example/c.jpg|name=歌|author=人|type=audio">' +
      '<img alt="src=https://d.example/f.zip|poster=x|pw=8k2m|name=资料.zip|type=file">' +
      '<img alt="src=https://l.example/|poster=x|text=看看|type=url">' +
      '[hide]h[/hide][vip]v[/vip][泡泡01]';
    const expanded = quillHtml(body, ctx);
    // The expected side is the expansion itself plus the picture attributes, so anything else the
    // sanitiser removes or rewrites fails here. The audio cover is the lead, since a video's
    // poster is no img element.
    expect(sanitizeHtml(expanded)).toBe(withRemotePictures(parse(expanded)).innerHTML);
    // Makes sure the emoji code was really expanded; left as plain text it would pass the
    // comparison above too.
    expect(expanded).toContain(emojiPicture({ data: '[泡泡01]', icon: '/static/emoji/paopao/01.png' }));
  });

  it('keeps the opened blocks and their ordinary content', () => {
    const expanded = quillHtml('[hide]<b>粗</b>[/hide][vip]<a href="#p">跳</a>[/vip]<h2 id="p">节</h2>', {
      isComment: 1,
      isvip: 1,
      emoji: emojiList,
    });
    // There is no picture in this body, so the hooks have nothing to add and the markup must come
    // back as parsed, with the id and the "#p" link that points to it.
    expect(sanitizeHtml(expanded)).toBe(parse(expanded).innerHTML);
  });
});

describe('styles and pictures of bodies', () => {
  // Null stands for a missing attribute. Kept declarations are compared as the sanitiser rewrites
  // them, "name: value" joined by "; ".
  const styleOf = (html: string, styles?: boolean) => parse(sanitizeHtml(html, styles)).querySelector('p')?.getAttribute('style') ?? null;

  // Each declaration is judged alone, so "height: 30000px; color: red" keeps its second half. The
  // url() value already fails on the colon in its address, which splits it into too many pieces;
  // "!important" fails on the "!". When nothing is left the attribute goes, rather than staying
  // empty.
  it.each([
    ['colours and the look of text stay', 'color: red; font-weight: bold; text-align: center', 'color: red; font-weight: bold; text-align: center'],
    ['a colour function stays', 'background-color: rgb(255, 0, 0)', 'background-color: rgb(255, 0, 0)'],
    ['a height that pushes the page away goes', 'height: 30000px; color: red', 'color: red'],
    ['a box taken out of the flow goes', 'position: fixed; inset: 0; z-index: 9999', null],
    ['sizes, margins and transforms go', 'width: 5000px; margin-top: -999px; transform: scale(50); font-size: 900px', null],
    ['an address inside a value goes', 'background-color: url(https://evil.example/x.png)', null],
    ['an important mark goes', 'color: red !important', null],
  ])('in a body: %s', (_case, style, kept) => {
    expect(styleOf(`<p style="${style}">x</p>`)).toBe(kept);
  });

  it('keeps no style at all in comments and chat', () => {
    expect(styleOf('<p style="color: red">x</p>', false)).toBeNull();
  });

  it.each([
    ['https://pictures.example/a.png', 'no-referrer', 'lazy'],
    ['//pictures.example/a.png', 'no-referrer', 'lazy'],
    ['/static/emoji/a.png', null, null],
  ])('loads the picture %s after the first with referrer policy %s, loading %s', (src, policy, loading) => {
    // The local first picture takes the lead, so the one under test shows the ordinary treatment;
    // alone it would be the lead and never lazy.
    const picture = parse(sanitizeHtml(`<img src="/static/first.png" alt=""><img src="${src}" alt="">`)).querySelectorAll('img')[1]!;
    expect(picture.getAttribute('referrerpolicy')).toBe(policy);
    expect(picture.getAttribute('loading')).toBe(loading);
  });

  // In the second row the lead has a local address, so it gets the priority but no loading
  // attribute. In the third, styles are off, which also turns the lead off, and even the first
  // picture is lazy.
  it.each([
    ['a body fetches its first picture first and at once', '<p>a</p><img src="https://p.example/1.png"><img src="https://p.example/2.png">', true, [['high', null], [null, 'lazy']]],
    ['emoji before it do not count', '<img class="mk-emoji" src="/static/emoji/a.png"><img src="/p/1.png">', true, [[null, null], ['high', null]]],
    ['no picture of a comment leads', '<img src="https://p.example/1.png">', false, [[null, 'lazy']]],
  ])('%s', (_case, html, styles, expected) => {
    const pictures = Array.from(parse(sanitizeHtml(html, styles)).querySelectorAll('img'));
    expect(pictures.map((picture) => [picture.getAttribute('fetchpriority'), picture.getAttribute('loading')])).toEqual(expected);
  });
});
