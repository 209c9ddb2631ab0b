/**
 * Draws the marks shown beside user names: verified, VIP, gender and the level pills Lv0…Lv9, as SVG
 * on a grid of one unit a pixel. Run `npx tsx scripts/draw-badges.ts` after changing a drawing; the PNGs
 * are committed.
 */
import { strokeWord } from '../server/media/stroke-letters';
import { svg } from '../server/media/svg';
import { savePicture } from './draw/picture-files';

const shade = (id: string, top: string, foot: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${foot}"/></linearGradient>`;
const white = (body: string, width: number) => `<g fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
const PILL = '<rect x="1.5" y="5" width="93" height="38" rx="19" fill="url(#pill)"/>';

savePicture('badge/rz.png', svg(64, 64, `<defs>${shade('disc', '#4aa3ff', '#1670f0')}</defs><circle cx="32" cy="32" r="30" fill="url(#disc)"/>${white('<path d="M18.5 33L28 42.5L45.5 24"/>', 6.5)}`));

const BROWN = '#7a4300';
savePicture(
  'badge/vip.png',
  svg(
    96,
    48,
    `<defs>${shade('pill', '#ffe9a3', '#f2a91f')}</defs>${PILL}` +
      `<g fill="${BROWN}"><path d="M9 33L7 17L14.5 24L19.5 13L24.5 24L32 17L30 33z"/><circle cx="7" cy="16.5" r="2.2"/><circle cx="19.5" cy="12.5" r="2.2"/><circle cx="32" cy="16.5" r="2.2"/><rect x="9" y="34.5" width="21" height="3" rx="1.5"/></g>` +
      strokeWord('VIP', 63, 24, { height: 19, weight: 0.19, gap: 0.16, colour: BROWN }),
  ),
);

const GENDER_STROKE = 3.6;
const gender = (colour: string, mark: string) => svg(48, 48, `<circle cx="24" cy="24" r="22.5" fill="${colour}"/>${white(mark, GENDER_STROKE)}`);
savePicture('badge/man.png', gender('#3d8bfd', '<circle cx="20.5" cy="27.5" r="7.2"/><path d="M25.8 22.2L33.5 14.5M26.5 14H34V21.5"/>'));
savePicture('badge/woman.png', gender('#ff6b9d', '<circle cx="24" cy="18.5" r="7.2"/><path d="M24 25.7V37.5M18.5 32H29.5"/>'));

// From cool grey at the start to deep red at the top; each pill shades to a darker foot.
const LEVEL_COLOURS = ['#9aa5b1', '#5ea3e6', '#3cb4c6', '#41b879', '#8dbf2e', '#e0a81c', '#f28c1c', '#f06a26', '#e84a3a', '#d02c52'];
const darker = (colour: string) =>
  `#${[1, 3, 5].map((at) => Math.round(parseInt(colour.slice(at, at + 2), 16) * 0.82).toString(16).padStart(2, '0')).join('')}`;
LEVEL_COLOURS.forEach((colour, level) => {
  savePicture(
    `level/lv${level}.png`,
    svg(96, 48, `<defs>${shade('pill', colour, darker(colour))}</defs>${PILL}${strokeWord(`Lv${level}`, 48, 24, { height: 21, weight: 0.19, gap: 0.14, colour: '#fff' })}`),
  );
});
