import { ICON_DESIGNS } from './icon-glyphs';
import { seededRandom } from './random';
import { hsl, svg, svgToPng } from './svg';

type Draw = (seed: string, name: string) => string;

/** Rolling hills under a sky with a sun: covers, banners, backgrounds and start-up pictures. */
function landscape(width: number, height: number): Draw {
  return (seed) => {
    const random = seededRandom(seed);
    const hue = random() * 360;
    const sun = `<circle cx="${width * (0.2 + random() * 0.6)}" cy="${height * (0.2 + random() * 0.2)}" r="${Math.min(width, height) * 0.12}" fill="${hsl(hue + 180, 0.9, 0.85)}" opacity="0.9"/>`;
    const hills = [0, 1, 2].map((layer) => {
      const base = height * (0.55 + layer * 0.15);
      const waves = 2 + Math.floor(random() * 3);
      const phase = random() * Math.PI * 2;
      const points = Array.from({ length: 49 }, (_, i) => `${((i * width) / 48).toFixed(1)},${(base - Math.sin((i / 48) * Math.PI * waves + phase) * height * 0.08).toFixed(1)}`);
      return `<polygon points="0,${height} ${points.join(' ')} ${width},${height}" fill="${hsl(hue + 120 + layer * 15, 0.45, 0.55 - layer * 0.12)}"/>`;
    });
    const sky = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 0.7, 0.72)}"/><stop offset="1" stop-color="${hsl(hue + 40, 0.6, 0.9)}"/></linearGradient></defs>`;
    return svg(width, height, `${sky}<rect width="${width}" height="${height}" fill="url(#sky)"/>${sun}${hills.join('')}`);
  };
}

/**
 * A round-cornered tile with a white drawing of what it opens: the quick-entry icons and the section
 * icons by name; a name without a drawing gets a plain speech bubble, the sign of a place to talk.
 */
function tile(size: number): Draw {
  return (seed, name) => {
    const design = ICON_DESIGNS[name] ?? { hue: seededRandom(seed)() * 360, glyph: ICON_DESIGNS.section!.glyph };
    const shade = `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(design.hue, 0.75, 0.6)}"/><stop offset="1" stop-color="${hsl(design.hue + 15, 0.75, 0.48)}"/></linearGradient></defs>`;
    return svg(size, size, `${shade}<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#t)"/><g transform="scale(${size / 100})">${design.glyph}</g>`);
  };
}

/** A round avatar: a head and shoulders on the user's own colour. */
const avatar: Draw = (seed) => {
  const hue = seededRandom(seed)() * 360;
  const body = `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 0.65, 0.62)}"/><stop offset="1" stop-color="${hsl(hue + 50, 0.7, 0.48)}"/></linearGradient></defs>`;
  return svg(128, 128, `${body}<rect width="128" height="128" fill="url(#a)"/><circle cx="64" cy="50" r="22" fill="#fff" opacity="0.92"/><path d="M22 128c0-26 19-42 42-42s42 16 42 42z" fill="#fff" opacity="0.92"/>`);
};

/** A product shot: a parcel on a soft backdrop. */
const product: Draw = (seed) => {
  const hue = seededRandom(seed)() * 360;
  const box = hsl(hue + 200, 0.6, 0.55);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${hsl(hue, 0.3, 0.9)}"/><ellipse cx="200" cy="330" rx="130" ry="24" fill="#000" opacity="0.08"/>` +
      `<rect x="110" y="110" width="180" height="210" rx="18" fill="${box}"/><rect x="96" y="86" width="208" height="56" rx="14" fill="${hsl(hue + 200, 0.6, 0.68)}"/>` +
      `<rect x="184" y="86" width="32" height="234" fill="#fff" opacity="0.7"/>`,
  );
};

/** A video still with a play mark. */
const video: Draw = (seed, name) => {
  const still = landscape(640, 360)(seed, name);
  return still.replace('</svg>', '<circle cx="320" cy="180" r="52" fill="#000" opacity="0.45"/><polygon points="302,150 350,180 302,210" fill="#fff"/></svg>');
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

/** The demo picture named by `kind` and `name` as SVG, or null when no such picture exists. */
export function demoPictureSvg(kind: string, name: string): string | null {
  const match = NAME.exec(name);
  if (!isDemoPicture(kind, name) || !match) return null;
  return KINDS[kind]!(`${kind}:${match[1]}`, match[1]!);
}

/** The demo picture named by `kind` and `name` as PNG, or null when no such picture exists. */
export function drawDemoPicture(kind: string, name: string): Buffer | null {
  const drawing = demoPictureSvg(kind, name);
  return drawing === null ? null : svgToPng(drawing);
}

export function demoPicture(kind: keyof typeof KINDS, name: string): string {
  return `/demo-pictures/${kind}/${name}.png`;
}
