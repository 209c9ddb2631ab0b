import type { Article } from '../../contract/records';

/**
 * A copy of the article with every custom field whose name is listed promoted to a property of that
 * name, in list order (a later entry of the same name wins).
 */
export function mergeCustomFields<A extends Article>(article: A, names: readonly string[]): A {
  const merged: Record<string, unknown> = { ...article };
  for (const field of Array.isArray(article.fields) ? article.fields : []) {
    if (field && names.includes(field.name)) merged[field.name] = field.strValue;
  }
  return merged as A;
}
