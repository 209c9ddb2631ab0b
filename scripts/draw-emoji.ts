/**
 * Draws the emoji pack's pictures (src/markup/emoji-pack.ts) as 64 px SVG faces: round bubbles (泡泡),
 * a blinking or bobbing simpleton as animated GIFs (阿呆), a cat (阿鲁) and a twin-tailed girl (蛆音娘).
 * Each picture of a set gets its own mix of eyes, mouth, extra mark and colour. Run
 * `npx tsx scripts/draw-emoji.ts`; the pictures are committed.
 */
import { EMOJI_SETS, emojiFile, type EmojiSetInfo, type EmojiSetName } from '../src/markup/emoji-pack';
import { svg } from '../server/media/svg';
import { encodeGif } from './draw/gif';
import { savePicture, writePicture } from './draw/picture-files';

/**
 * Pixels along each side of a picture; over the 32-unit view box one grid unit becomes two pixels.
 * `encodeGif` is given the same figure, since its frames must be rendered at exactly the size it
 * writes.
 */
const PX = 64;
const VIEW = '0 0 32 32';

type Point = [number, number];
/**
 * Rounds to two decimals; `Number` then drops the trailing zeros that `toFixed` leaves, so 1.3 is
 * written "1.3" and not "1.30".
 */
const n2 = (v: number) => Number(v.toFixed(2));
const at = (a: number) => (a * Math.PI) / 180;

// Drawing pieces on the 32-unit grid, each an SVG element.
const dot = (cx: number, cy: number, r: number, colour: string) => `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fill="${colour}"/>`;
const oval = (cx: number, cy: number, rx: number, ry: number, colour: string) => `<ellipse cx="${n2(cx)}" cy="${n2(cy)}" rx="${n2(rx)}" ry="${n2(ry)}" fill="${colour}"/>`;
const shape = (points: Point[], colour: string) => `<path d="M${points.map(([x, y]) => `${n2(x)} ${n2(y)}`).join('L')}z" fill="${colour}"/>`;
const stroke = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n2(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Leaves the path open, where `shape` closes it. The result starts with its own M, so several can
 * be joined into one `d` and still be drawn as separate lines.
 */
const polyD = (points: Point[]) => `M${points.map(([x, y]) => `${n2(x)} ${n2(y)}`).join('L')}`;
const lineD = (ax: number, ay: number, bx: number, by: number) => polyD([[ax, ay], [bx, by]]);
/** An elliptic arc; angles in degrees, 0 to the right, 90 downwards. */
function arcD(cx: number, cy: number, rx: number, ry: number, from: number, to: number): string {
  const point = (a: number) => `${n2(cx + rx * Math.cos(at(a)))} ${n2(cy + ry * Math.sin(at(a)))}`;
  // The large-arc flag is set only for spans above 180°, and the sweep flag makes rising angles
  // run clockwise on screen. Thus 200 to 340 goes by way of 270 and gives an arch, while 25 to 155
  // passes 90 and gives a smile. A full turn would start and end on one point and draw nothing,
  // which is why closed outlines use `ring`.
  return `M${point(from)}A${n2(rx)} ${n2(ry)} 0 ${Math.abs(to - from) > 180 ? 1 : 0} ${to > from ? 1 : 0} ${point(to)}`;
}
const ring = (cx: number, cy: number, rx: number, ry: number, colour: string, width: number) =>
  `<ellipse cx="${n2(cx)}" cy="${n2(cy)}" rx="${n2(rx)}" ry="${n2(ry)}" fill="none" stroke="${colour}" stroke-width="${n2(width)}"/>`;
const heart = (cx: number, cy: number, s: number, colour: string) =>
  dot(cx - s * 0.5, cy - s * 0.25, s * 0.55, colour) + dot(cx + s * 0.5, cy - s * 0.25, s * 0.55, colour) + shape([[cx - s * 1.02, cy], [cx + s * 1.02, cy], [cx, cy + s * 1.15]], colour);
const star = (cx: number, cy: number, r: number, colour: string) =>
  shape(Array.from({ length: 10 }, (_, i): Point => {
    // Tips and notches alternate every 36°, starting at -90 so that the first tip points straight
    // up; the notches sit at 0.45 of the radius.
    const d = i % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(at(-90 + i * 36)), cy + d * Math.sin(at(-90 + i * 36))];
  }), colour);
