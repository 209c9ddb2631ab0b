/**
 * Draws the tab-bar icons and the update-dialog picture the app ships, as antialiased PNGs built from
 * signed distance shapes. Run `npx tsx scripts/draw-pictures.ts` after changing a shape; the PNGs are
 * committed so that a build needs no drawing step.
 */
import { savePicture, mix, type Layer, type Rgb } from './draw/render';
import { circle, halfPlaneBelow, intersect, outline, polygon, polyline, roundRect, subtract, union, type Sdf } from './draw/shapes';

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

const ICON_PX = 96;
for (const [name, shape] of Object.entries(icons)) {
  const color = name.endsWith('_cur') ? CURRENT : IDLE;
  savePicture(`tabbar/${name}.png`, ICON_PX, ICON_PX, 24, [{ shape, color }]);
}
savePicture('update.png', 600, 260, 60, updatePicture());
