/**
 * Draws the emoji pack's pictures (src/markup/emoji-pack.ts) as 64 px faces built from signed distance
 * shapes: round bubbles (泡泡), a blinking or bobbing simpleton as animated GIFs (阿呆), a cat (阿鲁)
 * and a twin-tailed girl (蛆音娘). Each picture of a set gets its own mix of eyes, mouth, extra mark
 * and colour. Run `npx tsx scripts/draw-emoji.ts`; the pictures are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMOJI_SETS, emojiFile, type EmojiSetInfo, type EmojiSetName } from '../src/markup/emoji-pack';
import { encodeGif } from './draw/gif';
import { render, savePicture, type Layer, type Rgb } from './draw/render';
import { circle, halfPlaneBelow, intersect, outline, polygon, polyline, roundRect, subtract, union, type Point, type Sdf } from './draw/shapes';

const PX = 64;
const UNITS = 32;
const STATIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');

const ellipse = (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** Points on an elliptic arc; angles in degrees, 0 to the right, 90 downwards. */
function arcPoints(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = 16;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Point;
  });
}
const arc = (cx: number, cy: number, r: number, from: number, to: number, width: number): Sdf =>
  polyline(arcPoints(cx, cy, r, r, from, to), width);
const line = (ax: number, ay: number, bx: number, by: number, width: number): Sdf => polyline([[ax, ay], [bx, by]], width);
const heart = (cx: number, cy: number, s: number): Sdf =>
  union(circle(cx - s * 0.5, cy - s * 0.25, s * 0.55), circle(cx + s * 0.5, cy - s * 0.25, s * 0.55), polygon([[cx - s * 1.02, cy], [cx + s * 1.02, cy], [cx, cy + s * 1.15]]));
const star = (cx: number, cy: number, r: number): Sdf =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as Point;
  }));
const drop = (cx: number, cy: number, r: number): Sdf => union(circle(cx, cy, r), polygon([[cx - r * 0.92, cy - r * 0.4], [cx + r * 0.92, cy - r * 0.4], [cx, cy - r * 2.3]]));