/**
 * The triangle's lower corners lie almost on the circle (0.92² + 0.4² ≈ 1), so the sides run up
 * from the round part without a step, to a tip 2.3 radii above the centre.
 */
const drop = (cx: number, cy: number, r: number, colour: string) => dot(cx, cy, r, colour) + shape([[cx - r * 0.92, cy - r * 0.4], [cx + r * 0.92, cy - r * 0.4], [cx, cy - r * 2.3]], colour);

/** Where a face's features sit, and how large they are drawn. */
interface Face {
  eyeY: number;
  eyeL: number;
  eyeR: number;
  mouthX: number;
  mouthY: number;
  /**
   * Multiplies the features' own measures, stroke widths included, but not the positions above,
   * which are already in grid units.
   */
  size: number;
  ink: string;
}

const WHITE = '#fff';
const RED = 'rgb(230,70,70)';
const TONGUE = 'rgb(240,110,120)';
const BLUE = 'rgb(90,170,240)';
const BLUSH = 'rgb(255,120,140)';

/**
 * Takes its position, scale and ink from the face alone, so that one feature can be drawn on the
 * head of another set without change.
 */
type Feature = (f: Face) => string;
const both = (f: Face, eye: (x: number) => string): string => eye(f.eyeL) + eye(f.eyeR);

/**
 * The order matters: `eyesOf` picks by index, and `adaiFrames` takes index 2, the flat lines, as
 * shut eyes. Adding or removing an entry also changes which faces the existing picture numbers
 * get.
 */
const EYES: Feature[] = [
  (f) => both(f, (x) => dot(x, f.eyeY, 1.9 * f.size, f.ink)),
  (f) => both(f, (x) => stroke(arcD(x, f.eyeY + 1.3 * f.size, 2.6 * f.size, 2.6 * f.size, 200, 340), f.ink, 1.3 * f.size)),
  (f) => both(f, (x) => stroke(lineD(x - 2.4 * f.size, f.eyeY, x + 2.4 * f.size, f.eyeY), f.ink, 1.3 * f.size)),
  (f) => dot(f.eyeL, f.eyeY, 1.9 * f.size, f.ink) + stroke(arcD(f.eyeR, f.eyeY + 1.3 * f.size, 2.6 * f.size, 2.6 * f.size, 200, 340), f.ink, 1.3 * f.size),
  (f) => both(f, (x) => {
    const d = 1.8 * f.size;
    return stroke(lineD(x - d, f.eyeY - d, x + d, f.eyeY + d) + lineD(x - d, f.eyeY + d, x + d, f.eyeY - d), f.ink, 1.2 * f.size);
  }),
  (f) => both(f, (x) => dot(x, f.eyeY, 3.1 * f.size, WHITE) + ring(x, f.eyeY, 3.1 * f.size, 3.1 * f.size, f.ink, 0.8 * f.size) + dot(x, f.eyeY + 0.5, 1.5 * f.size, f.ink)),
  (f) => both(f, (x) => heart(x, f.eyeY, 2.6 * f.size, RED)),
  (f) => both(f, (x) => star(x, f.eyeY, 3 * f.size, f.ink)),
  (f) =>
    both(f, (x) => dot(x, f.eyeY + 0.6, 1.7 * f.size, f.ink)) +
    stroke(lineD(f.eyeL - 2.6 * f.size, f.eyeY - 2.2 * f.size, f.eyeL + 1.6 * f.size, f.eyeY - 3.6 * f.size) + lineD(f.eyeR + 2.6 * f.size, f.eyeY - 2.2 * f.size, f.eyeR - 1.6 * f.size, f.eyeY - 3.6 * f.size), f.ink, f.size),
  (f) =>
    both(f, (x) => dot(x, f.eyeY + 0.6, 1.7 * f.size, f.ink)) +
    stroke(lineD(f.eyeL - 2.6 * f.size, f.eyeY - 3.6 * f.size, f.eyeL + 1.8 * f.size, f.eyeY - 2 * f.size) + lineD(f.eyeR + 2.6 * f.size, f.eyeY - 3.6 * f.size, f.eyeR - 1.8 * f.size, f.eyeY - 2 * f.size), f.ink, 1.1 * f.size),
  (f) => both(f, (x) => stroke(arcD(x, f.eyeY - f.size, 2.5 * f.size, 2.5 * f.size, 20, 160), f.ink, 1.2 * f.size)),
  (f) =>
    stroke(
      polyD([[f.eyeL - 2 * f.size, f.eyeY - 2 * f.size], [f.eyeL + 1.8 * f.size, f.eyeY], [f.eyeL - 2 * f.size, f.eyeY + 2 * f.size]]) +
        polyD([[f.eyeR + 2 * f.size, f.eyeY - 2 * f.size], [f.eyeR - 1.8 * f.size, f.eyeY], [f.eyeR + 2 * f.size, f.eyeY + 2 * f.size]]),
      f.ink,
      1.2 * f.size,
    ),
  (f) =>
    both(f, (x) => ring(x, f.eyeY, 3 * f.size, 3 * f.size, f.ink, 0.9 * f.size) + dot(x, f.eyeY, 1.1 * f.size, f.ink)) +
    stroke(lineD(f.eyeL + 3 * f.size, f.eyeY, f.eyeR - 3 * f.size, f.eyeY), f.ink, 0.9 * f.size),
  (f) => both(f, (x) => oval(x, f.eyeY, 2.4 * f.size, 3 * f.size, WHITE) + ring(x, f.eyeY, 2.4 * f.size, 3 * f.size, f.ink, 0.7 * f.size) + dot(x + 1.1 * f.size, f.eyeY + 0.4, 1.3 * f.size, f.ink)),
  (f) => both(f, (x) => oval(x, f.eyeY, 2.5 * f.size, 3.1 * f.size, f.ink) + dot(x - 0.9 * f.size, f.eyeY - 1.1 * f.size, f.size, WHITE) + dot(x + 0.9 * f.size, f.eyeY + 1.2 * f.size, 0.5 * f.size, WHITE)),
  (f) =>
    both(f, (x) =>
      stroke(polyD(Array.from({ length: 30 }, (_, i): Point => {
        // A spiral: over 30 points the radius grows from 0.2 to 2.81 while the angle advances 0.55
        // a step, about two and a half turns. The angle is already in radians, so it does not go
        // through `at`.
        const r = (0.2 + i * 0.09) * f.size;
        return [x + r * Math.cos(i * 0.55), f.eyeY + r * Math.sin(i * 0.55)];
      })), f.ink, 0.8 * f.size),
    ),
];

