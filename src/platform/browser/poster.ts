/*
 * Draws a list of rectangles, pictures and texts onto a canvas and exports it. Pictures are all
 * loaded before painting starts, so the items can then be painted in one pass in list order, later
 * ones covering earlier ones. Text goes through wrapText, which takes its measuring function as a
 * parameter and so works without a canvas.
 */
import type { PosterItem, PosterPainter } from '../types';

/**
 * Breaks `text` into lines no wider than `maxWidth` (character by character, as Chinese has no
 * blanks); past `maxLines` the last line ends in "…".
 */
export function wrapText(text: string, maxWidth: number, measure: (text: string) => number, maxLines = Infinity): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    // The check for an empty line lets a character wider than maxWidth stand alone instead of
    // pushing an empty line before it.
    if (char === '\n' || (line !== '' && measure(line + char) > maxWidth)) {
      lines.push(line);
      line = char === '\n' ? '' : char;
    } else line += char;
  }
  // Pushed even when empty, so empty text gives one empty line and a trailing newline adds one.
  lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  // Shortens the last kept line until the ellipsis fits too; if nothing fits, the ellipsis stands
  // alone.
  while (last !== '' && measure(`${last}…`) > maxWidth) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    // A picture from another origin drawn without CORS would taint the canvas and make toDataURL
    // throw. With this set, a server that does not permit it causes a load error instead.
    if (!/^(data|blob):/.test(url)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    // Resolves rather than rejects, so one bad picture does not fail the Promise.all in paint.
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

function paintItem(g: CanvasRenderingContext2D, item: PosterItem, image: HTMLImageElement | null): void {
  if (item.kind === 'rect') {
    g.fillStyle = item.color;
    g.beginPath();
    g.roundRect(item.x, item.y, item.width, item.height, item.radius ?? 0);
    g.fill();
  } else if (item.kind === 'image') {
    if (!image) return;
    // The round clip would otherwise stay in force for the items painted after this one.
    g.save();
    if (item.round) {
      g.beginPath();
      g.ellipse(item.x + item.width / 2, item.y + item.height / 2, item.width / 2, item.height / 2, 0, 0, Math.PI * 2);
      g.clip();
    }
    g.drawImage(image, item.x, item.y, item.width, item.height);
    g.restore();
  } else {
    g.fillStyle = item.color;
    // The font must be set before wrapText runs, because measureText uses the current one.
    g.font = `${item.bold ? 'bold ' : ''}${item.size}px sans-serif`;
    g.textBaseline = 'top';
    const lines = wrapText(item.text, item.maxWidth ?? Infinity, (text) => g.measureText(text).width, item.lines);
    // Lines are 1.4 times the size apart: at size 20 they start at y, y + 28 and y + 56.
    lines.forEach((line, at) => g.fillText(line, item.x, item.y + at * item.size * 1.4));
  }
}

/** Paints on a canvas and answers a PNG data address; a picture that fails to load is left out. */
export function createBrowserPoster(): PosterPainter {
  return {
    async paint(width, height, background, items) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('canvas is unavailable');
      const images = await Promise.all(items.map((item) => (item.kind === 'image' ? loadImage(item.url) : null)));
      g.fillStyle = background;
      g.fillRect(0, 0, width, height);
      items.forEach((item, at) => paintItem(g, item, images[at]));
      return canvas.toDataURL('image/png');
    },
  };
}
