/*
 * Checks the rule that turns purview entries into a viewer's level, and the request that fetches
 * those entries. The rule runs on literal lists, while each request case builds its own in-memory
 * platform and registers the answer before calling, so no recorded requests or toasts carry over.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, NETWORK_FAILURE, type HttpAnswer } from '../../platform/memory';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { requestPurview, viewerPurview } from './purview';
import type { PurviewEntry } from '../../contract/records';
import type { UserInfo } from '../../contract/records';

/**
 * The second entry holds strings on purpose: looking up section 7 must match '7' and give the
 * number 4, since `toBe` would reject '4'.
 */
const entries: PurviewEntry[] = [
  { sectionId: 3, purview: 1 },
  { sectionId: '7', purview: '4' },
];
const user = (group?: string): UserInfo => ({ uid: 5, name: 'u', group });

describe('viewerPurview', () => {
  // The editor's 5 replaces the entry's 1 for section 3, whereas a null viewer keeps that 1.
  it.each([
    ['the entry of the section', entries, 7, user('contributor'), 4],
    ['an entry of another section does not count', entries, 9, user(), 0],
    ['no entries', [], 3, user(), 0],
    ['an administrator without entries', [], 3, user('administrator'), 5],
    ['an editor over a lower entry', entries, 3, user('editor'), 5],
    ['logged out', entries, 3, null, 1],
  ])('%s', (_name, list, section, viewer, level) => {
    expect(viewerPurview(list, section, viewer)).toBe(level);
  });
});

describe('requestPurview', () => {
  it('sends the uid and resolves the entries of a code-1 answer', async () => {
    const platform = createMemoryPlatform();
    platform.http.on(OP.userPurview, { code: 1, msg: '', data: entries });
    expect(await requestPurview(createAppContext(platform), 0)).toEqual(entries);
    // A uid of 0 must still be sent, not dropped as empty.
    expect(platform.http.requests[0].params).toEqual({ uid: '0' });
  });

  it.each<[string, HttpAnswer]>([
    ['a refusal', { code: 0, msg: 'no', data: null }],
    ['a network failure', NETWORK_FAILURE],
  ])('resolves null on %s, silently', async (_name, answer) => {
    const platform = createMemoryPlatform();
    platform.http.on(OP.userPurview, answer);
    expect(await requestPurview(createAppContext(platform), 5)).toBeNull();
    expect(platform.ui.toastTexts).toEqual([]);
  });
});
