/*
 * Drives a Navigator over the real window with recording screens and checks the resulting stack,
 * lifecycle order, address and page signals. Each test hands `start` a loader that turns a route
 * into a Recorder, then calls the navigator or presses the browser's back button and compares
 * `nav.pages` and the shared log with what is expected. `start` comes before other navigation, and
 * since loaders answer through promises, tests flush before reading hooks that follow a load. The
 * window, its history and its session storage are shared by all tests, while the navigator and the
 * log are made anew for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, isReactive } from 'vue';
import type { Query, ScreenLike } from '../platform/types';
import { Navigator, type LoadedScreen } from './navigator';

/**
 * No test mounts this component, so the stack can be checked without rendering anything.
 */
const View = defineComponent({ render: () => null });

/** A screen that writes every lifecycle call into the shared log as "route:hook". */
class Recorder implements ScreenLike {
  /**
   * The answer onBackPress gives: true consumes the press and the screen stays, false lets it be
   * closed.
   */
  keep = false;
  /**
   * Null until onLoad has run; afterwards the query exactly as the navigator passed it.
   */
  query: Query | null = null;
  constructor(
    private readonly route: string,
    private readonly log: string[],
  ) {}
  onLoad(query: Query): void {
    this.query = query;
    this.log.push(`${this.route}:onLoad`);
  }
  onShow(): void {
    this.log.push(`${this.route}:onShow`);
  }
  onHide(): void {
    this.log.push(`${this.route}:onHide`);
  }
  onUnload(): void {
    this.log.push(`${this.route}:onUnload`);
  }
  onBackPress(): boolean {
    this.log.push(`${this.route}:onBackPress`);
    return this.keep;
  }
  onReachBottom(): void {
    this.log.push(`${this.route}:onReachBottom`);
  }
  onTabSelect(type: string): void {
    this.log.push(`${this.route}:onTabSelect:${type}`);
  }
}

/**
 * A timer rather than a microtask, so whole chains of promise callbacks run out before it
 * resolves. history.back() also takes effect asynchronously and needs this turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Recorders hold the array they were built with. Tests therefore empty it with `log.length = 0`,
 * which open screens keep writing to, whereas assigning a new array cuts off the screens made
 * before.
 */
let log: string[];
let nav: Navigator;

/**
 * The address must be in place before `start`, which opens the screen the hash names on top of the
 * root. replaceState changes it without a popstate event, and null drops the state of the current
 * history entry.
 */
async function boot(hash = ''): Promise<void> {
  window.history.replaceState(null, '', `/app/${hash}`);
  nav.start(async (route, query): Promise<LoadedScreen> => ({ model: new Recorder(route, log), view: View, pullDown: false, query }), 'home/index');
  await flush();
}

const urls = () => nav.pages.map((page) => page.url);
/**
 * Gives the reactive proxy around the Recorder, so a field set through it, such as `keep`, is what
 * the hooks read. Use it only once the page has loaded.
 */
const model = (at: number) => nav.pages[at].model as unknown as Recorder;

beforeEach(() => {
  log = [];
  nav = new Navigator(window);
});
// Stops whichever navigator `nav` holds at the end, so that it is not left running on the window
// the next test uses.
afterEach(() => nav.stop());

