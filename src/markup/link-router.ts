import type { RouteName } from '../core/route-query';
import type { LinkDecision, LinkRules } from './types';

interface Rule {
  pattern: string;
  placeholder: string;
  screen: RouteName;
  param: string;
}

const rulesInOrder = (rules: LinkRules): Rule[] => [
  { pattern: rules.linkRule, placeholder: '{cid}', screen: 'contents/info', param: 'cid' },
  { pattern: rules.shopLinkRule, placeholder: '{sid}', screen: 'shop/shopinfo', param: 'sid' },
  { pattern: rules.forumLinkRule, placeholder: '{id}', screen: 'forum/info', param: 'id' },
];

/** The id in `href` by one rule, or null when the rule's first piece is not in it. */
function idByRule(href: string, rule: Rule): string | null {
  const pieces = rule.pattern.split(rule.placeholder);
  // An empty first piece (an empty rule, or one starting with its placeholder) would match every link.
  if (pieces[0] === '' || !href.includes(pieces[0])) return null;
  let id = href;
  for (const piece of pieces) id = id.replace(piece, () => '');
  return id;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const WEB = /^https?:\/\//i;
/** A path whose last part has an extension names a file on the server ("/demo-media/notes.txt"); routes never do. */
const FILE_PATH = /\.[A-Za-z0-9]{1,8}$/;

/** Where a tapped link with target `href` leads. */
export function resolveLink(href: string, rules: LinkRules): LinkDecision {
  if (href === '') return { kind: 'none' };
  // The app's own address form ("#/forum/info?id=1") names a screen, as it does in ads and banners.
  if (href.startsWith('#/')) return { kind: 'path', url: href.slice(2) };
  if (href.startsWith('#')) return { kind: 'anchor', id: href.slice(1) };
  const beforeQuery = href.split('?', 1)[0];
  if (beforeQuery.includes('://')) {
    for (const rule of rulesInOrder(rules)) {
      const id = idByRule(href, rule);
      // The id is a query value: encoded, it cannot add parameters of its own.
      if (id !== null) return { kind: 'screen', url: `${rule.screen}?${rule.param}=${encodeURIComponent(id)}&title=velmora` };
    }
    return WEB.test(href) ? { kind: 'web', url: href } : { kind: 'none' };
  }
  // "mailto:", "javascript:" and the like name no screen of the app.
  if (SCHEME.test(beforeQuery)) return { kind: 'none' };
  if (FILE_PATH.test(beforeQuery)) return { kind: 'file', url: href };
  return { kind: 'path', url: href };
}
