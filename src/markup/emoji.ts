/**
 * Emoji codes become pictures. For each entry in order, the text is entity-unescaped and, when
 * the unescaped text holds the code, it becomes that text with every code replaced; so the text is
 * unescaped once per entry that occurs, and not at all when none does.
 *
 * Done literally that is one pass over the text per entry (over a hundred for the shipped pack). When
 * the codes cannot interact with each other, with the entities or with the pictures, the same result
 * comes from one scan that counts the codes occurring and one that replaces every code and unescapes
 * every entity as often as the literal road would; any other list takes the literal road.
 */
import { replaceSpecialChar } from '../core/format';
import type { EmojiEntry } from './types';

const ENTITY_NAMES = ['quot', 'amp', 'lt', 'gt', 'nbsp'];
/** Characters an unescape produces or consumes at an entity's ends. */
const ENTITY_CHARS = /[&;"<> ]/;

const ATTRIBUTE_ESCAPES: Record<string, string> = { '"': '&quot;', '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** The picture of an entry, its name (the code without brackets) as the text readers hear instead. */
export function emojiPicture({ data, icon }: EmojiEntry): string {
  const name = data.replace(/^\[(.+)\]$/, '$1').replace(/["&<>]/g, (c) => ATTRIBUTE_ESCAPES[c]!);
  return `<img class="mk-emoji" src="${icon}" alt="${name}">`;
}

/** The literal road: one unescape and one search per entry. */
export function replaceEmojiInOrder(text: string, list: readonly EmojiEntry[]): string {
  let current = text;
  let unescaped: string | null = null;
  for (const entry of list) {
    const { data } = entry;
    // An empty code would "occur" everywhere.
    if (data === '') continue;
    unescaped ??= replaceSpecialChar(current);
    if (!unescaped.includes(data)) continue;
    current = unescaped.split(data).join(emojiPicture(entry));
    unescaped = null;
  }
  return current;
}

interface Plan {
  /** Every code. */
  codes: RegExp;
  /** Every code, and every "&" with the "amp;" run and the entity after it (captures would slow it down). */
  scanner: RegExp;
  /** Picture of each code; the first entry of a code wins, as later ones find nothing left. */
  pictures: Map<string, string>;
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Some end of `a` (or all of it) starts `b`, or `b` holds `a`: their occurrences can collide. */
function interacts(a: string, b: string): boolean {
  if (a !== b && b.includes(a)) return true;
  for (let l = 1; l < Math.min(a.length, b.length); l++) if (a.endsWith(b.slice(0, l))) return true;
  return false;
}

function makePlan(list: readonly EmojiEntry[]): Plan | null {
  const pictures = new Map<string, string>();
  for (const entry of list) if (entry.data !== '' && !pictures.has(entry.data)) pictures.set(entry.data, emojiPicture(entry));
  const codes = [...pictures.keys()];
  if (codes.length === 0) return null;
  for (const code of codes) {
    // Such a code could appear or vanish as the text is unescaped.
    if (ENTITY_CHARS.test(code) || ENTITY_NAMES.some((name) => name.includes(code))) return null;
    for (const other of codes) if (interacts(code, other)) return null;
  }
  for (const picture of pictures.values()) {
    if (picture.includes('&') || codes.some((code) => picture.includes(code))) return null;
  }
  const alternatives = codes.map(escapeRegExp).join('|');
  return { codes: new RegExp(alternatives, 'g'), scanner: new RegExp(`&(?:amp;)*(?:quot;|lt;|gt;|nbsp;)?|${alternatives}`, 'g'), pictures };
}

const plans = new WeakMap<readonly EmojiEntry[], Plan | null>();

function planFor(list: readonly EmojiEntry[]): Plan | null {
  if (!plans.has(list)) plans.set(list, makePlan(list));
  return plans.get(list) ?? null;
}

const UNESCAPED: Record<string, string> = { 'quot;': '"', 'lt;': '<', 'gt;': '>', 'nbsp;': ' ' };

/**
 * A run of an "&", some "amp;" and maybe an entity, after `rounds` unescapes. A round unescapes
 * "&quot;" first, then one "&amp;", then "&lt;", "&gt;" and "&nbsp;": the round that takes the last
 * "amp;" also unescapes the entity after it, unless that is a quote, which needs a round of its own.
 */
function unescapeRun(run: string, rounds: number): string {
  let amps = 0;
  while (run.startsWith('amp;', 1 + amps * 4)) amps++;
  const entity = run.slice(1 + amps * 4);
  if (entity !== '' && rounds >= (entity === 'quot;' ? amps + 1 : Math.max(amps, 1))) return UNESCAPED[entity]!;
  return `&${'amp;'.repeat(Math.max(amps - rounds, 0))}${entity}`;
}

/** Emoji codes to pictures, with the same result as `replaceEmojiInOrder`. */
export function replaceEmoji(text: string, list: readonly EmojiEntry[]): string {
  const plan = planFor(list);
  if (!plan) return replaceEmojiInOrder(text, list);
  const occurring = new Set<string>();
  for (const match of text.matchAll(plan.codes)) {
    occurring.add(match[0]);
    if (occurring.size === plan.pictures.size) break;
  }
  const rounds = occurring.size;
  if (rounds === 0) return text;
  // No code starts with "&", so a match that does is a run of entities.
  return text.replace(plan.scanner, (found) => (found[0] === '&' ? unescapeRun(found, rounds) : (plan.pictures.get(found) ?? found)));
}
