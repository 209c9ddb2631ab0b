/*
 * Runs `linkAddresses` over short texts and compares the whole output string. In the first table
 * the expected text is built with the helper `a`; in the second the input itself is the expected
 * output. A candidate is judged by the next angle bracket and by its own last character, so many
 * rows vary what follows an address and how it ends.
 */
import { describe, expect, it } from 'vitest';
import { linkAddresses } from './autolink';

const a = (url: string) => `<a href="${url}">${url}</a>`;

describe('bare web addresses', () => {
  it.each([
    ['followed by a space', '看 https://a.example/x 吧', `看 ${a('https://a.example/x')} 吧`],
    ['at the end', 'https://a.example/', a('https://a.example/')],
    ['in any letter case', 'HTTP://A.EXAMPLE/Z', a('HTTP://A.EXAMPLE/Z')],
    ['inside element text', '<p>https://a.example/1</p>', `<p>${a('https://a.example/1')}</p>`],
    ['up to a quote', `say 'https://a.example/q'`, `say '${a('https://a.example/q')}'`],
    ['already inside a link (not exempt)', '<a href="#">https://a.example</a>', `<a href="#">${a('https://a.example')}</a>`],
    ['several, with no bracket after them', 'http://a.example http://b.example', `${a('http://a.example')} ${a('http://b.example')}`],
  ])('links an address %s', (_label, text, expected) => {
    expect(linkAddresses(text)).toBe(expected);
  });

  // In the stray ">" row the address fills indexes 0 to 18 and the next angle bracket is the ">"
  // at 26, so it counts as inside a tag. In the Chinese row no white space stops the candidate,
  // which therefore ends in "文".
  it.each([
    ['ending in a full stop', '见 https://a.example.'],
    ['followed directly by Chinese text', '见https://a.example/x中文'],
    ['as a Markdown link target', '[文字](https://a.example/x)'],
    ['inside a tag', '<img src="https://a.example/p.png">'],
    ['followed later by a stray ">"', 'https://a.example/x and y > z'],
    ['before a later quote line', 'https://a.example/x\n\n> 引用'],
    ['ending in a bracket', '(https://a.example/x)'],
  ])('leaves an address %s plain', (_label, text) => {
    expect(linkAddresses(text)).toBe(text);
  });

  it('links an address when a "<" comes before the next ">"', () => {
    expect(linkAddresses('https://a.example/x <b>y</b>')).toBe(`${a('https://a.example/x')} <b>y</b>`);
  });
});
