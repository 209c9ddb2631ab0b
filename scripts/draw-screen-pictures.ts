/**
 * Draws the app logo and the stand-in pictures of the screens: default section icon and header, loading
 * ring, default avatar and empty list. Run `npx tsx scripts/draw-screen-pictures.ts`; the PNGs are committed.
 */
import { hex, mix, savePicture, vertical, type Rgb } from './draw/render';
import { arc, circle, ellipse, outline, polygon, polyline, roundRect, union } from './draw/shapes';

const WHITE: Rgb = [0xff, 0xff, 0xff];
const WARM_TOP = hex('#ffb04a');
const WARM_FOOT = hex('#ff6238');

// A white speech bubble holding a "C" on a warm disc, on a 256-unit grid.
savePicture('logo.png', 256, 256, 256, [
  { shape: circle(128, 128, 124), color: vertical(WARM_TOP, WARM_FOOT, 4, 252) },
  { shape: union(circle(128, 120, 72), polygon([[76, 150], [58, 204], [122, 186]])), color: WHITE },
  { shape: polyline(arc(128, 120, 36, 36, 0.28 * Math.PI, 1.72 * Math.PI), 18), color: vertical(WARM_TOP, WARM_FOOT, 76, 164) },
]);

savePicture('section-default.png', 128, 128, 128, [
  { shape: roundRect(4, 4, 124, 124, 30), color: vertical(hex('#7fb0ff'), hex('#4d6cf5'), 4, 124) },
  {
    shape: union(
      polyline([[55, 32], [47, 96]], 10),
      polyline([[83, 32], [75, 96]], 10),
      polyline([[34, 52], [96, 52]], 10),
      polyline([[32, 76], [94, 76]], 10),
    ),
    color: WHITE,
  },
]);

// Soft diagonal gradient with see-through circles and rings, on a 750 x 360 grid.
const sky = (x: number, y: number): Rgb => mix(hex('#7d8fe8'), hex('#8fd3e8'), Math.min(1, (x + y * 1.2) / 1182));
savePicture('forum-bg.png', 750, 360, 750, [
  { shape: roundRect(-1, -1, 751, 361, 0), color: sky },
  { shape: circle(640, 40, 170), color: WHITE, opacity: 0.14 },
  { shape: circle(720, 330, 100), color: WHITE, opacity: 0.12 },
  { shape: circle(60, 360, 150), color: WHITE, opacity: 0.12 },
  { shape: circle(250, -40, 110), color: WHITE, opacity: 0.08 },
  { shape: outline(circle(470, 250, 46), 6), color: WHITE, opacity: 0.22 },
  { shape: outline(circle(150, 120, 22), 4), color: WHITE, opacity: 0.25 },
  { shape: polygon([[330, 70], [372, 132], [296, 124]]), color: WHITE, opacity: 0.16 },
  { shape: union(circle(560, 200, 7), circle(260, 300, 5), circle(90, 60, 4)), color: WHITE, opacity: 0.4 },
]);

// Twelve dots round a ring, fading and shrinking behind the leading one.
const DOTS = 12;
savePicture(
  'loading.png',
  200,
  200,
  200,
  Array.from({ length: DOTS }, (_, i) => {
    const share = (i + 1) / DOTS;
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / DOTS;
    return {
      shape: circle(100 + 70 * Math.cos(angle), 100 + 70 * Math.sin(angle), 6 + 6 * share),
      color: WARM_FOOT,
      opacity: 0.12 + 0.88 * share,
    };
  }),
);

savePicture('avatar-default.png', 128, 128, 128, [
  { shape: roundRect(-1, -1, 129, 129, 0), color: hex('#e6e8ec') },
  { shape: union(circle(64, 50, 22), roundRect(20, 82, 108, 170, 44)), color: hex('#b8bdc6') },
]);

// An open, empty box on a soft shadow, on a 300 x 200 grid.
const BOX_LIGHT = hex('#e3e9f2');
const BOX_SHADE = hex('#c9d3e2');
const BOX_EDGE = hex('#aab7cb');
const BOX_INSIDE = hex('#b6c2d5');
savePicture('empty.png', 300, 200, 300, [
  { shape: ellipse(150, 170, 96, 12), color: hex('#e9edf3') },
  { shape: polygon([[100, 92], [200, 92], [184, 74], [116, 74]]), color: BOX_INSIDE },
  { shape: polygon([[100, 92], [116, 74], [86, 60], [70, 80]]), color: BOX_SHADE },
  { shape: polygon([[200, 92], [184, 74], [214, 60], [230, 80]]), color: BOX_SHADE },
  { shape: roundRect(100, 92, 200, 162, 3), color: vertical(BOX_LIGHT, BOX_SHADE, 92, 162) },
  { shape: roundRect(132, 108, 168, 114, 3), color: BOX_EDGE },
  {
    shape: union(
      polyline([[150, 28], [150, 44]], 4),
      polyline([[142, 36], [158, 36]], 4),
      polyline([[112, 48], [106, 40]], 4),
      polyline([[188, 48], [194, 40]], 4),
      circle(238, 116, 4),
      circle(62, 124, 3),
    ),
    color: BOX_EDGE,
  },
]);
