import { replaceSpecialChar } from '../../core/format';
import { emojiList, type EmojiEntry } from '../../markup';

/** A piece of a chat text: words, drawn as text (never as markup), or an emoji picture. */
export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; icon: string; code: string };

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function patternOf(list: readonly EmojiEntry[]): { pattern: RegExp; icons: Map<string, string> } {
  const icons = new Map<string, string>();
  for (const { data, icon } of list) if (data !== '' && !icons.has(data)) icons.set(data, icon);
  // Longer codes first, so a code that holds another wins where both match.
  const codes = [...icons.keys()].sort((a, b) => b.length - a.length);
  return { pattern: new RegExp(codes.map(escapeRegExp).join('|'), 'g'), icons };
}

const PACK = patternOf(emojiList);

/**
 * A stored chat or notice text as parts: the entities show as the characters they stand for, emoji
 * codes as their pictures, and everything else stays text, so nothing another user wrote runs as markup.
 */
export function chatTextParts(text: string | null | undefined): TextPart[] {
  const plain = replaceSpecialChar(text ?? '');
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of plain.matchAll(PACK.pattern)) {
    if (match.index > at) parts.push({ kind: 'text', text: plain.slice(at, match.index) });
    parts.push({ kind: 'emoji', code: match[0], icon: PACK.icons.get(match[0])! });
    at = match.index + match[0].length;
  }
  if (at < plain.length) parts.push({ kind: 'text', text: plain.slice(at) });
  return parts;
}
