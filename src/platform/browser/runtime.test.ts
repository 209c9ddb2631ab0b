/*
 * Checks that the query is decoded to plain text, and that a broken escape returns the input
 * unchanged instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { startArguments } from './runtime';

describe('startArguments', () => {
  it.each([
    ['?info=12', '?info=12'],
    ['?info=5%26x', '?info=5&x'],
    ['?scan=%7B%22type%22%3A%22Scan%22%7D', '?scan={"type":"Scan"}'],
    ['?info=%E0%A4%A', '?info=%E0%A4%A'],
    ['', ''],
  ])('%s reads as %s', (search, args) => {
    expect(startArguments(search)).toBe(args);
  });
});