describe('stack operations', () => {
  it('opens screens on top with their query, makes the model reactive before onLoad, and shows only the top', async () => {
    await boot();
    nav.open('forum/info?id=3&title=%E5%B8%96');
    await flush();
    expect(urls()).toEqual(['home/index', 'forum/info?id=3&title=%E5%B8%96']);
    expect(nav.depth()).toBe(2);
    expect(isReactive(nav.pages[1].model)).toBe(true);
    // The page's url keeps its percent-encoding while the query is decoded: the UTF-8 bytes E5 B8
    // 96 become 帖. The id stays the text '3'.
    expect(model(1).query).toEqual({ id: '3', title: '帖' });
    // The covered screen hides before the new one loads, so onHide does not wait for the new
    // screen's code.
    expect(log).toEqual(['home/index:onLoad', 'home/index:onShow', 'home/index:onHide', 'forum/info:onLoad', 'forum/info:onShow']);
  });

  it.each([
    { delta: 1, left: ['home/index', 'a/one', 'a/two'] },
    { delta: 2, left: ['home/index', 'a/one'] },
    { delta: 9, left: ['home/index'] },
  ])('goes back $delta screens, never past the root', async ({ delta, left }) => {
    await boot();
    // Opened without a flush between them, so the lower ones are covered before their code can
    // arrive.
    for (const url of ['a/one', 'a/two', 'a/three']) nav.open(url);
    await flush();
    log.length = 0;
    nav.back(delta);
    expect(urls()).toEqual(left);
    // There is no flush after back: an uncovered screen that is already loaded gets onShow within
    // the call.
    expect(log.at(-1)).toBe(`${left.at(-1)}:onShow`);
    // Three screens lie above the root, so delta 2 unloads two and delta 9 only three. Each must
    // have a Recorder to log this, so the screens covered early were loaded as well.
    expect(log.filter((entry) => entry.endsWith(':onUnload'))).toHaveLength(Math.min(delta, 3));
  });

  it('closes the top screens top first, then shows the uncovered one', async () => {
    await boot();
    nav.open('a/one');
    nav.open('a/two');
    await flush();
    log.length = 0;
    nav.back(2);
    // a/one is passed over without an onShow, although it lies directly under the first screen
    // closed.
    expect(log).toEqual(['a/two:onUnload', 'a/one:onUnload', 'home/index:onShow']);
  });

  it('replaces the top screen without showing the one below', async () => {
    await boot();
    nav.open('a/one');
    await flush();
    log.length = 0;
    nav.replace('a/two');
    await flush();
    expect(urls()).toEqual(['home/index', 'a/two']);
    // The closed top screen gets onUnload without an onHide before it, and home/index is absent
    // because it is never uncovered.
    expect(log).toEqual(['a/one:onUnload', 'a/two:onLoad', 'a/two:onShow']);
  });

  it('switches back to the tab container, closing everything above it', async () => {
    await boot();
    // Kept to prove by identity that the container survives with its state instead of being loaded
    // again.
    const home = model(0);
    nav.open('a/one');
    nav.open('a/two');
    await flush();
    nav.switchTab('home/index');
    expect(urls()).toEqual(['home/index']);
    expect(model(0)).toBe(home);
    expect(log.at(-1)).toBe('home/index:onShow');
  });

  it('shows a tab of the container for a tab route instead of opening it as a screen', async () => {
    await boot();
    const home = model(0);
    nav.open('a/one');
    await flush();
    log.length = 0;
    nav.switchTab('tabPage/msg');
    await flush();
    expect(urls()).toEqual(['home/index']);
    expect(model(0)).toBe(home);
    // The tab type is the part of the route after the slash. The container learns it before
    // onShow, so it is shown with the right tab already chosen.
    expect(log).toEqual(['a/one:onUnload', 'home/index:onTabSelect:msg', 'home/index:onShow']);
  });

  it.each([
    ['open', (n: Navigator) => n.open('tabPage/user')],
    ['switchTab', (n: Navigator) => n.switchTab('tabPage/user')],
  ])('%s of a tab route after a relaunch brings the container back on that tab', async (_name, go) => {
    window.history.replaceState(null, '', '/app/');
    // Only the tab container can show tabs.
    nav.start(async (route): Promise<LoadedScreen> => {
      const screen = new Recorder(route, log);
      // An own property set to undefined hides the prototype's onTabSelect. With user/login as
      // root there is then no screen able to show a tab, and the container has to be loaded again.
      return { model: route === 'home/index' ? screen : Object.assign(screen, { onTabSelect: undefined }), view: View, pullDown: false, query: {} };
    }, 'home/index');
    await flush();
    nav.relaunch('user/login');
    await flush();
    log.length = 0;
    go(nav);
    await flush();
    expect(urls()).toEqual(['home/index']);
    // On a freshly loaded container the tab choice falls between onLoad and onShow.
    expect(log).toEqual(['user/login:onUnload', 'home/index:onLoad', 'home/index:onTabSelect:user', 'home/index:onShow']);
  });

  it('relaunches: every screen unloads and the new one becomes the root', async () => {
    await boot();
    nav.open('a/one');
    await flush();
    log.length = 0;
    nav.relaunch('user/login');
    await flush();
    expect(urls()).toEqual(['user/login']);
    // Unloading runs from the top down and includes the root, which is not shown again on the way.
    expect(log).toEqual(['a/one:onUnload', 'home/index:onUnload', 'user/login:onLoad', 'user/login:onShow']);
  });

  it('never loads a screen that was closed while its code was still loading', async () => {
    await boot();
    nav.open('a/slow');
    // Called in the same turn as open, so the loader's promise for a/slow cannot have settled when
    // its page is closed.
    nav.back();
    await flush();
    expect(urls()).toEqual(['home/index']);
    expect(log.some((entry) => entry.startsWith('a/slow'))).toBe(false);
  });

  it('keeps a screen whose code fails to load with its failure state, loads it on retry, and goes back from it', async () => {
    window.history.replaceState(null, '', '/app/');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Lets one loader fail at first and succeed on the retry, as when the connection returns.
    let broken = true;
    nav.start(async (route) => {
      if (route === 'a/broken' && broken) throw new Error('chunk missing');
      return { model: new Recorder(route, log), view: View, pullDown: false, query: {} };
    }, 'home/index');
    await flush();
    nav.open('a/broken');
    await flush();
    expect(urls()).toEqual(['home/index', 'a/broken']);
    // The failed page stays on the stack, which gives retry a page to fill and back a page to
    // close.
    expect(nav.pages[1].failed).toBe(true);
    broken = false;
    nav.retry(nav.pages[1]);
    await flush();
    expect(nav.pages[1].failed).toBe(false);
    expect(log.slice(-2)).toEqual(['a/broken:onLoad', 'a/broken:onShow']);
    nav.back();
    await flush();
    expect(urls()).toEqual(['home/index']);
  });
});

