/*
 * Checks which target followLink calls for a decision and with what address, using recorders
 * instead of the real platform. A test builds fresh targets, passes in one decision and compares
 * the recorded strings. A target set to fail throws before it records, so the list holds only
 * calls that succeeded. When the route check answers with a promise, the list must stay empty
 * until that promise settles.
 */
import { describe, expect, it } from 'vitest';
import { followLink, type LinkTargets } from './follow-link';
import type { LinkDecision } from './types';

function targets(failing: { open?: boolean; switchTab?: boolean; anchor?: boolean } = {}) {
  const calls: string[] = [];
  const fail = (what: string) => {
    throw new Error(`${what} failed`);
  };
  const t: LinkTargets = {
    navigation: {
      open: (url) => (failing.open ? fail('open') : void calls.push(`open ${url}`)),
      switchTab: (url) => (failing.switchTab ? fail('switchTab') : void calls.push(`tab ${url}`)),
    },
    runtime: { openWebView: (url) => void calls.push(`web ${url}`) },
    scrollToAnchor: (id) => (failing.anchor ? fail('scroll') : void calls.push(`scroll ${id}`)),
    // The comparison is exact, so the query must be cut off before the route is looked up.
    // "no/where" is listed so that the double-failure test passes this check and reaches both
    // navigation calls; tab routes are absent because they are switched to without asking.
    knowsRoute: (route) => ['forum/info', 'contents/info', 'user/user', 'no/where'].includes(route),
    openFile: (path) => void calls.push(`file ${path}`),
  };
  return { t, calls };
}

describe('followLink', () => {
  it.each<[string, LinkDecision, string[]]>([
    ['opens a rule screen', { kind: 'screen', url: 'forum/info?id=9&title=velmora' }, ['open forum/info?id=9&title=velmora']],
    ['opens a path without its leading "/pages/"', { kind: 'path', url: '/pages/contents/info?cid=2' }, ['open contents/info?cid=2']],
    ['switches to a tab route at once', { kind: 'path', url: '/pages/tabPage/msg' }, ['tab tabPage/msg']],
    ['switches to the tab container', { kind: 'path', url: 'home/index?x=1' }, ['tab home/index?x=1']],
    ['opens other addresses in the in-app web view', { kind: 'web', url: 'https://a.example/' }, ['web https://a.example/']],
    ['scrolls to an anchor', { kind: 'anchor', id: 'top' }, ['scroll top']],
    ['does nothing for none', { kind: 'none' }, []],
    ['does nothing for a path that is no route of the app', { kind: 'path', url: 'forum/missing?id=1' }, []],
    ['opens a server file as a file', { kind: 'file', url: '/demo-media/notes.txt' }, ['file /demo-media/notes.txt']],
  ])('%s', (_label, decision, expected) => {
    const { t, calls } = targets();
    followLink(decision, t);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['opens a route the table, still on its way, knows', 'forum/info?id=9', ['open forum/info?id=9']],
    ['does nothing for a route the table turns out not to know', 'forum/missing?id=1', []],
  ])('%s', async (_label, url, expected) => {
    const { t, calls } = targets();
    // Taken before the replacement below; read inside it, t.knowsRoute would be the replacement
    // itself.
    const known = t.knowsRoute;
    let arrived: (table: true) => void = () => undefined;
    // The executor runs at once, so `arrived` already holds the real resolve function when
    // followLink is called.
    const table = new Promise<true>((resolve) => (arrived = resolve));
    t.knowsRoute = (route) => table.then(() => known(route));
    followLink({ kind: 'path', url }, t);
    expect(calls).toEqual([]);
    arrived(true);
    await table;
    // Two promise steps lie between the table and the navigation: the lookup, then followLink's
    // own callback. Awaiting the table covers the first, this extra turn the second; without it
    // the check would run too early.
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  it('does nothing when the route table cannot be loaded', async () => {
    const { t, calls } = targets();
    const failed = Promise.reject(new Error('offline'));
    t.knowsRoute = () => failed;
    followLink({ kind: 'path', url: 'forum/info?id=9' }, t);
    // followLink attached its handler first, so it has run by the time this wait ends. The catch
    // keeps the rejection from failing the test itself.
    await failed.catch(() => undefined);
    expect(calls).toEqual([]);
  });

  it('switches tabs when plain navigation fails', () => {
    const { t, calls } = targets({ open: true });
    followLink({ kind: 'path', url: 'user/user' }, t);
    expect(calls).toEqual(['tab user/user']);
  });

  it('does nothing when both ways fail, and ignores a missing anchor', () => {
    const { t, calls } = targets({ open: true, switchTab: true, anchor: true });
    expect(() => followLink({ kind: 'path', url: 'no/where' }, t)).not.toThrow();
    expect(() => followLink({ kind: 'anchor', id: 'gone' }, t)).not.toThrow();
    expect(calls).toEqual([]);
  });
});
