/**
 * Bodies are written by other users, so everything shown of them passes DOMPurify after the
 * expansion (which may have released escaped markup). Besides DOMPurify's own rules (no script, no
 * event handler, no "javascript:" address), style sheets, form controls and picture maps go: a body
 * must not restyle the page, post a form from inside it, or hold a link the link router does not
 * see. The expansion's own blocks use plain elements and classes and pass unchanged. The app's view
 * and the server's share pages sanitise by these same rules.
 */
import type { DOMPurify } from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'map', 'area'];
// Popovers live in the top layer, outside the content's box.
const FORBID_ATTR = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'formaction', 'usemap'];

/**
 * The style properties a body may set: colours and the look of its text, nothing that sizes, moves
 * or layers a box, so every rendered block stays inside its box.
 */
const BODY_STYLES = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align']);
// Plain words, colours and numbers: no url(), no expression(), no var(), no "!important".
const HARMLESS_VALUE = /^[#\w\s,.%-]+$|^(rgb|rgba|hsl|hsla)\([\d\s,.%/]+\)$/i;
const REMOTE = /^(https?:)?\/\//i;

function harmlessStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.split(':'))
    .filter(([property, ...value]) => value.length === 1 && BODY_STYLES.has(property!.trim().toLowerCase()) && HARMLESS_VALUE.test(value[0]!.trim()))
    .map(([property, value]) => `${property!.trim().toLowerCase()}: ${value!.trim()}`)
    .join('; ');
}

/** Sanitises `html`; `styles` off (comments, chat): no style attribute at all. */
export type BodySanitizer = (html: string, styles?: boolean) => string;

/** The body rules on one DOMPurify instance (the browser's, or one over a server-side DOM). */
export function bodySanitizer(purify: DOMPurify): BodySanitizer {
  // Read by the hooks during one synchronous sanitize call.
  let stylesAllowed = true;
  let leadPending = false;
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = stylesAllowed ? harmlessStyle(data.attrValue) : '';
    if (!data.attrValue) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'IMG') return;
    // A body's first picture (no emoji) is what its reader waits for first: it is fetched first, at once.
    const lead = leadPending && !node.classList.contains('mk-emoji');
    if (lead) {
      leadPending = false;
      node.setAttribute('fetchpriority', 'high');
    }
    // A remote picture tells its server nothing of the page it is shown on, and loads when it comes near.
    if (!REMOTE.test(node.getAttribute('src') ?? '')) return;
    node.setAttribute('referrerpolicy', 'no-referrer');
    if (!lead) node.setAttribute('loading', 'lazy');
  });
  return (html, styles = true) => {
    stylesAllowed = styles;
    // Comments and chat (no styles) are many small texts: none of their pictures leads.
    leadPending = styles;
    return purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
  };
}
