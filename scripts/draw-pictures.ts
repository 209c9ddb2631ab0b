/**
 * Draws the tab-bar icons and the update-dialog picture the app ships, as SVG rendered to PNG. Run
 * `npx tsx scripts/draw-pictures.ts` after changing a drawing; the PNGs are committed so that a build
 * needs no drawing step.
 */
import { svg } from '../server/media/svg';
import { savePicture } from './draw/picture-files';

const IDLE = '#9a9a9a';
const CURRENT = '#1f1f1f';

// Icons are drawn on a 24-unit grid; each tab has an outlined idle form and a filled current form.
const outlined = (body: string) => `<g fill="none" stroke="${IDLE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
const filled = (body: string) => `<g fill="${CURRENT}" fill-rule="evenodd">${body}</g>`;
const tiles = '<rect x="3" y="3" width="8" height="8" rx="2.2"/><rect x="13" y="3" width="8" height="8" rx="2.2"/><rect x="3" y="13" width="8" height="8" rx="2.2"/><circle cx="17" cy="17" r="4"/>';
const bubble = 'M6.8 3.5H17.2a4 4 0 0 1 4 4V13a4 4 0 0 1-4 4H12.5L6.5 21.2V17A4 4 0 0 1 2.8 13V7.5a4 4 0 0 1 4-4z';
const dots = (r: number) => [8, 12, 16].map((cx) => `<circle cx="${cx}" cy="10.3" r="${r}"/>`).join('');
const dotHoles = [8, 12, 16].map((cx) => `M${cx - 1.3} 10.3a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0-2.6 0z`).join('');
const shoulders = 'M3.8 21.2V19.6a6 6 0 0 1 6-6h4.4a6 6 0 0 1 6 6v1.6z';

const icons: Record<string, string> = {
  home: outlined('<path d="M12 3.4L20 10.6V20.6H4V10.6z"/><path d="M10 20.6V14.5h4v6.1"/>'),
  home_cur: `${filled('<path d="M2.6 11L12 2.9L21.4 11H19V21H14V14.5H10V21H5V11z"/>')}<path d="M2.6 11L12 2.9L21.4 11" fill="none" stroke="${CURRENT}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  square: outlined(tiles),
  square_cur: filled(tiles),
  find: `${outlined(`<path d="${bubble}"/>`)}<g fill="${IDLE}">${dots(1.3)}</g>`,
  find_cur: filled(`<path d="${bubble}${dotHoles}"/>`),
  user: outlined(`<circle cx="12" cy="7.8" r="4.2"/><path d="${shoulders}"/>`),
  user_cur: filled(`<circle cx="12" cy="7.8" r="4.2"/><path d="${shoulders}"/>`),
};

for (const [name, body] of Object.entries(icons)) savePicture(`tabbar/${name}.png`, svg(96, 96, body, '0 0 24 24'));

// The update dialog's header: a rocket leaving over a dark band, 600 x 260 on a 60 x 26 grid.
const stars = [[10, 6, 0.6], [16, 15, 0.45], [46, 5, 0.55], [52, 14, 0.7], [42, 21, 0.4], [7, 19, 0.5]];
const clouds = [[6, 28, 6], [15, 29, 5.5], [47, 29, 6], [56, 27.5, 5.5]];
const circles = (list: number[][]) => list.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join('');
savePicture(
  'update.png',
  svg(
    600,
    260,
    '<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f1f1f"/><stop offset="1" stop-color="#4a4a52"/></linearGradient>' +
      '<clipPath id="inside"><rect width="60" height="26" rx="2.4"/></clipPath></defs>' +
      '<rect width="60" height="26" rx="2.4" fill="url(#band)"/>' +
      `<g fill="#fff">${circles(stars)}</g>` +
      `<g fill="#f2f2f2" clip-path="url(#inside)">${circles(clouds)}</g>` +
      '<path d="M26 13L22.5 19.5L26 18zM34 13L37.5 19.5L34 18z" fill="#e54d42"/>' +
      '<path d="M30 2.5L34 8V18H26V8zM28.1 10.5a1.9 1.9 0 1 0 3.8 0a1.9 1.9 0 1 0-3.8 0z" fill="#fff" fill-rule="evenodd"/>' +
      '<path d="M27.5 18.5H32.5L30 24z" fill="#fbbd08"/>',
    '0 0 60 26',
  ),
);