describe('a screen whose code the browser keeps failed', () => {
  // The spies sit on the shared window and console, so they would reach into later tests if left
  // in place.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['answers', true],
    ['does not answer', false],
  ])('reloads the document on retry when the server %s', async (_, answers) => {
    window.history.replaceState(null, '', '/app/');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const probe = vi.spyOn(window, 'fetch').mockImplementation(async () => {
      // fetch rejects when no response arrives. A response of any status counts as an answer,
      // because reloadWhenServerAnswers looks only at whether the call rejects.
      if (!answers) throw new TypeError('Failed to fetch');
      return new Response(null);
    });
    // Replaced so that the document stays and the page can still be examined after the retry.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    nav.start(async (route) => {
      // Fails on every attempt, so the retry cannot succeed in place and has to turn to the
      // document reload.
      if (route === 'a/broken') throw new TypeError('Failed to fetch dynamically imported module');
      return { model: new Recorder(route, log), view: View, pullDown: false, query: {} };
    }, 'home/index');
    nav.open('a/broken?id=3');
    await flush();
    // Awaited because the request to the server and the reload both happen before retry's promise
    // resolves.
    await nav.retry(nav.pages[1]);
    // The probed address is the path plus an empty search; the hash with the screen's route is not
    // part of it.
    expect(probe).toHaveBeenCalledWith('/app/', { method: 'HEAD', cache: 'no-store' });
    expect(reload).toHaveBeenCalledTimes(answers ? 1 : 0);
    expect(nav.pages[1].failed).toBe(true);
    // The address still names the failed screen, so a newly loaded document would open it again.
    expect(window.location.hash).toBe('#/a/broken?id=3');
  });
});

describe('root screen', () => {
  it('keeps a root whose code failed to load, and loads it again on retry', async () => {
    window.history.replaceState(null, '', '/app/');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let offline = true;
    nav.start(async (route) => {
      if (offline) throw new Error('offline');
      return { model: new Recorder(route, log), view: View, pullDown: false, query: {} };
    }, 'home/index');
    await flush();
    expect(urls()).toEqual(['home/index']);
    expect(nav.pages[0].failed).toBe(true);
    offline = false;
    nav.retry(nav.pages[0]);
    await flush();
    expect(nav.pages[0].failed).toBe(false);
    // The retry fills the page that failed, so the root loads once and no second page appears.
    expect(log).toEqual(['home/index:onLoad', 'home/index:onShow']);
  });
});

