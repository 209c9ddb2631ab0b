import type { Navigation, Runtime } from '../platform/types';
import type { LinkDecision } from './types';

export interface LinkTargets {
  navigation: Pick<Navigation, 'open' | 'switchTab'>;
  runtime: Pick<Runtime, 'openWebView'>;
  /** Scrolls the content to the element with this id; may throw when there is none. */
  scrollToAnchor(id: string): void;
  /** Whether `route` is a screen of the app, built or still to come; other paths lead nowhere. */
  knowsRoute(route: string): boolean | Promise<boolean>;
  /** Opens a file the server keeps (a download card's "/demo-media/notes.txt"). */
  openFile(path: string): void;
}

/** The tab container and the tab pages it hosts, which never open as screens of their own. */
const TAB_ROUTE = /^(home\/index|tabPage\/[^/?]+)(\?|$)/;

/** Screen paths in bodies may be written as "/pages/forum/info?id=3"; routes are "forum/info?id=3". */
const toRoute = (path: string): string => path.replace(/^\/+/, '').replace(/^pages\//, '');

function go(targets: LinkTargets, url: string, tab: boolean): void {
  const attempts = tab
    ? [() => targets.navigation.switchTab(url)]
    : [() => targets.navigation.open(url), () => targets.navigation.switchTab(url)];
  for (const attempt of attempts) {
    try {
      attempt();
      return;
    } catch {
      // Falls back to the next way; when none works the tap does nothing.
    }
  }
}

function navigate(targets: LinkTargets, path: string): void {
  const url = toRoute(path);
  if (TAB_ROUTE.test(url)) return go(targets, url, true);
  // Unknown routes would open the fallback screen: for a link that is a failed navigation.
  const known = targets.knowsRoute(url.split('?', 1)[0]);
  if (typeof known === 'boolean') {
    if (known) go(targets, url, false);
    return;
  }
  // Without the route table (offline before it came) the tap does nothing.
  void known.then((yes) => yes && go(targets, url, false), () => undefined);
}

/** Carries out the link router's decision. */
export function followLink(decision: LinkDecision, targets: LinkTargets): void {
  switch (decision.kind) {
    case 'anchor':
      try {
        targets.scrollToAnchor(decision.id);
      } catch {
        // A missing anchor is ignored.
      }
      return;
    case 'screen':
    case 'path':
      navigate(targets, decision.url);
      return;
    case 'file':
      targets.openFile(decision.url);
      return;
    case 'web':
      targets.runtime.openWebView(decision.url);
      return;
    case 'none':
      return;
  }
}
