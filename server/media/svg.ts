import { Resvg } from '@resvg/resvg-js';

/** An SVG drawing as a PNG file of the drawing's own size; no fonts are loaded, text is drawn as strokes. */
export function svgToPng(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** An `hsl()` colour for SVG from a hue in degrees and saturation and lightness from 0 to 1. */
export const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(h) % 360} ${Math.round(s * 100)}% ${Math.round(l * 100)}%)`;

/** An SVG document `width` × `height` pixels; `view` is its grid when drawn on one of another size. */
export function svg(width: number, height: number, body: string, view = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>`;
}