/** The part of a circle below the line y = `cut`, as a closed path. */
function below(cx: number, cy: number, r: number, cut: number): string {
  // Half the chord where the line crosses the circle, by Pythagoras. `cut` must lie within `r` of
  // `cy`; further off, the root of a negative number would put NaN into the path.
  const half = Math.sqrt(r * r - (cut - cy) ** 2);
  // Runs from the chord's left end through the bottom to its right end. With the cut above the
  // centre more than half the circle is left, so the large-arc flag is needed: at size 1 the
  // hanging tongue is cut 0.8 above its centre and sets it, the open mouth is cut 0.2 below and
  // does not.
  return `M${n2(cx - half)} ${n2(cut)}A${n2(r)} ${n2(r)} 0 ${cut < cy ? 1 : 0} 0 ${n2(cx + half)} ${n2(cut)}z`;
}

const MOUTHS: Feature[] = [
  (f) => stroke(arcD(f.mouthX, f.mouthY - 2.4 * f.size, 4.6 * f.size, 4.6 * f.size, 25, 155), f.ink, 1.3 * f.size),
  (f) => {
    const open = below(f.mouthX, f.mouthY - 1.8 * f.size, 5 * f.size, f.mouthY - 1.6 * f.size);
    // At size 1 the tongue's circle reaches 6.2 below `mouthY` but the mouth ends at 3.2, so it
    // has to be clipped. The fixed id is enough because a face has one mouth and each face is an
    // SVG of its own.
    return `<clipPath id="mouth"><path d="${open}"/></clipPath><path d="${open}" fill="${f.ink}"/><g clip-path="url(#mouth)">${dot(f.mouthX, f.mouthY + 3.2 * f.size, 3 * f.size, TONGUE)}</g>`;
  },
  (f) => oval(f.mouthX, f.mouthY, 2.4 * f.size, 3 * f.size, f.ink) + oval(f.mouthX, f.mouthY + 1.5 * f.size, 1.6 * f.size, 1.2 * f.size, TONGUE),
  (f) => stroke(lineD(f.mouthX - 3.5 * f.size, f.mouthY, f.mouthX + 3.5 * f.size, f.mouthY), f.ink, 1.3 * f.size),
  (f) => stroke(arcD(f.mouthX, f.mouthY + 3 * f.size, 4.2 * f.size, 4.2 * f.size, 215, 325), f.ink, 1.3 * f.size),
  (f) =>
    `<path d="${below(f.mouthX + f.size, f.mouthY + 0.6 * f.size, 2.3 * f.size, f.mouthY - 0.2)}" fill="${TONGUE}"/>` +
    stroke(arcD(f.mouthX, f.mouthY - 2.4 * f.size, 4.4 * f.size, 4.4 * f.size, 25, 155), f.ink, 1.3 * f.size),
  (f) => stroke(polyD(Array.from({ length: 7 }, (_, i): Point => [f.mouthX - 4.2 * f.size + i * 1.4 * f.size, f.mouthY + (i % 2 === 0 ? 0.8 : -0.8) * f.size])), f.ink, 1.1 * f.size),
  (f) => ring(f.mouthX, f.mouthY, 1.5 * f.size, 1.5 * f.size, f.ink, 1.1 * f.size),
  (f) =>
    stroke(
      arcD(f.mouthX - 1.6 * f.size, f.mouthY - 0.6 * f.size, 1.6 * f.size, 1.6 * f.size, 0, 180) + arcD(f.mouthX + 1.6 * f.size, f.mouthY - 0.6 * f.size, 1.6 * f.size, 1.6 * f.size, 0, 180),
      f.ink,
      1.1 * f.size,
    ),
  (f) =>
    `<rect x="${n2(f.mouthX - 4.2 * f.size)}" y="${n2(f.mouthY - 1.8 * f.size)}" width="${n2(8.4 * f.size)}" height="${n2(3.6 * f.size)}" rx="${n2(1.4 * f.size)}" fill="${WHITE}" stroke="${f.ink}" stroke-width="${n2(0.9 * f.size)}"/>` +
    stroke(lineD(f.mouthX - 4 * f.size, f.mouthY, f.mouthX + 4 * f.size, f.mouthY), f.ink, 0.7 * f.size),
  (f) => shape([[f.mouthX - 3.6 * f.size, f.mouthY - 1.6 * f.size], [f.mouthX + 3.6 * f.size, f.mouthY - 1.6 * f.size], [f.mouthX, f.mouthY + 3 * f.size]], f.ink) + dot(f.mouthX, f.mouthY + 1.6 * f.size, 1.2 * f.size, TONGUE),
  (f) => {
    // A lopsided smile: the arc tilts up towards the right.
    const points = Array.from({ length: 17 }, (_, i): Point => {
      const a = at(40 + (80 * i) / 16);
      const x = f.mouthX + 0.8 * f.size + 4 * f.size * Math.cos(a);
      // The last term lifts a point by a quarter of its distance to the right of `mouthX`. At size
      // 1 the right end, 3.86 out, rises by about 0.97, while the left end, 1.2 out on the other
      // side, sinks by 0.3.
      return [x, f.mouthY - 3 * f.size + 3.4 * f.size * Math.sin(a) - (x - f.mouthX) * 0.25];
    });
    return stroke(polyD(points), f.ink, 1.3 * f.size);
  },
  (f) => stroke(arcD(f.mouthX, f.mouthY - f.size, 1.2 * f.size, 1.2 * f.size, -90, 90) + arcD(f.mouthX, f.mouthY + 1.4 * f.size, 1.2 * f.size, 1.2 * f.size, -90, 90), f.ink, f.size),
];

