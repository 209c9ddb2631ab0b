/** Markers of the deep links the app's URL scheme carries in its start arguments. */
export const INFO_MARKER = '?info=';
export const SCAN_MARKER = '?scan=';

/** The text between the first `marker` and the next one (or the end); null without the marker. */
export function argumentAfter(args: string, marker: string): string | null {
  const at = args.indexOf(marker);
  if (at < 0) return null;
  const rest = args.slice(at + marker.length);
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}
