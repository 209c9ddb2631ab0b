/**
 * The emoji pack the app ships: four sets, shown one per tab by the pickers in this order. Each code
 * is the set's label and a two-digit number in square brackets ("[泡泡01]"); the brackets keep codes
 * from running into each other or into the text around them. The pictures under /static/emoji/ are
 * drawn by scripts/draw-emoji.ts from this table.
 */
import type { EmojiEntry } from './types';

export type EmojiSetName = 'paopao' | 'adai' | 'alu' | 'quyinniang';

export interface EmojiSetInfo {
  name: EmojiSetName;
  /** The picker's tab label. */
  label: string;
  count: number;
  fileType: 'png' | 'gif';
}

export interface EmojiSet {
  label: string;
  container: readonly EmojiEntry[];
}

export const EMOJI_SETS: readonly EmojiSetInfo[] = [
  { name: 'paopao', label: '泡泡', count: 60, fileType: 'png' },
  { name: 'adai', label: '阿呆', count: 39, fileType: 'gif' },
  { name: 'alu', label: '阿鲁', count: 29, fileType: 'png' },
  { name: 'quyinniang', label: '蛆音娘', count: 20, fileType: 'png' },
];

const number = (n: number): string => String(n).padStart(2, '0');

/** File of the n-th picture (from 1) of a set, relative to src/static. */
export const emojiFile = (set: EmojiSetInfo, n: number): string => `emoji/${set.name}/${number(n)}.${set.fileType}`;

const entriesOf = (set: EmojiSetInfo): readonly EmojiEntry[] =>
  Object.freeze(
    Array.from({ length: set.count }, (_, i) => ({ data: `[${set.label}${number(i + 1)}]`, icon: `/static/${emojiFile(set, i + 1)}` })),
  );

export const emojiPack: Readonly<Record<EmojiSetName, EmojiSet>> = Object.freeze(
  Object.fromEntries(EMOJI_SETS.map((set) => [set.name, { label: set.label, container: entriesOf(set) }])) as Record<
    EmojiSetName,
    EmojiSet
  >,
);

/** All entries, sets joined in pack order: the emoji list of the expansion. */
export const emojiList: readonly EmojiEntry[] = Object.freeze(EMOJI_SETS.flatMap((set) => emojiPack[set.name].container));