describe('browser address and back button', () => {
  it('keeps the address of the top screen after the app address', async () => {
    await boot();
    expect(window.location.hash).toBe('#/home/index');
    nav.open('forum/info?id=3');
    // Read without a flush: the address follows the stack within the call, before the screen's
    // code arrives.
    expect(window.location.pathname + window.location.hash).toBe('/app/#/forum/info?id=3');
    nav.back();
    expect(window.location.hash).toBe('#/home/index');
  });

  it('opens a linked or reloaded address on top of home/index, which loads when first uncovered', async () => {
    await boot('#/forum/info?id=3');
    expect(urls()).toEqual(['home/index', 'forum/info?id=3']);
    expect(model(1).query).toEqual({ id: '3' });
    expect(window.location.hash).toBe('#/forum/info?id=3');
    // home/index already has its place in the stack, but the absence of its hooks shows that it
    // has not loaded.
    expect(log).toEqual(['forum/info:onLoad', 'forum/info:onShow']);
    nav.back();
    await flush();
    expect(log).toEqual(['forum/info:onLoad', 'forum/info:onShow', 'forum/info:onUnload', 'home/index:onLoad', 'home/index:onShow']);
  });

  it('a reload on a deep screen opens the whole stack again, so back returns to the screen below', async () => {
    await boot();
    nav.open('forum/info?id=3');
    nav.open('forum/home?id=4');
    await flush();
    // Stopping and starting a new navigator on the same window acts as a reload: history and
    // session storage survive, the screens do not.
    nav.stop();
    log = [];
    nav = new Navigator(window);
    nav.start(async (route, query): Promise<LoadedScreen> => ({ model: new Recorder(route, log), view: View, pullDown: false, query }), 'home/index');
    await flush();
    expect(urls()).toEqual(['home/index', 'forum/info?id=3', 'forum/home?id=4']);
    expect(log).toEqual(['forum/home:onLoad', 'forum/home:onShow']);
    nav.back();
    // The address moves at once, while the uncovered screen still has to load, hence the flush
    // before its hooks are read.
    expect(window.location.hash).toBe('#/forum/info?id=3');
    await flush();
    // Skips the two entries from the restored top screen's own load.
    expect(log.slice(2)).toEqual(['forum/home:onUnload', 'forum/info:onLoad', 'forum/info:onShow']);
  });

  it('a stack kept for another address is not taken', async () => {
    // This stack ends in a/two while the address names forum/info?id=3. Taking it would show a
    // screen the address does not name, so the linked screen is put on a plain root instead.
    window.sessionStorage.setItem('corvenna.pageStack', JSON.stringify(['home/index', 'a/one', 'a/two']));
    window.history.replaceState({ navSeq: 3 }, '', '/app/#/forum/info?id=3');
    nav.start(async (route, query): Promise<LoadedScreen> => ({ model: new Recorder(route, log), view: View, pullDown: false, query }), 'home/index');
    await flush();
    expect(urls()).toEqual(['home/index', 'forum/info?id=3']);
  });

  it('shows the tab of a linked tab route on the container', async () => {
    await boot('#/tabPage/msg');
    expect(urls()).toEqual(['home/index']);
    // A linked tab route adds no page of its own; it only picks the tab of the root container.
    expect(log).toEqual(['home/index:onLoad', 'home/index:onTabSelect:msg', 'home/index:onShow']);
  });

  it('leaves a link to home/index itself as the only screen', async () => {
    await boot('#/home/index');
    expect(urls()).toEqual(['home/index']);
  });

  it.each([
    { keep: false, left: ['home/index'] },
    { keep: true, left: ['home/index', 'forum/info?id=3'] },
  ])('asks the top screen first on the browser back button (keeps: $keep)', async ({ keep, left }) => {
    await boot();
    nav.open('forum/info?id=3');
    await flush();
    model(1).keep = keep;
    window.history.back();
    await flush();
    expect(log).toContain('forum/info:onBackPress');
    expect(urls()).toEqual(left);
    // The press itself moves the browser's address. With `keep` true, the address must therefore
    // be back at forum/info?id=3 although the stack never changed.
    expect(window.location.hash).toBe(`#/${left.at(-1)}`);
  });

  it('handles back presses one after another, each landing on a fresh entry', async () => {
    await boot();
    nav.open('a/one');
    nav.open('a/two');
    await flush();
    window.history.back();
    await flush();
    // Works only if the first press left another entry of the app to go back from. The two presses
    // close a/two and then a/one.
    window.history.back();
    await flush();
    expect(urls()).toEqual(['home/index']);
  });

  it('gives the back press to an open overlay before the screen', async () => {
    await boot();
    nav.open('a/one');
    await flush();
    const closed: string[] = [];
    // `void` makes the handler return undefined, which counts as taking the press.
    const remove = nav.addBackHandler(() => void closed.push('dialog'));
    window.history.back();
    await flush();
    expect(closed).toEqual(['dialog']);
    expect(urls()).toEqual(['home/index', 'a/one']);
    expect(log).not.toContain('a/one:onBackPress');
    remove();
    window.history.back();
    await flush();
    expect(urls()).toEqual(['home/index']);
  });

  it('passes the press on from an overlay that is not for the screen on top', async () => {
    await boot();
    nav.open('a/one');
    await flush();
    // An explicit false declines the press, which then reaches the screen and closes it.
    nav.addBackHandler(() => false);
    window.history.back();
    await flush();
    expect(urls()).toEqual(['home/index']);
  });

  it('lets the root screen keep the app open by consuming the back press', async () => {
    await boot();
    model(0).keep = true;
    window.history.back();
    await flush();
    expect(log).toContain('home/index:onBackPress');
    expect(urls()).toEqual(['home/index']);
    expect(window.location.hash).toBe('#/home/index');
  });
});

