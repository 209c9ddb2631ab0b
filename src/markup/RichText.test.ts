// @vitest-environment jsdom
// DOMPurify drops elements under happy-dom; the view is tested on the DOM it is meant for.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiCatalog } from '../core/api';
import { APP_CONTEXT_KEY, type AppContext } from '../core/context';
import { OFF_THREAD_FROM } from './content-html';
import RichText from './RichText.vue';

// jsdom has no workers: big bodies go to one that answers when the test says.
const worker = vi.hoisted(() => ({ jobs: [] as { text: string; answer: (slices: string[]) => void }[] }));
// Each conversion leaves its promise open and parks the resolver in `worker.jobs`, so a test
// decides when, and in which order, the answers arrive. The mock is hoisted above the imports,
// which is why `worker` comes from `vi.hoisted`.
vi.mock('./off-thread', () => ({
  bodyWorker: { convert: (job: { text: string }) => new Promise<string[]>((answer) => worker.jobs.push({ text: job.text, answer })) },
}));

const SITE = 'https://site.example';

/**
 * Builds a context with just the platform members listed here. Calls to them land in one list as
 * name plus arguments, so a single comparison checks order, arguments and the absence of further
 * calls. `answers` overrides the chosen sheet entry (0), the download status (200) and the album's
 * result (true).
 */
function fakeApp(answers: { sheet?: number; download?: number; saved?: boolean } = {}) {
  const calls: unknown[][] = [];
  // The result is made once, when the fake is built: repeated calls of one member return the same
  // promise.
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  const platform = {
    navigation: { open: record('open'), switchTab: record('switchTab') },
    runtime: { openWebView: record('openWebView') },
    ui: {
      toast: record('toast'),
      previewImage: record('previewImage'),
      actionSheet: record('actionSheet', Promise.resolve(answers.sheet ?? 0)),
    },
    http: { download: record('download', Promise.resolve({ statusCode: answers.download ?? 200, tempFilePath: 'blob:tmp-1' })) },
    album: { saveImage: record('saveImage', Promise.resolve(answers.saved ?? true)) },
    clipboard: { setText: record('setText', Promise.resolve(true)) },
  };
  // The catalog is the real one, so links are matched against these rules: "/archives/12/" fits
  // the first and yields cid 12.
  const api = new ApiCatalog({
    linkRule: `${SITE}/archives/{cid}/`,
    shopLinkRule: `${SITE}/shop/{sid}/`,
    forumLinkRule: `${SITE}/forum/{id}/`,
  });
  // The double cast hides that the platform is partial; a view that starts to use another member
  // needs it added above, or it reads undefined here.
  return { ctx: { platform, api } as unknown as AppContext, calls };
}

/**
 * Mounts the view in the document and waits until its first content is drawn. Pass a prepared
 * `app` to change what the platform answers.
 */
async function show(content: string, options: { markdown?: boolean; pictureMenu?: boolean } = {}, app = fakeApp()) {
  const wrapper = mount(RichText, {
    props: { content, ...options },
    global: { provide: { [APP_CONTEXT_KEY as symbol]: app.ctx } },
    attachTo: document.body,
  });
  // Modules the view loads on demand must arrive first; flushing promises then lets the work that
  // waited for them finish.
  await vi.dynamicImportSettled();
  await flushPromises();
  return { wrapper, calls: app.calls };
}

/**
 * A long press without real waiting: the clock is faked only while the 600 ms pass between pointer
 * down and up. No click is sent, so a test that needs the one following a release triggers it
 * itself.
 */
async function holdOn(element: Element) {
  vi.useFakeTimers();
  element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
  vi.advanceTimersByTime(600);
  element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  vi.useRealTimers();
  await flushPromises();
}

