import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { goBack } from './goBack';

/** Only web pages are framed: other schemes (javascript:, data:, file:) could run code as the app. */
export function webAddress(url: string | undefined): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The in-app web view: `common/webview?url=<address>&title=<title>`. A page of the app's own origin
 * is framed without script access to the app.
 */
export class WebViewScreen extends Screen {
  url = '';
  title = '';
  sameOrigin = false;

  override onLoad(query: RouteQuery<'common/webview'>): void {
    const address = webAddress(query.url);
    if (!address) return;
    this.url = address.href;
    this.title = query.title || address.host;
    this.sameOrigin = typeof window !== 'undefined' && address.origin === window.location.origin;
  }

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }

  /** For pages that refuse to be framed. */
  openInBrowser(): void {
    if (this.url) this.ctx.platform.runtime.openExternal(this.url);
  }
}
