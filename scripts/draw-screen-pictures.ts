/**
 * Draws the app logo and the stand-in pictures of the screens: default section icon and header, loading
 * ring, default avatar and empty list. Run `npx tsx scripts/draw-screen-pictures.ts`; the PNGs are committed.
 */
import { svg } from '../server/media/svg';
import { savePicture } from './draw/picture-files';

const WARM_TOP = '#ffb04a';
const WARM_FOOT = '#ff6238';
const vertical = (id: string, top: string, foot: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${foot}"/></linearGradient>`;
const lines = (d: string, colour: string, width: number) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// A white speech bubble holding a "C" on a warm disc.
savePicture(
  'logo.png',
  svg(
    256,
    256,
    `<defs>${vertical('warm', WARM_TOP, WARM_FOOT)}</defs><circle cx="128" cy="128" r="124" fill="url(#warm)"/>` +
      '<circle cx="128" cy="120" r="72" fill="#fff"/><path d="M76 150L58 204L122 186z" fill="#fff"/>' +
      // The "C" runs from 0.28π to 1.72π round the bubble's centre, the long way past the left.
      lines(`M${128 + 36 * Math.cos(0.28 * Math.PI)} ${120 + 36 * Math.sin(0.28 * Math.PI)}A36 36 0 1 1 ${128 + 36 * Math.cos(1.72 * Math.PI)} ${120 + 36 * Math.sin(1.72 * Math.PI)}`, 'url(#warm)', 18),
  ),
);

savePicture(
  'section-default.png',
  svg(128, 128, `<defs>${vertical('tile', '#7fb0ff', '#4d6cf5')}</defs><rect x="4" y="4" width="120" height="120" rx="30" fill="url(#tile)"/>${lines('M55 32L47 96M83 32L75 96M34 52H96M32 76H94', '#fff', 10)}`),
);

// Soft diagonal gradient with see-through circles and rings.
savePicture(
  'forum-bg.png',
  svg(
    750,
    360,
    '<defs><linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="490" y2="588"><stop offset="0" stop-color="#7d8fe8"/><stop offset="1" stop-color="#8fd3e8"/></linearGradient></defs>' +
      '<rect width="750" height="360" fill="url(#sky)"/><g fill="#fff">' +
      '<circle cx="640" cy="40" r="170" opacity="0.14"/><circle cx="720" cy="330" r="100" opacity="0.12"/><circle cx="60" cy="360" r="150" opacity="0.12"/>' +
      '<circle cx="250" cy="-40" r="110" opacity="0.08"/><path d="M330 70L372 132L296 124z" opacity="0.16"/>' +
      '<g opacity="0.4"><circle cx="560" cy="200" r="7"/><circle cx="260" cy="300" r="5"/><circle cx="90" cy="60" r="4"/></g></g>' +
      '<g fill="none" stroke="#fff"><circle cx="470" cy="250" r="46" stroke-width="6" opacity="0.22"/><circle cx="150" cy="120" r="22" stroke-width="4" opacity="0.25"/></g>',
  ),
);

// Twelve dots round a ring, fading and shrinking behind the leading one.
const DOTS = 12;
const ring = Array.from({ length: DOTS }, (_, i) => {
  const share = (i + 1) / DOTS;
  const angle = -Math.PI / 2 + (2 * Math.PI * i) / DOTS;
  return `<circle cx="${(100 + 70 * Math.cos(angle)).toFixed(2)}" cy="${(100 + 70 * Math.sin(angle)).toFixed(2)}" r="${6 + 6 * share}" opacity="${(0.12 + 0.88 * share).toFixed(3)}"/>`;
});
savePicture('loading.png', svg(200, 200, `<g fill="${WARM_FOOT}">${ring.join('')}</g>`));

savePicture('avatar-default.png', svg(128, 128, '<rect width="128" height="128" fill="#e6e8ec"/><g fill="#b8bdc6"><circle cx="64" cy="50" r="22"/><rect x="20" y="82" width="88" height="88" rx="44"/></g>'));

// An open, empty box on a soft shadow.
const BOX_SHADE = '#c9d3e2';
const BOX_EDGE = '#aab7cb';
savePicture(
  'empty.png',
  svg(
    300,
    200,
    `<defs>${vertical('box', '#e3e9f2', BOX_SHADE)}</defs><ellipse cx="150" cy="170" rx="96" ry="12" fill="#e9edf3"/>` +
      '<path d="M100 92H200L184 74H116z" fill="#b6c2d5"/>' +
      `<path d="M100 92L116 74L86 60L70 80zM200 92L184 74L214 60L230 80z" fill="${BOX_SHADE}"/>` +
      `<rect x="100" y="92" width="100" height="70" rx="3" fill="url(#box)"/><rect x="132" y="108" width="36" height="6" rx="3" fill="${BOX_EDGE}"/>` +
      lines('M150 28V44M142 36H158M112 48L106 40M188 48L194 40', BOX_EDGE, 4) +
      `<g fill="${BOX_EDGE}"><circle cx="238" cy="116" r="4"/><circle cx="62" cy="124" r="3"/></g>`,
  ),
);
