/**
 * Bodies are written by other users, so everything the rich-text view shows passes DOMPurify after
 * the expansion (which may have released escaped markup). Besides DOMPurify's own rules (no script, no
 * event handler, no "javascript:" address), style sheets, form controls and picture maps go: a body
 * must not restyle the app, post a form from inside it, or hold a link the view's link router does not
 * see. The expansion's own blocks use plain elements and classes and pass unchanged.
 */
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'map', 'area'];
// Popovers live in the top layer, outside the content's box.
const FORBID_ATTR = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'formaction', 'usemap'];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}
