/*
 * Checks the decision resolveLink makes from a link's text and the site's three address rules.
 * Absolute addresses go through the rules in the order article, shop, forum, and fall back to the
 * web view or to nothing; other links are told apart by their form alone. Nothing is opened here,
 * only the returned decision is compared.
 */
import { describe, expect, it } from 'vitest';
import { resolveLink } from './link-router';
import type { LinkRules } from './types';

const SITE = 'https://site.example';
/**
 * Splitting a rule at its placeholder gives the pieces to remove from the link: "/archives/12/"
 * loses everything up to "archives/", then the closing "/", and leaves 12.
 */
const rules: LinkRules = {
  linkRule: `${SITE}/archives/{cid}/`,
  shopLinkRule: `${SITE}/shop/{sid}/`,
  forumLinkRule: `${SITE}/forum/{id}/`,
};
const screen = (url: string) => ({ kind: 'screen', url });

describe('resolveLink', () => {
  it.each([
    ['', { kind: 'none' }],
    ['#part-2', { kind: 'anchor', id: 'part-2' }],
    [`${SITE}/archives/12/`, screen('contents/info?cid=12&title=velmora')],
    [`${SITE}/shop/5/`, screen('shop/shopinfo?sid=5&title=velmora')],
    [`${SITE}/forum/9/`, screen('forum/info?id=9&title=velmora')],
    // The first piece may stand anywhere, for instance inside a query.
    [`https://other.example/go?to=${SITE}/archives/7/`, screen('contents/info?cid=https%3A%2Fother.example%2Fgo%3Fto%3D7%2F&title=velmora')],
    // An id is a query value: it cannot smuggle in parameters.
    [`${SITE}/archives/1&title=x/`, screen('contents/info?cid=1%26title%3Dx&title=velmora')],
    ['http://elsewhere.example/a?b=1', { kind: 'web', url: 'http://elsewhere.example/a?b=1' }],
    ['HTTPS://elsewhere.example/', { kind: 'web', url: 'HTTPS://elsewhere.example/' }],
    ['ftp://files.example/a', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['mailto:someone@site.example', { kind: 'none' }],
    ['forum/info?id=3', { kind: 'path', url: 'forum/info?id=3' }],
    ['/pages/contents/info?cid=2', { kind: 'path', url: '/pages/contents/info?cid=2' }],
    // Only the part before "?" decides whether a link is absolute.
    ['user/scan?next=https://site.example/', { kind: 'path', url: 'user/scan?next=https://site.example/' }],
    // The app's own address form names a screen, not an anchor.
    ['#/forum/info?id=1', { kind: 'path', url: 'forum/info?id=1' }],
    // A path ending in a file name is a file the server keeps.
    ['/demo-media/notes.txt', { kind: 'file', url: '/demo-media/notes.txt' }],
    ['/uploads/2026/a.png?v=2', { kind: 'file', url: '/uploads/2026/a.png?v=2' }],
  ])('%s', (href, expected) => {
    expect(resolveLink(href, rules)).toEqual(expected);
  });

  it('tries the article rule before the shop rule when they share a first piece', () => {
    const shared = { ...rules, linkRule: `${SITE}/{cid}.html`, shopLinkRule: `${SITE}/{sid}/` };
    // Only the first piece has to be present. ".html" is not in this link, so removing it changes
    // nothing and the id keeps its slash: "3/", encoded as 3%2F.
    expect(resolveLink(`${SITE}/3/`, shared)).toEqual(screen('contents/info?cid=3%2F&title=velmora'));
  });

  it('never matches an article rule holding "{category}" before "{cid}"', () => {
    // The rule is split at "{cid}" only, so its first piece holds the literal text "{category}",
    // which real addresses lack. The later rules still get their turn.
    const categorised = { ...rules, linkRule: `${SITE}/{category}/{cid}.html` };
    expect(resolveLink(`${SITE}/tech/5.html`, categorised)).toEqual({ kind: 'web', url: `${SITE}/tech/5.html` });
    expect(resolveLink(`${SITE}/forum/5/`, categorised)).toEqual(screen('forum/info?id=5&title=velmora'));
  });

  it('skips a rule that would match every link', () => {
    expect(resolveLink(`${SITE}/forum/2/`, { ...rules, linkRule: '' })).toEqual(screen('forum/info?id=2&title=velmora'));
    expect(resolveLink(`${SITE}/forum/2/`, { ...rules, linkRule: '{cid}' })).toEqual(screen('forum/info?id=2&title=velmora'));
  });
});