/** Marks around the face; index 0 is none. (cx, cy) is the face's top right. */
const EXTRAS: ((f: Face, cx: number, cy: number) => string)[] = [
  () => '',
  (f) => `<g opacity="0.55">${oval(f.eyeL - 1.5 * f.size, f.eyeY + 4.6 * f.size, 2.6 * f.size, 1.5 * f.size, BLUSH)}${oval(f.eyeR + 1.5 * f.size, f.eyeY + 4.6 * f.size, 2.6 * f.size, 1.5 * f.size, BLUSH)}</g>`,
  (f) => drop(f.eyeL - 0.6 * f.size, f.eyeY + 5 * f.size, 1.4 * f.size, BLUE),
  (_f, cx, cy) => drop(cx, cy + 1.5, 1.8, BLUE),
  (_f, cx, cy) =>
    stroke([0, 90, 180, 270].map((a) => arcD(cx + 1.9 * Math.cos(at(a + 45)), cy + 1.9 * Math.sin(at(a + 45)), 1.4, 1.4, a + 75, a + 195)).join(''), RED, 1),
  (_f, cx, cy) => heart(cx, cy, 2.2, RED),
];

/**
 * Only the head may vary with the picture number; the face is fixed for the set, so its features
 * land in the same place on each head.
 */
