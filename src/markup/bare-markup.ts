/**
 * Short server texts (the announcement, a version's notes) are mostly a paragraph or two. Text whose
 * only markup is bare paragraph, line-break and emphasis tags (no attribute of any kind, so no
 * address, style or handler) can be shown as it is without the sanitiser; anything else goes
 * through the rich-text view. Character references only ever stand for text.
 */
const BARE_TAG = /<\/?(?:p|br|b|strong|i|em|u)\s*\/?>/gi;
const REFERENCE = /&(?:[a-z][a-z0-9]{1,31}|#\d{1,7}|#x[\da-f]{1,6});/gi;

export function isBareMarkup(content: string): boolean {
  return !/[<>&]/.test(content.replace(BARE_TAG, '').replace(REFERENCE, ''));
}
