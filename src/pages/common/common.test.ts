/*
 * Checks the web view screen and the title bar's back arrow against an in-memory platform, whose
 * navigation stack and record of externally opened addresses the assertions read.
 */
import { describe, expect, it } from 'vitest';
import { createAppContext } from '../../core/context';
import { decodeQuery } from '../../core/route-query';
import { createMemoryPlatform } from '../../platform/memory';
import { routes } from '../routes';
import { UnavailableScreen } from './unavailable';
import { WebViewScreen } from './webview';

/**
 * Both screens share one context, so what either does shows up on the returned platform.
 */
function screens(stack: string[]) {
  const platform = createMemoryPlatform({ stack });
  const ctx = createAppContext(platform);
  return { platform, unavailable: new UnavailableScreen(ctx), webview: new WebViewScreen(ctx) };
}

describe('in-app web view', () => {
  it.each([
    { url: 'https://example.org/a?b=1', shown: 'https://example.org/a?b=1', title: 'example.org' },
    { url: 'http://127.0.0.1:9/page', shown: 'http://127.0.0.1:9/page', title: '127.0.0.1:9' },
    { url: 'javascript:alert(1)', shown: '', title: '' },
    { url: 'data:text/html,<script>alert(1)</script>', shown: '', title: '' },
    { url: 'not an address', shown: '', title: '' },
    { url: undefined, shown: '', title: '' },
  ])('frames only web pages: $url', ({ url, shown, title }) => {
    const { webview } = screens(['home/index']);
    // Decoded with the route's own query definition; a missing address is passed as an absent key.
    webview.onLoad(decodeQuery(routes['common/webview'].query, url === undefined ? {} : { url }));
    expect(webview.url).toBe(shown);
    expect(webview.title).toBe(title);
  });

  it('takes the title from the address when given, and opens the page outside on request', () => {
    const { webview, platform } = screens(['home/index']);
    // The given title wins over the host, example.org.
    webview.onLoad({ url: 'https://example.org/', title: '帮助' });
    webview.openInBrowser();
    expect(webview.title).toBe('帮助');
    expect(platform.runtime.external).toEqual(['https://example.org/']);
  });
});

describe('title bar back arrow', () => {
  // With two screens stacked the top one is popped; a lone screen has nothing beneath it, so the
  // stack is restarted at home/index.
  it.each([
    { stack: ['home/index', 'x/y'], after: ['home/index'] },
    { stack: ['x/y'], after: ['home/index'] },
  ])('from $stack leads to $after', ({ stack, after }) => {
    const { unavailable, platform } = screens(stack);
    unavailable.goBack();
    expect(platform.navigation.stack).toEqual(after);
  });
});