interface Style {
  /** What lies behind the features, for picture `n` (from 0). */
  head: (n: number) => string;
  face: Face;
}

const PAOPAO_COLOURS = [[255, 212, 80], [255, 178, 128], [140, 198, 255], [140, 222, 170], [255, 168, 198]];
const ALU_COLOURS = [[200, 200, 208], [250, 188, 118], [246, 242, 236]];
/**
 * `t` below 1 darkens the colour for outlines and shadows: [255, 212, 80] at 0.78 gives
 * rgb(199,165,62).
 */
const rgb = (c: number[], t = 1) => `rgb(${c.map((v) => Math.round(v * t)).join(',')})`;

/**
 * The Record type asks for an entry for each set name, so a new name does not type-check until it
 * has a style here.
 */
const STYLES: Record<EmojiSetName, Style> = {
  paopao: {
    face: { eyeY: 13.5, eyeL: 11.2, eyeR: 20.8, mouthX: 16, mouthY: 21.5, size: 1, ink: 'rgb(74,46,30)' },
    head: (n) => {
      // Colours repeat every five pictures and the eyes every sixteen, so the same eyes return on
      // another colour.
      const base = PAOPAO_COLOURS[n % PAOPAO_COLOURS.length]!;
      return `<circle cx="16" cy="16.5" r="13.8" fill="${rgb(base)}" stroke="${rgb(base, 0.78)}"/><ellipse cx="10.5" cy="8.5" rx="3.6" ry="2.2" fill="#fff" opacity="0.7"/>`;
    },
  },
  adai: {
    face: { eyeY: 15, eyeL: 11.5, eyeR: 20.5, mouthX: 16, mouthY: 22.5, size: 0.95, ink: 'rgb(40,40,44)' },
    head: () => `<ellipse cx="16" cy="17" rx="13.6" ry="12.6" fill="rgb(250,246,234)" stroke="rgb(96,96,100)" stroke-width="1.2"/>${stroke('M14.5 4.6L15.6 2.2L17.4 3.2', 'rgb(96,96,100)', 1)}`,
  },
  alu: {
    face: { eyeY: 17, eyeL: 11.8, eyeR: 20.2, mouthX: 16, mouthY: 23.5, size: 0.85, ink: 'rgb(60,50,48)' },
    head: (n) => {
      const base = ALU_COLOURS[n % ALU_COLOURS.length]!;
      const head = '<circle cx="16" cy="18.5" r="12.2"/><path d="M5.2 14L6.2 3L14 8.4zM26.8 14L25.8 3L18 8.4z"/>';
      // Two whiskers a side, mirrored about x = 16 and joined into one path so that a single
      // stroke draws them all.
      const whiskers = lineD(1.5, 20.5, 7.5, 21.5) + lineD(1.8, 24.5, 7.6, 23.2) + lineD(30.5, 20.5, 24.5, 21.5) + lineD(30.2, 24.5, 24.4, 23.2);
      // The outline is stroked under the fill, so that it shows only round the outside of head and ears together.
      return (
        `<g fill="${rgb(base, 0.7)}" stroke="${rgb(base, 0.7)}" stroke-width="1.2" stroke-linejoin="round">${head}</g><g fill="${rgb(base)}">${head}</g>` +
        '<path d="M7 12L7.6 5.6L11.8 8.8zM25 12L24.4 5.6L20.2 8.8z" fill="rgb(255,176,186)"/>' +
        stroke(whiskers, rgb(base, 0.55), 0.7)
      );
    },
  },
  quyinniang: {
    face: { eyeY: 19, eyeL: 12.4, eyeR: 19.6, mouthX: 16, mouthY: 24.6, size: 0.8, ink: 'rgb(50,44,60)' },
    head: () => {
      // Base for all the hair: the tails use it at 0.9, the cap and fringe in full. The tails come
      // first in the markup so that the face's disc covers their inner edges, and the cap comes
      // last to lie over the forehead.
      const hair = [52, 184, 180];
      return (
        `${oval(3.6, 20, 3.4, 9.6, rgb(hair, 0.9))}${oval(28.4, 20, 3.4, 9.6, rgb(hair, 0.9))}` +
        `${dot(5.6, 9.4, 2, 'rgb(230,60,100)')}${dot(26.4, 9.4, 2, 'rgb(230,60,100)')}${dot(16, 19, 10.6, 'rgb(255,228,206)')}` +
        // The cap: the top of a circle, less the face's brow.
        '<mask id="cap"><rect width="32" height="15.5" fill="#fff"/><circle cx="16" cy="24" r="9.6" fill="#000"/></mask>' +
        `<g fill="${rgb(hair)}"><circle cx="16" cy="17.6" r="11.6" mask="url(#cap)"/><path d="M9 12L12.5 17.5L14 12zM14.5 12L17 16.8L19.5 12zM19.5 12L21.5 17L23.5 12z"/></g>`
      );
    },
  },
};

