/**
 * What a code scanned on the Home tab points at: an article of this site, another web address, or a
 * text for the scan-login screen.
 */

// Optional scheme, optional user information, a dotted IPv4 address or a domain whose last label has
// 2 to 6 letters, an optional port of up to 4 digits and an optional path; tested in lower case.
const WEB_ADDRESS =
  /^(?:(?:https?|ftp|rtsp|mms):\/\/)?(?:[0-9a-z_!~*'().&=+$%-]+(?::[0-9a-z_!~*'().&=+$%-]*)?@)?(?:(?:\d{1,3}\.){3}\d{1,3}|(?:[0-9a-z_!~*'()-]+\.)*(?:[0-9a-z][0-9a-z-]{0,61})?[0-9a-z]\.[a-z]{2,6})(?::\d{1,4})?(?:\/\S*)?$/;

const SCHEME = /^[a-z]+:\/\//i;

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text.toLowerCase());
}

export type ScanTarget =
  | { kind: 'article'; cid: string }
  | { kind: 'web'; url: string }
  | { kind: 'login'; text: string };

/**
 * A web address that contains the part of the article link pattern before "{cid}" is an article:
 * the first occurrence of every part of the pattern is removed and what remains is its id.
 */
export function scanTarget(text: string, linkRule: string): ScanTarget {
  if (!isWebAddress(text)) return { kind: 'login', text };
  const parts = linkRule.split('{cid}');
  // The web view opens only http(s): an address without a scheme gets one.
  if (!text.includes(parts[0])) return { kind: 'web', url: SCHEME.test(text) ? text : `http://${text}` };
  let cid = text;
  for (const part of parts) {
    if (part !== '') cid = cid.replace(part, '');
  }
  return { kind: 'article', cid };
}
