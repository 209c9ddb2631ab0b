/**
 * White line drawings on a 100-unit grid that say what an icon opens: the quick-entry icons by the
 * screen they open, the section icons by their topic. Each is the inside of an SVG `<g>` drawn with
 * a white stroke (fills set where a shape is solid).
 */
const S = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * For solid shapes: white inside and no outline. A path using it stands outside the stroke group,
 * as in `hobby`, so its edge lies exactly where its coordinates say.
 */
const F = 'fill="#fff"';

/**
 * Shapes inside inherit the stroke attributes from the group, so each drawing lists geometry
 * alone. The stroke width is in grid units and grows with the tile: at 96 pixels the scale is 0.96
 * and a line is 5.76 pixels wide, at 120 pixels it is 7.2.
 */
const g = (inner: string): string => `<g ${S}>${inner}</g>`;

/**
 * What the tile drawing needs for one icon. The hue colours the top of the background gradient and
 * the bottom uses the hue plus 15, so `signin` runs from 28 to 43 degrees.
 */
export interface IconDesign {
  /** The tile's hue, in degrees. */
  hue: number;
  /**
   * SVG markup placed as it is inside a scaled group, so it must be well formed and keep to
   * coordinates from 0 to 100. Anything beyond that falls outside the tile.
   */
  glyph: string;
}

/**
 * Looked up by the picture's name without its initials, so a key has to fit the name pattern of
 * the demo pictures: lower-case letters, digits and dashes. Quick-entry and section tiles share
 * this table, and a name found here gives the same drawing at either size. `section` must stay,
 * because its glyph is also drawn for names that have no entry.
 */
export const ICON_DESIGNS: Readonly<Record<string, IconDesign>> = {
  // Quick entries.
  signin: { hue: 28, glyph: g('<rect x="22" y="28" width="56" height="50" rx="8"/><path d="M22 42h56M36 20v14M64 20v14"/><path d="M38 60l8 8 16-16"/>') },
  task: { hue: 205, glyph: g('<rect x="26" y="22" width="48" height="60" rx="6"/><path d="M40 18h20v10H40z"/><path d="M36 46l5 5 9-9M56 47h10M36 64l5 5 9-9M56 65h10"/>') },
  vip: { hue: 34, glyph: g('<path d="M22 70l-4-36 18 14 14-22 14 22 18-14-4 36z"/><path d="M24 80h52"/>') },
  shop: { hue: 350, glyph: g('<path d="M24 36h52l-5 44H29z"/><path d="M38 44v-10a12 12 0 0 1 24 0v10"/>') },
  section: { hue: 160, glyph: g('<path d="M18 26h40a6 6 0 0 1 6 6v20a6 6 0 0 1-6 6H34l-12 10V58h-4a6 6 0 0 1-6-6V32a6 6 0 0 1 6-6z"/><path d="M70 40h10a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6h-2v10l-12-10H52"/>') },
  users: { hue: 265, glyph: g('<circle cx="40" cy="38" r="11"/><path d="M20 78c0-13 9-22 20-22s20 9 20 22"/><circle cx="66" cy="36" r="9"/><path d="M62 56c10 0 18 8 18 20"/>') },
  recharge: { hue: 120, glyph: g('<rect x="18" y="30" width="64" height="46" rx="8"/><path d="M18 44h64"/><circle cx="66" cy="60" r="5"/><path d="M34 22l10-8 10 8"/>') },
  rebate: { hue: 320, glyph: g('<rect x="20" y="40" width="60" height="40" rx="4"/><path d="M16 40h68v-10H16zM50 30v50"/><path d="M50 30c-6-12-22-12-20-2 2 6 14 4 20 2zM50 30c6-12 22-12 20-2-2 6-14 4-20 2z"/>') },
  // Section categories and sections.
  life: { hue: 30, glyph: g('<path d="M18 48L50 22l32 26"/><path d="M28 42v36h44V42"/><path d="M44 78V60h12v18"/>') },
  tech: { hue: 215, glyph: g('<path d="M34 30L14 50l20 20M66 30l20 20-20 20M56 24L44 76"/>') },
  hobby: { hue: 300, glyph: `<path ${F} d="M50 80C28 64 16 52 16 38a16 16 0 0 1 34-6 16 16 0 0 1 34 6c0 14-12 26-34 42z"/>` },
  daily: { hue: 36, glyph: g('<circle cx="50" cy="50" r="14"/><path d="M50 18v8M50 74v8M18 50h8M74 50h8M27 27l6 6M67 67l6 6M27 73l6-6M67 33l6-6"/>') },
  food: { hue: 12, glyph: g('<path d="M16 52h68a34 30 0 0 1-68 0z"/><path d="M34 80h32"/><path d="M58 16L40 44M76 20L52 44"/>') },
  travel: { hue: 190, glyph: g('<path d="M50 84S24 58 24 40a26 26 0 0 1 52 0c0 18-26 44-26 44z"/><circle cx="50" cy="40" r="9"/>') },
  frontend: { hue: 150, glyph: g('<rect x="14" y="20" width="72" height="60" rx="6"/><path d="M14 34h72"/><path d="M40 48l-10 9 10 9M60 48l10 9-10 9"/>') },
  backend: { hue: 230, glyph: g('<rect x="18" y="18" width="64" height="26" rx="5"/><rect x="18" y="56" width="64" height="26" rx="5"/><path d="M30 31h8M30 69h8M62 31h8M62 69h8"/>') },
  gadgets: { hue: 250, glyph: g('<rect x="30" y="14" width="40" height="72" rx="8"/><path d="M44 74h12"/>') },
  photo: { hue: 0, glyph: g('<path d="M16 34h18l6-10h20l6 10h18v44H16z"/><circle cx="50" cy="55" r="13"/>') },
  books: { hue: 100, glyph: g('<path d="M50 30c-10-8-24-10-34-8v52c10-2 24 0 34 8 10-8 24-10 34-8V22c-10-2-24 0-34 8z"/><path d="M50 30v52"/>') },
};
