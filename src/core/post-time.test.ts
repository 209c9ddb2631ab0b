/*
 * Checks the age texts at the edges between units, against a fixed `now` passed in so that the
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { relativeTimePost } from './post-time';

const now = new Date(2026, 5, 20, 12, 0, 0).getTime();
/**
 * Milliseconds before `now`, returned in seconds as the function expects; a negative value lies in
 * the future.
 */
const ago = (ms: number) => (now - ms) / 1000;

describe('relativeTimePost', () => {
  it.each([
    ['59 seconds', ago(59_000), '59秒前'],
    ['60 seconds', ago(60_000), '1分钟前'],
    ['59 minutes', ago(59 * 60_000), '59分钟前'],
    ['23 hours', ago(23 * 3_600_000), '23小时前'],
    ['6 days', ago(6 * 86_400_000), '6天前'],
    ['8 days in the same year', new Date(2026, 5, 12, 9, 0).getTime() / 1000, '06月12日'],
    ['last year', new Date(2025, 11, 3, 9, 0).getTime() / 1000, '2025年12月03日'],
    ['a time in the future', ago(-5_000), '0秒前'],
    ['a time given as text', String(ago(30_000)), '30秒前'],
  ])('%s', (_name, time, text) => {
    expect(relativeTimePost(time, now)).toBe(text);
  });
});
