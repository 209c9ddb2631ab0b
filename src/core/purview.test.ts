/*
 * Pins how a viewer's level in a section is worked out from a list of entries and the user's
 * group, and how that list is fetched through a fake platform.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, envelope, networkDown } from './fake-platform';
import { requestPurview, viewerPurview, type PurviewEntry } from './purview';
import type { UserInfo } from './session';

/**
 * One entry uses numbers and the other texts, so section 7 must match '7' and '4' must come back
 * as the number 4.
 */
const entries: PurviewEntry[] = [
  { sectionId: 3, purview: 1 },
  { sectionId: '7', purview: '4' },
];
const user = (group?: string): UserInfo => ({ uid: 5, name: 'u', group });

describe('viewerPurview', () => {
  // Entry 3 grants only 1, yet an editor there gets 5: the group outranks a lower entry.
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
    const fake = createFakePlatform();
    fake.answer(() => envelope(1, '', entries));
    expect(await requestPurview(fake.ctx, 0)).toEqual(entries);
    // A uid of 0 is still sent, as text, rather than dropped as empty.
    expect(fake.requests[0].params).toEqual({ uid: '0' });
  });

  it.each([
    ['a refusal', () => envelope(0, 'no')],
    ['a network failure', networkDown],
  ])('resolves null on %s, silently', async (_name, handler) => {
    const fake = createFakePlatform();
    fake.answer(handler);
    // Null keeps a failed request distinct from an empty list.
    expect(await requestPurview(fake.ctx, 5)).toBeNull();
    expect(fake.toasts).toEqual([]);
  });
});
