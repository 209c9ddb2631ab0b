/*
 * Checks how the raw text of a screen's query becomes typed values, with a fallback for whatever
 * is missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '../platform/types';
import { decodeQuery, type QuerySchema } from './route-query';

/**
 * The order in `type` matters: its first entry, 'all', is the fallback for a missing or unknown
 * value such as 'x'.
 */
const SCHEMA = {
  id: 'int',
  page: 'int?',
  title: 'text',
  from: 'text?',
  type: ['all', 'meta', 'top'],
} as const satisfies QuerySchema;

describe('reading a query by its fields', () => {
  it.each<{ raw: Query; read: object }>([
    { raw: { id: '3', page: '2', title: '帖', from: 'login', type: 'top' }, read: { id: 3, page: 2, title: '帖', from: 'login', type: 'top' } },
    { raw: {}, read: { id: 0, page: 0, title: '', from: '', type: 'all' } },
    { raw: { id: 'abc', page: '', title: '', type: 'x' }, read: { id: 0, page: 0, title: '', from: '', type: 'all' } },
    { raw: { id: '-2', type: 'meta', other: '1' }, read: { id: -2, page: 0, title: '', from: '', type: 'meta' } },
  ])('$raw -> $read', ({ raw, read }) => {
    expect(decodeQuery(SCHEMA, raw)).toEqual(read);
  });

  it('takes only the address own fields, never what every object inherits', () => {
    // Both names exist on `Object.prototype`, so a plain lookup on the empty query would find
    // inherited functions instead of nothing.
    expect(decodeQuery({ toString: 'text', constructor: 'int' } as const, {})).toEqual({ toString: '', constructor: 0 });
  });
});
