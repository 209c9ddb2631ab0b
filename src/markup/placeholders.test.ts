/*
 * Checks how media placeholders, written as "|"-separated fields in a picture's alt text, are read
 * and turned into players, link blocks and download cards. parsePlaceholder is tested on the alt
 * text alone and yields a kind with its values, or null; expandMedia is tested on whole HTML
 * strings, where whatever is not a valid placeholder must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { expandMedia, parsePlaceholder } from './placeholders';

const V = 'https://v.example';

describe('parsePlaceholder', () => {
  // Values come back in field order without their keys. With two "|poster=" the split falls at the
  // last one, so "src=a|poster=b|poster=c" gives "a|poster=b" and "c"; a doubled type field
  // likewise leaves the first one in the poster value.
  it.each([
    ['video', `src=${V}/a.mp4|poster=${V}/p.jpg|type=video`, [`${V}/a.mp4`, `${V}/p.jpg`]],
    ['url', 'src=https://a.example|poster=p.png|text=看这里|type=url', ['https://a.example', 'p.png', '看这里']],
    ['audio', 'src=s.mp3|poster=c.jpg|name=歌|author=人|type=audio', ['s.mp3', 'c.jpg', '歌', '人']],
    ['file', 'src=f.zip|poster=i.png|pw=无|name=资料.zip|type=file', ['f.zip', 'i.png', '无', '资料.zip']],
    // Earlier values are as long as possible, so a "|" lands in the earlier one.
    ['video', 'src=a|b|poster=c|type=video', ['a|b', 'c']],
    ['video', 'src=a|poster=b|poster=c|type=video', ['a|poster=b', 'c']],
    ['video', 'src=a|poster=b|type=video|type=video', ['a', 'b|type=video']],
  ])('reads a %s placeholder', (kind, alt, values) => {
    expect(parsePlaceholder(alt)).toEqual({ kind, values });
  });

  // Fields must all be there, in the fixed order, in lower case and with a value, and the type
  // must end the text.
  it.each([
    ['no poster field', 'src=a.mp4|type=video'],
    ['fields out of order', 'poster=p|src=a|type=video'],
    ['an empty value', 'src=|poster=p|type=video'],
    ['an empty last value', 'src=a|poster=|type=video'],
    ['another type', 'src=a|poster=p|type=image'],
    ['upper-case keys', 'SRC=a|POSTER=p|type=video'],
    ['a type that only starts like one', 'src=a|poster=p|type=videos'],
    ['a file without its name', 'src=f|poster=p|pw=1|type=file'],
  ])('rejects %s', (_label, alt) => {
    expect(parsePlaceholder(alt)).toBeNull();
  });
});

describe('expandMedia', () => {
  // The whole attribute with its quotes, so the tests can set it beside other attributes or inside
  // broken tags.
  const video = `alt="src=${V}/a.mp4|poster=${V}/p.jpg|type=video"`;

  it('turns a video placeholder into a player and drops its own picture', () => {
    const out = expandMedia(`前<img src="ignored.png" ${video} class="x">后`);
    expect(out).toBe(
      `前<div class="mk-video"><video src="${V}/a.mp4" poster="${V}/p.jpg" controls playsinline preload="metadata"></video></div>后`,
    );
  });

  // These tags must survive character for character: only a lower-case img tag whose first alt is
  // double-quoted counts as a placeholder.
  it.each([
    ['single quotes', `<img alt='src=a|poster=p|type=video'>`],
    ['an upper-case tag', `<IMG ${video}>`],
    ['another tag name', `<imgx ${video}>`],
    ['an alt-like attribute', `<img data-alt="src=a|poster=p|type=video">`],
    ['an unquoted alt', '<img alt=src=a|poster=p|type=video>'],
    ['a later alt (the first one counts)', `<img alt="photo" ${video}>`],
  ])('leaves a picture with %s as it is', (_label, tag) => {
    expect(expandMedia(tag)).toBe(tag);
  });

  it('makes a link block from a url placeholder, without its poster', () => {
    // The text holds a ">" inside the quoted alt, which must not end the tag, and it comes out
    // escaped, so it cannot become markup.
    expect(expandMedia('<img alt="src=https://a.example/x|poster=p.png|text=打开 <这里>|type=url"/>')).toBe(
      '<div class="mk-url"><a href="https://a.example/x">打开 &lt;这里&gt;</a></div>',
    );
  });

  it('makes a looping audio player with cover, title and author', () => {
    const out = expandMedia('<img alt="src=s.mp3|poster=c.jpg|name=晚风|author=小林|type=audio">');
    expect(out).toContain('<img class="mk-audio-cover" src="c.jpg">');
    expect(out).toContain('<p class="mk-audio-name">晚风</p><p class="mk-audio-author">小林</p>');
    expect(out).toContain('<audio src="s.mp3" controls loop></audio>');
  });

  // The value "无" stands for no extraction code: the paragraph is kept but left empty.
  it.each([
    ['无', '<p class="mk-file-pw"></p>'],
    ['a1b2', '<p class="mk-file-pw">提取码：a1b2</p>'],
  ])('shows a download card for extraction code %s', (pw, line) => {
    const out = expandMedia(`<img alt="src=https://d.example/f.zip|poster=i.png|pw=${pw}|name=资料.zip|type=file">`);
    expect(out).toContain('<p class="mk-file-name">资料.zip</p>');
    expect(out).toContain(line);
    expect(out).toContain('<a class="mk-file-download" href="https://d.example/f.zip"');
    // The poster is required for the placeholder to be read, yet the card does not use it.
    expect(out).not.toContain('i.png');
  });

  it('expands every placeholder of a text and keeps the text between them', () => {
    const out = expandMedia(`a<img ${video}>b<img src="plain.png">c<img ${video}>d`);
    expect(out.match(/<video /g)).toHaveLength(2);
    expect(out).toContain('b<img src="plain.png">c');
    expect(out.startsWith('a<div')).toBe(true);
    expect(out.endsWith('</div>d')).toBe(true);
  });

  it('reads a quoted ">" inside an attribute as part of the tag', () => {
    expect(expandMedia(`<img title="a>b" ${video}>`)).toContain('<video ');
  });

  it('leaves everything from an unclosed picture tag on as typed', () => {
    // In the second tag the title's quote is closed by the one after "alt=", so the last quote
    // opens a new value and the final ">" falls inside it. That tag never ends, while the complete
    // one before it is still expanded.
    const text = `<img ${video}> and <img title="open ${video}>`;
    const out = expandMedia(text);
    expect(out).toContain('<video ');
    expect(out.endsWith(`and <img title="open ${video}>`)).toBe(true);
  });
});