// Views are attached to the body and not unmounted, so their elements are removed here. Real
// timers are restored again in case a test failed in the middle of `holdOn`.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('RichText', () => {
  it('shows expanded HTML', async () => {
    const { wrapper } = await show('<p>你好</p><div class="mk-notice mk-notice-vip">该内容仅会员可查看！</div>');
    expect(wrapper.find('.rich-text p').text()).toBe('你好');
    expect(wrapper.find('.mk-notice-vip').exists()).toBe(true);
  });

  it('converts Markdown and highlights code without a language label or line numbers', async () => {
    const { wrapper } = await show('# 标题\n\n```js\nconst a = 1;\n```\n', { markdown: true });
    expect(wrapper.find('h1').text()).toBe('标题');
    const pre = wrapper.find('pre');
    expect(pre.classes()).toContain('hl-pre');
    expect(pre.find('.hl-keyword').text()).toBe('const');
    // The exact text, final line feed included, shows that highlighting adds elements around the
    // code but no characters to it.
    expect(pre.element.textContent).toBe('const a = 1;\n');
    expect(wrapper.html()).not.toMatch(/language-|line-number/);
  });

  it('highlights plain code blocks of HTML bodies', async () => {
    const { wrapper } = await show('<pre class="hl-pre">function f() { return 1; }</pre>');
    // `show` has already waited once; the second round covers highlighting that starts only after
    // the body is drawn.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('pre .hl-keyword').exists()).toBe(true);
  });

  it.each([
    [`${SITE}/archives/12/`, ['open', 'contents/info?cid=12&title=velmora']],
    ['/pages/tabPage/user', ['switchTab', 'tabPage/user']],
    ['https://elsewhere.example/x', ['openWebView', 'https://elsewhere.example/x']],
  ])('routes a tap on a link to %s', async (href, call) => {
    const { wrapper, calls } = await show(`<p><a href="${href}">链接</a></p>`);
    await wrapper.find('a').trigger('click');
    expect(calls).toEqual([call]);
  });

  it('routes a tap on a picture-map area that reached the view instead of leaving the app', async () => {
    const { wrapper, calls } = await show('<p>图</p>');
    // The sanitiser drops maps; the area is put in afterwards to reach the tap handler.
    wrapper.element.insertAdjacentHTML('beforeend', '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://elsewhere.example/x"></map>');
    // The event must be cancelable, otherwise `defaultPrevented` would stay false whatever the
    // handler does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.element.querySelector('area')?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(calls).toEqual([['openWebView', 'https://elsewhere.example/x']]);
  });

  it('routes a tap on a linked picture and previews the others, without emoji', async () => {
    const { wrapper, calls } = await show(
      `<img src="https://p.example/1.png"><img class="mk-emoji" src="/static/emoji/alu/01.png" alt="阿鲁01">` +
        `<a href="${SITE}/forum/3/"><img src="https://p.example/2.png"></a><img src="https://p.example/3.png">`,
    );
    // In document order: 0 is a plain picture, 1 the emoji, 2 the linked picture, 3 the last plain
    // one.
    const pictures = wrapper.findAll('img');
    await pictures[2].trigger('click');
    expect(calls).toEqual([['open', 'forum/info?id=3&title=velmora']]);
    await pictures[3].trigger('click');
    await pictures[1].trigger('click');
    // The fourth image previews at index 2 because the emoji is not counted. The linked picture
    // stays in the list although a tap on it opens its link. The tap on the emoji adds no call, so
    // one entry is left after the first.
    expect(calls.slice(1)).toEqual([
      ['previewImage', ['https://p.example/1.png', 'https://p.example/2.png', 'https://p.example/3.png'], 2],
    ]);
  });

  it('scrolls to the element named by a "#" link', async () => {
    // jsdom does not lay out, so it has no scrollIntoView of its own.
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    // The method is deleted, not put back, since there was none before; this also runs when the
    // test fails.
    onTestFinished(() => void delete (Element.prototype as Partial<Element>).scrollIntoView);
    const { wrapper } = await show('<a href="#part2">跳</a><h2 id="part2">第二部分</h2><a href="#gone">无</a>');
    await wrapper.findAll('a')[0].trigger('click');
    // No element has the id "gone": this tap must pass without a scroll, which the count of one
    // below confirms.
    await wrapper.findAll('a')[1].trigger('click');
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(wrapper.find('h2').element);
  });

  it('copies a code block after a long press', async () => {
    const { wrapper, calls } = await show('<pre class="hl-pre"><code>echo 1</code></pre>');
    await holdOn(wrapper.find('code').element);
    // The sheet answers 0, which picks its first entry, so the copy and its toast follow.
    expect(calls).toEqual([
      ['actionSheet', { items: [{ name: '复制代码' }] }],
      ['setText', 'echo 1'],
      ['toast', '复制成功'],
    ]);
  });

  it('downloads and saves a remote picture after a long press when the picture menu is on', async () => {
    const { wrapper, calls } = await show('<img src="https://p.example/1.png">', { pictureMenu: true });
    await holdOn(wrapper.find('img').element);
    expect(calls).toEqual([
      ['actionSheet', { items: [{ name: '保存图片' }] }],
      ['download', 'https://p.example/1.png'],
      ['saveImage', 'blob:tmp-1'],
      ['toast', '保存成功'],
    ]);
  });

  it.each([
    ['the download fails', { download: 404 }],
    ['the album refuses', { saved: false }],
  ])('says so when %s', async (_label, answers) => {
    const { wrapper, calls } = await show('<img src="https://p.example/1.png">', { pictureMenu: true }, fakeApp(answers));
    await holdOn(wrapper.find('img').element);
    // Just the last call is compared, because the two failures happen at different steps and may
    // leave different calls before it.
    expect(calls.at(-1)).toEqual(['toast', '保存失败，请稍后重试']);
  });

  it('offers nothing on a long press on a picture without the picture menu, and keeps the tap after it', async () => {
    const { wrapper, calls } = await show(`<a href="${SITE}/forum/1/"><img src="https://p.example/1.png"></a>`);
    const picture = wrapper.find('img');
    await holdOn(picture.element);
    // This stands for the click that follows the release of a long press: it is swallowed once,
    // and the next tap opens the link again.
    await picture.trigger('click');
    expect(calls).toEqual([]);
    await picture.trigger('click');
    expect(calls).toEqual([['open', 'forum/info?id=1&title=velmora']]);
  });

  it('shows the newer of two big bodies when the older one is answered last', async () => {
    // The job list is shared by the tests of this file, so it is emptied for the indexes below to
    // start at 0.
    worker.jobs = [];
    const big = (mark: string) => `# ${mark}\n\n${'长'.repeat(OFF_THREAD_FROM)}`;
    const { wrapper } = await show(big('旧'), { markdown: true });
    await wrapper.setProps({ content: big('新') });
    expect(worker.jobs.map((job) => job.text.slice(0, 3))).toEqual(['# 旧', '# 新']);
    // The newer job is answered first; the older answer arriving afterwards must not replace what
    // is shown.
    worker.jobs[1]!.answer(['<h1>新</h1>']);
    await flushPromises();
    worker.jobs[0]!.answer(['<h1>旧</h1>']);
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('新');
  });

  it('shows a body in slices, each sanitised, and stops when a newer content comes', async () => {
    worker.jobs = [];
    const big = `# 大\n\n${'长'.repeat(OFF_THREAD_FROM)}`;
    const { wrapper } = await show(big, { markdown: true });
    worker.jobs[0]!.answer(['<h1>一</h1>', '<p onclick="x()">二</p>', '<p>三</p>']);
    // Slices may be added over several turns, so the test polls until all three stand in order.
    await vi.waitFor(() => expect(wrapper.findAll('.rich-text > *').map((el) => el.text())).toEqual(['一', '二', '三']));
    expect(wrapper.find('p').attributes('onclick')).toBeUndefined();
    expect(wrapper.emitted('rendered')).toHaveLength(1);

    await wrapper.setProps({ content: `${big}又` });
    // Fifty slices give the next change of content a chance to land while some are still waiting
    // to be added.
    worker.jobs[1]!.answer(Array.from({ length: 50 }, (_, i) => `<p>片${i}</p>`));
    await flushPromises();
    await wrapper.setProps({ content: '<p>短</p>', markdown: false });
    await flushPromises();
    // Real time passes so that slices left over from the replaced body would show up; the exact
    // comparison then fails on a single stray one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>短</p>');
  });
});
