/**
 * Draws the tab-bar icons and the update-dialog picture the app ships, as antialiased PNGs built from
 * signed distance shapes. Run `npx tsx scripts/draw-pictures.ts` after changing a shape; the PNGs are
 * committed so that a build needs no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Sdf = (x: number, y: number) => number;
type Rgb = [number, number, number];
interface Layer {
  shape: Sdf;
  color: Rgb | ((x: number, y: number) => Rgb);
}

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;

const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Sdf => (x, y) => {
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  const dx = Math.abs(x - (x0 + x1) / 2) - hx;
  const dy = Math.abs(y - (y0 + y1) / 2) - hy;
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
};

const segmentDistance = (x: number, y: number, ax: number, ay: number, bx: number, by: number): number => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - ax - t * vx, y - ay - t * vy);
};

/** Closed polygon: negative inside (even-odd rule), distance to the nearest edge outside. */
const polygon = (points: [number, number][]): Sdf => (x, y) => {
  let distance = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    distance = Math.min(distance, segmentDistance(x, y, ax, ay, bx, by));
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -distance : distance;
};

/** An open line of the given width with round ends. */
const polyline = (points: [number, number][], width: number): Sdf => (x, y) => {
  let distance = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    distance = Math.min(distance, segmentDistance(x, y, ax, ay, bx, by));
  }
  return distance - width / 2;
};

const union = (...shapes: Sdf[]): Sdf => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const subtract = (shape: Sdf, cut: Sdf): Sdf => (x, y) => Math.max(shape(x, y), -cut(x, y));
const intersect = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), b(x, y));
const outline = (shape: Sdf, width: number): Sdf => (x, y) => Math.abs(shape(x, y)) - width / 2;
const halfPlaneBelow = (limit: number): Sdf => (_x, y) => limit - y;

/** Renders layers drawn in a `units`-wide square or rectangle design grid into RGBA pixels. */
function render(width: number, height: number, units: number, layers: Layer[], background?: Rgb): Buffer {
  const scale = width / units;
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let [r, g, b] = background ?? [0, 0, 0];
      let a = background ? 1 : 0;
      for (const layer of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * scale));
        if (coverage === 0) continue;
        const color = typeof layer.color === 'function' ? layer.color(x, y) : layer.color;
        const outA = coverage + a * (1 - coverage);
        r = (color[0] * coverage + r * a * (1 - coverage)) / outA;
        g = (color[1] * coverage + g * a * (1 - coverage)) / outA;
        b = (color[2] * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const at = (py * width + px) * 4;
      pixels[at] = Math.round(r);
      pixels[at + 1] = Math.round(g);
      pixels[at + 2] = Math.round(b);
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const IDLE: Rgb = [0x9a, 0x9a, 0x9a];
const CURRENT: Rgb = [0x1f, 0x1f, 0x1f];
const STROKE = 1.8;

// Icons are drawn on a 24-unit grid; each tab has an outlined idle form and a filled current form.
const house = polygon([[2.5, 11], [12, 2.8], [21.5, 11], [19, 11], [19, 21], [5, 21], [5, 11]]);
const door = roundRect(10, 14.5, 14, 21.5, 0.8);
const tiles = [roundRect(3, 3, 11, 11, 2.2), roundRect(13, 3, 21, 11, 2.2), roundRect(3, 13, 11, 21, 2.2), circle(17, 17, 4)];
const bubble = union(roundRect(2.8, 3.5, 21.2, 17, 4), polygon([[6.5, 15], [6.5, 21.2], [12.5, 16.5]]));
const bubbleDots = union(circle(8, 10.3, 1.3), circle(12, 10.3, 1.3), circle(16, 10.3, 1.3));
const head = circle(12, 7.8, 4.2);
const shoulders = subtract(roundRect(3.8, 13.6, 20.2, 29, 8), halfPlaneBelow(21.2));

const icons: Record<string, Sdf> = {
  home: union(outline(polygon([[12, 3.4], [20, 10.6], [20, 20.6], [4, 20.6], [4, 10.6]]), STROKE), outline(door, STROKE)),
  home_cur: subtract(union(house, polyline([[2.6, 11], [12, 2.9], [21.4, 11]], STROKE)), door),
  square: union(...tiles.map((tile) => outline(tile, STROKE))),
  square_cur: union(...tiles),
  find: union(outline(bubble, STROKE), bubbleDots),
  find_cur: subtract(bubble, bubbleDots),
  user: union(outline(head, STROKE), outline(shoulders, STROKE)),
  user_cur: union(head, shoulders),
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;

/** The update dialog's header: a rocket leaving over a dark band, 600 x 260 on a 60 x 26 grid. */
function updatePicture(): Layer[] {
  const dark: Rgb = [0x1f, 0x1f, 0x1f];
  const light: Rgb = [0x4a, 0x4a, 0x52];
  const band = roundRect(0, 0, 60, 26, 2.4);
  const body = subtract(
    polygon([[30, 2.5], [34, 8], [34, 18], [26, 18], [26, 8]]),
    circle(30, 10.5, 1.9),
  );
  const fins = union(polygon([[26, 13], [22.5, 19.5], [26, 18]]), polygon([[34, 13], [37.5, 19.5], [34, 18]]));
  const flame = polygon([[27.5, 18.5], [32.5, 18.5], [30, 24]]);
  const stars = union(circle(10, 6, 0.6), circle(16, 15, 0.45), circle(46, 5, 0.55), circle(52, 14, 0.7), circle(42, 21, 0.4), circle(7, 19, 0.5));
  const clouds = union(circle(6, 28, 6), circle(15, 29, 5.5), circle(47, 29, 6), circle(56, 27.5, 5.5));
  return [
    { shape: band, color: (_x, y) => mix(dark, light, y / 26) },
    { shape: stars, color: [0xff, 0xff, 0xff] },
    { shape: intersect(clouds, band), color: [0xf2, 0xf2, 0xf2] },
    { shape: fins, color: [0xe5, 0x4d, 0x42] },
    { shape: body, color: [0xff, 0xff, 0xff] },
    { shape: flame, color: [0xfb, 0xbd, 0x08] },
  ];
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
mkdirSync(join(root, 'tabbar'), { recursive: true });
const ICON_PX = 96;
for (const [name, shape] of Object.entries(icons)) {
  const color = name.endsWith('_cur') ? CURRENT : IDLE;
  const rgba = render(ICON_PX, ICON_PX, 24, [{ shape, color }]);
  writeFileSync(join(root, 'tabbar', `${name}.png`), encodePng(ICON_PX, ICON_PX, rgba));
}
writeFileSync(join(root, 'update.png'), encodePng(600, 260, render(600, 260, 60, updatePicture())));