describe('page signals', () => {
  it('reports reaching the bottom once per arrival', async () => {
    await boot();
    const page = nav.pages[0];
    const element = document.createElement('div');
    // Sizes are fixed by hand, which puts the lowest scroll position at 1000 - 400 = 600.
    Object.defineProperties(element, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    page.scrollElement = element;
    // The distances to the bottom are 500, 40, 20, 400 and 0. The first three positions give one
    // report, 200 leaves the bottom, and 600 is the second arrival.
    for (const top of [100, 560, 580, 200, 600]) {
      element.scrollTop = top;
      nav.pageScrolled(page);
    }
    expect(log.filter((entry) => entry.endsWith('onReachBottom'))).toHaveLength(2);
  });

  it('reports the bottom again when a page arrived while the reader sat at the bottom', async () => {
    await boot();
    const page = nav.pages[0];
    const element = document.createElement('div');
    let height = 1000;
    // A getter, so the same element can grow between two scroll events.
    Object.defineProperties(element, { scrollHeight: { get: () => height }, clientHeight: { value: 400 } });
    page.scrollElement = element;
    const reached = () => log.filter((entry) => entry.endsWith('onReachBottom')).length;
    element.scrollTop = 600;
    nav.pageScrolled(page);
    expect(reached()).toBe(1);
    // The next page is appended below; the reader goes on to the new bottom without leaving the old one first.
    height = 2000;
    // The new bottom is 2000 - 400 = 1600. No position away from a bottom was reported in between,
    // so the changed height has to mark this as a new arrival.
    element.scrollTop = 1600;
    nav.pageScrolled(page);
    expect(reached()).toBe(2);
    // Further scroll events at the same bottom are the same arrival.
    element.scrollTop = 1590;
    nav.pageScrolled(page);
    expect(reached()).toBe(2);
  });

  it('loads on while the content grows and still does not fill the screen', async () => {
    await boot();
    const page = nav.pages[0];
    const element = document.createElement('div');
    let content = 0;
    // As in a browser, scrollHeight never falls below the visible height: content of 120 still
    // reads as 800. The element alone cannot show that short content grew, which is why
    // pageResized is given the height.
    Object.defineProperties(element, { scrollHeight: { get: () => Math.max(content, 800) }, clientHeight: { value: 800 }, scrollTop: { value: 0 } });
    page.scrollElement = element;
    const reached = () => log.filter((entry) => entry.endsWith('onReachBottom')).length;
    // The first height is the start; each answer that grows a short page asks for the next one.
    for (const height of [120, 400, 650, 650]) {
      content = height;
      nav.pageResized(page, height);
    }
    // 120 sets the start, 400 and 650 each report growth, and the repeated 650 adds nothing, which
    // makes two.
    expect(reached()).toBe(2);
    // Once the screen is filled and the reader is above the bottom, growth is no arrival.
    content = 2000;
    // Now 2000 - 0 - 800 = 1200 pixels remain below the reader.
    nav.pageResized(page, 2000);
    expect(reached()).toBe(2);
  });
});
