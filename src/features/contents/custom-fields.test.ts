/*
 * Checks how an article's custom fields become plain properties: only listed names are promoted,
 * the input is not modified, and absent fields change nothing. The cases share one article, so a
 * merge that wrote into its argument would disturb the later ones.
 */
import { describe, expect, it } from 'vitest';
import { mergeCustomFields } from './custom-fields';
import type { Article } from '../../contract/records';

describe('mergeCustomFields', () => {
  // `abcimg` is both a property ('old') and a field ('mable'), so the result shows which one won.
  const article: Article = {
    cid: 5,
    title: 't',
    text: '',
    created: 0,
    abcimg: 'old',
    fields: [
      { name: 'abcimg', strValue: 'mable' },
      { name: 'secret', strValue: 'x' },
    ],
  };

  it('promotes listed fields, replacing a property of the same name', () => {
    const merged = mergeCustomFields(article, ['abcimg']);
    expect(merged.abcimg).toBe('mable');
    expect(merged).not.toHaveProperty('secret');
  });

  it('returns a new record and leaves the original as it was', () => {
    const merged = mergeCustomFields(article, ['abcimg']);
    expect(merged).not.toBe(article);
    expect(article.abcimg).toBe('old');
  });

  it('applies entries in list order, so the last one of a name wins', () => {
    const twice: Article = { ...article, fields: [{ name: 'a', strValue: '1' }, { name: 'a', strValue: '2' }] };
    expect(mergeCustomFields(twice, ['a']).a).toBe('2');
  });

  it('keeps an article without fields as it is', () => {
    // The cast lets `fields` be null, which the merge treats as an empty list.
    const bare = { cid: 1, title: 't', text: '', created: 0, fields: null } as unknown as Article;
    expect(mergeCustomFields(bare, ['abcimg'])).toEqual(bare);
  });
});