/** Where a face's features sit, and how large they are drawn. */
interface Face {
  eyeY: number;
  eyeL: number;
  eyeR: number;
  mouthX: number;
  mouthY: number;
  size: number;
  ink: Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [230, 70, 70];
const TONGUE: Rgb = [240, 110, 120];
const BLUE: Rgb = [90, 170, 240];
const BLUSH: Rgb = [255, 120, 140];

type Feature = (f: Face) => Layer[];
const ink = (f: Face, shape: Sdf): Layer => ({ shape, color: f.ink });
const bothEyes = (f: Face, eye: (x: number) => Sdf): Sdf => union(eye(f.eyeL), eye(f.eyeR));

const EYES: Feature[] = [
  (f) => [ink(f, bothEyes(f, (x) => circle(x, f.eyeY, 1.9 * f.size)))],
  (f) => [ink(f, bothEyes(f, (x) => arc(x, f.eyeY + 1.3 * f.size, 2.6 * f.size, 200, 340, 1.3 * f.size)))],
  (f) => [ink(f, bothEyes(f, (x) => line(x - 2.4 * f.size, f.eyeY, x + 2.4 * f.size, f.eyeY, 1.3 * f.size)))],
  (f) => [ink(f, union(circle(f.eyeL, f.eyeY, 1.9 * f.size), arc(f.eyeR, f.eyeY + 1.3 * f.size, 2.6 * f.size, 200, 340, 1.3 * f.size)))],
  (f) => [ink(f, bothEyes(f, (x) => { const d = 1.8 * f.size; return union(line(x - d, f.eyeY - d, x + d, f.eyeY + d, 1.2 * f.size), line(x - d, f.eyeY + d, x + d, f.eyeY - d, 1.2 * f.size)); }))],
  (f) => [
    { shape: bothEyes(f, (x) => circle(x, f.eyeY, 3.1 * f.size)), color: WHITE },
    ink(f, bothEyes(f, (x) => union(outline(circle(x, f.eyeY, 3.1 * f.size), 0.8 * f.size), circle(x, f.eyeY + 0.5, 1.5 * f.size)))),
  ],
  (f) => [{ shape: bothEyes(f, (x) => heart(x, f.eyeY, 2.6 * f.size)), color: RED }],
  (f) => [ink(f, bothEyes(f, (x) => star(x, f.eyeY, 3 * f.size)))],
  (f) => [ink(f, bothEyes(f, (x) => circle(x, f.eyeY + 0.6, 1.7 * f.size))), ink(f, union(line(f.eyeL - 2.6 * f.size, f.eyeY - 2.2 * f.size, f.eyeL + 1.6 * f.size, f.eyeY - 3.6 * f.size, 1 * f.size), line(f.eyeR + 2.6 * f.size, f.eyeY - 2.2 * f.size, f.eyeR - 1.6 * f.size, f.eyeY - 3.6 * f.size, 1 * f.size)))],
  (f) => [ink(f, bothEyes(f, (x) => circle(x, f.eyeY + 0.6, 1.7 * f.size))), ink(f, union(line(f.eyeL - 2.6 * f.size, f.eyeY - 3.6 * f.size, f.eyeL + 1.8 * f.size, f.eyeY - 2 * f.size, 1.1 * f.size), line(f.eyeR + 2.6 * f.size, f.eyeY - 3.6 * f.size, f.eyeR - 1.8 * f.size, f.eyeY - 2 * f.size, 1.1 * f.size)))],
  (f) => [ink(f, bothEyes(f, (x) => arc(x, f.eyeY - 1 * f.size, 2.5 * f.size, 20, 160, 1.2 * f.size)))],
  (f) => [ink(f, union(polyline([[f.eyeL - 2 * f.size, f.eyeY - 2 * f.size], [f.eyeL + 1.8 * f.size, f.eyeY], [f.eyeL - 2 * f.size, f.eyeY + 2 * f.size]], 1.2 * f.size), polyline([[f.eyeR + 2 * f.size, f.eyeY - 2 * f.size], [f.eyeR - 1.8 * f.size, f.eyeY], [f.eyeR + 2 * f.size, f.eyeY + 2 * f.size]], 1.2 * f.size)))],
  (f) => [ink(f, union(bothEyes(f, (x) => union(outline(circle(x, f.eyeY, 3 * f.size), 0.9 * f.size), circle(x, f.eyeY, 1.1 * f.size))), line(f.eyeL + 3 * f.size, f.eyeY, f.eyeR - 3 * f.size, f.eyeY, 0.9 * f.size)))],
  (f) => [
    { shape: bothEyes(f, (x) => ellipse(x, f.eyeY, 2.4 * f.size, 3 * f.size)), color: WHITE },
    ink(f, bothEyes(f, (x) => union(outline(ellipse(x, f.eyeY, 2.4 * f.size, 3 * f.size), 0.7 * f.size), circle(x + 1.1 * f.size, f.eyeY + 0.4, 1.3 * f.size)))),
  ],
  (f) => [
    ink(f, bothEyes(f, (x) => ellipse(x, f.eyeY, 2.5 * f.size, 3.1 * f.size))),
    { shape: bothEyes(f, (x) => union(circle(x - 0.9 * f.size, f.eyeY - 1.1 * f.size, 1 * f.size), circle(x + 0.9 * f.size, f.eyeY + 1.2 * f.size, 0.5 * f.size))), color: WHITE },
  ],
  (f) => [ink(f, bothEyes(f, (x) => polyline(Array.from({ length: 30 }, (_, i) => { const a = i * 0.55; const r = (0.2 + i * 0.09) * f.size; return [x + r * Math.cos(a), f.eyeY + r * Math.sin(a)] as Point; }), 0.8 * f.size)))],
];

const MOUTHS: Feature[] = [
  (f) => [ink(f, arc(f.mouthX, f.mouthY - 2.4 * f.size, 4.6 * f.size, 25, 155, 1.3 * f.size))],
  (f) => {
    const open = intersect(circle(f.mouthX, f.mouthY - 1.8 * f.size, 5 * f.size), (_x, y) => f.mouthY - 1.6 * f.size - y);
    return [ink(f, open), { shape: intersect(open, circle(f.mouthX, f.mouthY + 3.2 * f.size, 3 * f.size)), color: TONGUE }];
  },
  (f) => [ink(f, ellipse(f.mouthX, f.mouthY, 2.4 * f.size, 3 * f.size)), { shape: ellipse(f.mouthX, f.mouthY + 1.5 * f.size, 1.6 * f.size, 1.2 * f.size), color: TONGUE }],
  (f) => [ink(f, line(f.mouthX - 3.5 * f.size, f.mouthY, f.mouthX + 3.5 * f.size, f.mouthY, 1.3 * f.size))],
  (f) => [ink(f, arc(f.mouthX, f.mouthY + 3 * f.size, 4.2 * f.size, 215, 325, 1.3 * f.size))],
  (f) => [
    { shape: intersect(circle(f.mouthX + 1 * f.size, f.mouthY + 0.6 * f.size, 2.3 * f.size), (_x, y) => f.mouthY - 0.2 - y), color: TONGUE },
    ink(f, arc(f.mouthX, f.mouthY - 2.4 * f.size, 4.4 * f.size, 25, 155, 1.3 * f.size)),
  ],
  (f) => [ink(f, polyline(Array.from({ length: 7 }, (_, i) => [f.mouthX - 4.2 * f.size + i * 1.4 * f.size, f.mouthY + (i % 2 === 0 ? 0.8 : -0.8) * f.size] as Point), 1.1 * f.size))],
  (f) => [ink(f, outline(circle(f.mouthX, f.mouthY, 1.5 * f.size), 1.1 * f.size))],
  (f) => [ink(f, union(arc(f.mouthX - 1.6 * f.size, f.mouthY - 0.6 * f.size, 1.6 * f.size, 0, 180, 1.1 * f.size), arc(f.mouthX + 1.6 * f.size, f.mouthY - 0.6 * f.size, 1.6 * f.size, 0, 180, 1.1 * f.size)))],
  (f) => {
    const teeth = roundRect(f.mouthX - 4.2 * f.size, f.mouthY - 1.8 * f.size, f.mouthX + 4.2 * f.size, f.mouthY + 1.8 * f.size, 1.4 * f.size);
    return [{ shape: teeth, color: WHITE }, ink(f, union(outline(teeth, 0.9 * f.size), line(f.mouthX - 4 * f.size, f.mouthY, f.mouthX + 4 * f.size, f.mouthY, 0.7 * f.size)))];
  },
  (f) => [ink(f, polygon([[f.mouthX - 3.6 * f.size, f.mouthY - 1.6 * f.size], [f.mouthX + 3.6 * f.size, f.mouthY - 1.6 * f.size], [f.mouthX, f.mouthY + 3 * f.size]])), { shape: circle(f.mouthX, f.mouthY + 1.6 * f.size, 1.2 * f.size), color: TONGUE }],
  (f) => [ink(f, polyline(arcPoints(f.mouthX + 0.8 * f.size, f.mouthY - 3 * f.size, 4 * f.size, 3.4 * f.size, 40, 120).map(([x, y]) => [x, y - (x - f.mouthX) * 0.25] as Point), 1.3 * f.size))],
  (f) => [ink(f, union(arc(f.mouthX, f.mouthY - 1 * f.size, 1.2 * f.size, -90, 90, 1 * f.size), arc(f.mouthX, f.mouthY + 1.4 * f.size, 1.2 * f.size, -90, 90, 1 * f.size)))],
];

/** Marks around the face; index 0 is none. Drawn in the face's frame at its top right. */
const EXTRAS: ((f: Face, cx: number, cy: number) => Layer[])[] = [
  () => [],
  (f) => [{ shape: union(ellipse(f.eyeL - 1.5 * f.size, f.eyeY + 4.6 * f.size, 2.6 * f.size, 1.5 * f.size), ellipse(f.eyeR + 1.5 * f.size, f.eyeY + 4.6 * f.size, 2.6 * f.size, 1.5 * f.size)), color: BLUSH, opacity: 0.55 }],
  (f) => [{ shape: drop(f.eyeL - 0.6 * f.size, f.eyeY + 5 * f.size, 1.4 * f.size), color: BLUE }],
  (_f, cx, cy) => [{ shape: drop(cx, cy + 1.5, 1.8), color: BLUE }],
  (_f, cx, cy) => [{ shape: union(...[0, 90, 180, 270].map((a) => arc(cx + 1.9 * Math.cos(((a + 45) * Math.PI) / 180), cy + 1.9 * Math.sin(((a + 45) * Math.PI) / 180), 1.4, a + 135 - 60, a + 135 + 60, 1))), color: RED }],
  (_f, cx, cy) => [{ shape: heart(cx, cy, 2.2), color: RED }],
];

interface Style {
  /** Layers behind the features, for picture `n` (from 0). */
  head: (n: number) => Layer[];
  face: Face;
}

const PAOPAO_COLOURS: Rgb[] = [[255, 212, 80], [255, 178, 128], [140, 198, 255], [140, 222, 170], [255, 168, 198]];
const ALU_COLOURS: Rgb[] = [[200, 200, 208], [250, 188, 118], [246, 242, 236]];
const darker = (c: Rgb, t: number): Rgb => c.map((v) => Math.round(v * t)) as Rgb;

const STYLES: Record<EmojiSetName, Style> = {
  paopao: {
    face: { eyeY: 13.5, eyeL: 11.2, eyeR: 20.8, mouthX: 16, mouthY: 21.5, size: 1, ink: [74, 46, 30] },
    head: (n) => {
      const base = PAOPAO_COLOURS[n % PAOPAO_COLOURS.length];
      const head = circle(16, 16.5, 13.8);
      return [
        { shape: head, color: base },
        { shape: outline(head, 1), color: darker(base, 0.78) },
        { shape: ellipse(10.5, 8.5, 3.6, 2.2), color: WHITE, opacity: 0.7 },
      ];
    },
  },
  adai: {
    face: { eyeY: 15, eyeL: 11.5, eyeR: 20.5, mouthX: 16, mouthY: 22.5, size: 0.95, ink: [40, 40, 44] },
    head: () => {
      const head = ellipse(16, 17, 13.6, 12.6);
      return [
        { shape: head, color: [250, 246, 234] },
        { shape: outline(head, 1.2), color: [96, 96, 100] },
        { shape: polyline([[14.5, 4.6], [15.6, 2.2], [17.4, 3.2]], 1), color: [96, 96, 100] },
      ];
    },
  },
  alu: {
    face: { eyeY: 17, eyeL: 11.8, eyeR: 20.2, mouthX: 16, mouthY: 23.5, size: 0.85, ink: [60, 50, 48] },
    head: (n) => {
      const base = ALU_COLOURS[n % ALU_COLOURS.length];
      const head = union(circle(16, 18.5, 12.2), polygon([[5.2, 14], [6.2, 3], [14, 8.4]]), polygon([[26.8, 14], [25.8, 3], [18, 8.4]]));
      const whiskers = union(line(1.5, 20.5, 7.5, 21.5, 0.7), line(1.8, 24.5, 7.6, 23.2, 0.7), line(30.5, 20.5, 24.5, 21.5, 0.7), line(30.2, 24.5, 24.4, 23.2, 0.7));
      return [
        { shape: head, color: base },
        { shape: outline(head, 1), color: darker(base, 0.7) },
        { shape: union(polygon([[7, 12], [7.6, 5.6], [11.8, 8.8]]), polygon([[25, 12], [24.4, 5.6], [20.2, 8.8]])), color: [255, 176, 186] },
        { shape: whiskers, color: darker(base, 0.55) },
      ];
    },
  },
  quyinniang: {
    face: { eyeY: 19, eyeL: 12.4, eyeR: 19.6, mouthX: 16, mouthY: 24.6, size: 0.8, ink: [50, 44, 60] },
    head: () => {
      const hair: Rgb = [52, 184, 180];
      const face = circle(16, 19, 10.6);
      const cap = subtract(circle(16, 17.6, 11.6), union(halfPlaneBelow(15.5), circle(16, 24, 9.6)));
      return [
        { shape: union(ellipse(3.6, 20, 3.4, 9.6), ellipse(28.4, 20, 3.4, 9.6)), color: darker(hair, 0.9) },
        { shape: union(circle(5.6, 9.4, 2), circle(26.4, 9.4, 2)), color: [230, 60, 100] },
        { shape: face, color: [255, 228, 206] },
        { shape: union(cap, polygon([[9, 12], [12.5, 17.5], [14, 12]]), polygon([[14.5, 12], [17, 16.8], [19.5, 12]]), polygon([[19.5, 12], [21.5, 17], [23.5, 12]])), color: hair },
      ];
    },
  },
};

/** The features of picture `n` (from 0): every set walks the eyes, mouths and extras at different paces. */
function features(n: number, face: Face): Layer[] {
  const eyes = EYES[n % EYES.length];
  const mouth = MOUTHS[(n * 5 + Math.floor(n / EYES.length)) % MOUTHS.length];
  const extra = EXTRAS[(n * 7 + Math.floor(n / 3)) % EXTRAS.length];
  return [...eyes(face), ...mouth(face), ...extra(face, 27, 6)];
}

/** 阿呆 blinks on even pictures (eyes shut briefly) and bobs on odd ones. */
function adaiFrames(n: number): { layers: Layer[]; delayMs: number }[] {
  const style = STYLES.adai;
  const still = [...style.head(n), ...features(n, style.face)];
  if (n % 2 === 0) {
    const shut = EYES[2](style.face);
    const mouthAndExtra = features(n, style.face).slice(EYES[n % EYES.length](style.face).length);
    return [
      { layers: still, delayMs: 1600 },
      { layers: [...style.head(n), ...shut, ...mouthAndExtra], delayMs: 160 },
    ];
  }
  const lowered = still.map((layer): Layer => ({ ...layer, shape: (x, y) => layer.shape(x, y - 1.6) }));
  return [
    { layers: still, delayMs: 450 },
    { layers: lowered, delayMs: 450 },
  ];
}

function drawSet(set: EmojiSetInfo): void {
  const style = STYLES[set.name];
  for (let n = 0; n < set.count; n++) {
    const path = emojiFile(set, n + 1);
    if (set.fileType === 'gif') {
      const frames = adaiFrames(n).map(({ layers, delayMs }) => ({ rgba: render(PX, PX, UNITS, layers), delayMs }));
      const file = join(STATIC_ROOT, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodeGif(PX, PX, frames));
    } else {
      savePicture(path, PX, PX, UNITS, [...style.head(n), ...features(n, style.face)]);
    }
  }
}

for (const set of EMOJI_SETS) drawSet(set);