/**
 * The modulus keeps the index inside the list, which the `!` relies on; `n` must be a whole number
 * from 0 up.
 */
const eyesOf = (n: number) => EYES[n % EYES.length]!;
/**
 * Steps five places through 13 mouths, which share no factor with 5, and one more after each full
 * round of eyes. Pictures 0 and 16 therefore have the same eyes but mouths 0 and 3.
 */
const mouthOf = (n: number) => MOUTHS[(n * 5 + Math.floor(n / EYES.length)) % MOUTHS.length]!;
/**
 * With six extras a step of 7 moves on by one, and `n / 3` adds another step at every third
 * picture: n = 0 to 5 gives 0, 1, 2, 4, 5, 0.
 */
const extraOf = (n: number) => EXTRAS[(n * 7 + Math.floor(n / 3)) % EXTRAS.length]!;

/** Picture `n` (from 0) of a set: every set walks the eyes, mouths and extras at different paces. */
const face = (style: Style, n: number, eyes = eyesOf(n)) => style.head(n) + eyes(style.face) + mouthOf(n)(style.face) + extraOf(n)(style.face, 27, 6);
const picture = (body: string) => svg(PX, PX, body, VIEW);

/** 阿呆 blinks on even pictures (eyes shut briefly) and bobs on odd ones. */
function adaiFrames(n: number): { drawing: string; delayMs: number }[] {
  // Drawn once and used in both branches, so that the frames differ only in the eyes or in the
  // height.
  const still = face(STYLES.adai, n);
  if (n % 2 === 0) {
    return [
      { drawing: picture(still), delayMs: 1600 },
      { drawing: picture(face(STYLES.adai, n, EYES[2]!)), delayMs: 160 },
    ];
  }
  // The bob moves the whole face down 1.6 units, about 3 pixels. The head's outline ends at 17 +
  // 12.6 + 0.6 = 30.2, so it comes to 31.8 and stays just inside the 32-unit view; a larger shift
  // would cut it off.
  return [
    { drawing: picture(still), delayMs: 450 },
    { drawing: picture(`<g transform="translate(0 1.6)">${still}</g>`), delayMs: 450 },
  ];
}

/**
 * The set's file type decides the path taken: GIF sets go through `adaiFrames` whatever their
 * name, and the others take the style filed under their name.
 */
function drawSet(set: EmojiSetInfo): void {
  for (let n = 0; n < set.count; n++) {
    // File numbers count from 1, while the drawing functions count from 0.
    const path = emojiFile(set, n + 1);
    // `encodeGif` already returns the finished bytes, so they are written as they are with the
    // folder spelled out; `savePicture` is handed the SVG text instead.
    if (set.fileType === 'gif') writePicture('src/static', path, encodeGif(PX, PX, adaiFrames(n)));
    else savePicture(path, picture(face(STYLES[set.name], n)));
  }
}

// Runs on load, so merely importing this module redraws the pictures of each set.
for (const set of EMOJI_SETS) drawSet(set);
