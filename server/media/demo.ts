import { Raster, hsl, mix, type Rgb } from './raster';
import { seededRandom } from './random';

type Draw = (seed: string, label: string) => Raster;

const WHITE: Rgb = [255, 255, 255];

/** Rolling hills under a sky with a sun: covers, banners, backgrounds and start-up pictures. */
function landscape(width: number, height: number): Draw {
  return (seed) => {
    const random = seededRandom(seed);
    const hue = random() * 360;
    const picture = new Raster(width, height);
    picture.gradient(hsl(hue, 0.7, 0.72), hsl((hue + 40) % 360, 0.6, 0.9));
    picture.circle(width * (0.2 + random() * 0.6), height * (0.2 + random() * 0.2), Math.min(width, height) * 0.12, hsl((hue + 180) % 360, 0.9, 0.85), 0.9);
    for (let layer = 0; layer < 3; layer += 1) {
      const base = height * (0.55 + layer * 0.15);
      const points: [number, number][] = [[0, height]];
      const waves = 2 + Math.floor(random() * 3);
      const phase = random() * Math.PI * 2;
      for (let i = 0; i <= 48; i += 1) {
        points.push([(i * width) / 48, base - Math.sin((i / 48) * Math.PI * waves + phase) * height * 0.08]);
      }
      points.push([width, height]);
      picture.polygon(points, hsl((hue + 120 + layer * 15) % 360, 0.45, 0.55 - layer * 0.12));
    }
    return picture;
  };
}

/** A round-cornered tile with a white shape: quick-entry icons and section icons. */
function tile(size: number): Draw {
  return (seed) => {
    const random = seededRandom(seed);
    const hue = random() * 360;
    const picture = new Raster(size, size);
    picture.roundRect(0, 0, size, size, size * 0.24, hsl(hue, 0.75, 0.58));
    picture.roundRect(0, size * 0.5, size, size * 0.5, size * 0.24, hsl((hue + 20) % 360, 0.75, 0.5), 0.5);
    const c = size / 2;
    const r = size * 0.22;
    switch (Math.floor(random() * 4)) {
      case 0:
        picture.circle(c, c, r, WHITE);
        break;
      case 1:
        picture.roundRect(c - r, c - r, r * 2, r * 2, r * 0.3, WHITE);
        break;
      case 2:
        picture.polygon([[c, c - r * 1.1], [c + r * 1.1, c + r * 0.8], [c - r * 1.1, c + r * 0.8]], WHITE);
        break;
      default:
        picture.polygon(star(c, c, r * 1.2, r * 0.5), WHITE);
    }
    return picture;
  };
}

function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number];
  });
}

/** A round avatar with the user's initials. */
const avatar: Draw = (seed, label) => {
  const random = seededRandom(seed);
  const hue = random() * 360;
  const picture = new Raster(128, 128);
  picture.gradient(hsl(hue, 0.65, 0.62), hsl((hue + 50) % 360, 0.7, 0.48), Math.PI / 4);
  picture.circle(100, 24, 30, WHITE, 0.12);
  picture.text(label.slice(0, 2), 64, 64, label.length > 1 ? 7 : 10, WHITE);
  return picture;
};

/** A product shot: a shape on a soft backdrop. */
const product: Draw = (seed) => {
  const random = seededRandom(seed);
  const hue = random() * 360;
  const picture = new Raster(400, 400);
  picture.gradient(hsl(hue, 0.3, 0.94), hsl(hue, 0.35, 0.82));
  picture.circle(200, 330, 120, [0, 0, 0], 0.06);
  picture.roundRect(110, 90, 180, 220, 28, hsl((hue + 200) % 360, 0.6, 0.55));
  picture.roundRect(130, 110, 140, 60, 14, mix(hsl((hue + 200) % 360, 0.6, 0.55), WHITE, 0.5));
  return picture;
};

/** A video still with a play mark. */
const video: Draw = (seed, label) => {
  const picture = landscape(640, 360)(seed, label);
  picture.circle(320, 180, 52, [0, 0, 0], 0.45);
  picture.polygon([[302, 150], [350, 180], [302, 210]], WHITE);
  return picture;
};

/** Kinds of demo picture: the address is /demo-pictures/<kind>/<name>.png. */
const KINDS: Record<string, Draw> = {
  avatar,
  cover: landscape(640, 360),
  banner: landscape(750, 320),
  bg: landscape(750, 360),
  start: landscape(750, 1334),
  ad: landscape(750, 240),
  icon: tile(96),
  section: tile(120),
  shop: product,
  video,
};

/** "<seed>" or "<seed>_<initials>": seed words of letters and digits joined by dashes, initials A–Z and 0–9. */
const NAME = /^([a-z0-9]{1,24}(?:-[a-z0-9]{1,24}){0,3})(?:_([A-Z0-9]{1,2}))?$/;

/** Whether `kind` and `name` name a demo picture. */
export function isDemoPicture(kind: string, name: string): boolean {
  return Object.hasOwn(KINDS, kind) && NAME.test(name);
}

/** The demo picture named by `kind` and `name`, or null when no such picture exists. */
export function drawDemoPicture(kind: string, name: string): Buffer | null {
  const match = NAME.exec(name);
  if (!isDemoPicture(kind, name) || !match) return null;
  return KINDS[kind]!(`${kind}:${match[1]}`, match[2] ?? '').toPng();
}

export function demoPicture(kind: keyof typeof KINDS, name: string): string {
  return `/demo-pictures/${kind}/${name}.png`;
}
