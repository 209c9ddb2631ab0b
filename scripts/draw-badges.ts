/**
 * Draws the marks shown beside user names: verified, VIP, gender and the level pills Lv0…Lv9, on a grid
 * of one unit a pixel. Run `npx tsx scripts/draw-badges.ts` after changing a shape; the PNGs are committed.
 */
import { word } from './draw/glyphs';
import { hex, savePicture, vertical, type Rgb } from './draw/render';
import { circle, outline, polygon, polyline, roundRect, union, type Sdf } from './draw/shapes';

const WHITE: Rgb = [0xff, 0xff, 0xff];

savePicture('badge/rz.png', 64, 64, 64, [
  { shape: circle(32, 32, 30), color: vertical(hex('#4aa3ff'), hex('#1670f0'), 2, 62) },
  { shape: polyline([[18.5, 33], [28, 42.5], [45.5, 24]], 6.5), color: WHITE },
]);

const BROWN = hex('#7a4300');
const crown = union(
  polygon([[9, 33], [7, 17], [14.5, 24], [19.5, 13], [24.5, 24], [32, 17], [30, 33]]),
  circle(7, 16.5, 2.2),
  circle(19.5, 12.5, 2.2),
  circle(32, 16.5, 2.2),
);
savePicture('badge/vip.png', 96, 48, 96, [
  { shape: roundRect(1.5, 5, 94.5, 43, 19), color: vertical(hex('#ffe9a3'), hex('#f2a91f'), 5, 43) },
  { shape: crown, color: BROWN },
  { shape: roundRect(9, 34.5, 30, 37.5, 1.5), color: BROWN },
  { shape: word('VIP', 63, 24, { height: 19, weight: 0.19, gap: 0.16 }), color: BROWN },
]);

const GENDER_STROKE = 3.6;
const ring = (cx: number, cy: number): Sdf => outline(circle(cx, cy, 7.2), GENDER_STROKE);
savePicture('badge/man.png', 48, 48, 48, [
  { shape: circle(24, 24, 22.5), color: hex('#3d8bfd') },
  {
    shape: union(ring(20.5, 27.5), polyline([[25.8, 22.2], [33.5, 14.5]], GENDER_STROKE), polyline([[26.5, 14], [34, 14], [34, 21.5]], GENDER_STROKE)),
    color: WHITE,
  },
]);
savePicture('badge/woman.png', 48, 48, 48, [
  { shape: circle(24, 24, 22.5), color: hex('#ff6b9d') },
  {
    shape: union(ring(24, 18.5), polyline([[24, 25.7], [24, 37.5]], GENDER_STROKE), polyline([[18.5, 32], [29.5, 32]], GENDER_STROKE)),
    color: WHITE,
  },
]);

// From cool grey at the start to deep red at the top; each pill shades to a darker foot.
const LEVEL_COLOURS = ['#9aa5b1', '#5ea3e6', '#3cb4c6', '#41b879', '#8dbf2e', '#e0a81c', '#f28c1c', '#f06a26', '#e84a3a', '#d02c52'];
LEVEL_COLOURS.forEach((colour, level) => {
  const base = hex(colour);
  const foot: Rgb = [base[0] * 0.82, base[1] * 0.82, base[2] * 0.82];
  savePicture(`level/lv${level}.png`, 96, 48, 96, [
    { shape: roundRect(1.5, 5, 94.5, 43, 19), color: vertical(base, foot, 5, 43) },
    { shape: word(`Lv${level}`, 48, 24, { height: 21, weight: 0.19, gap: 0.14 }), color: WHITE },
  ]);
});
