// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom.
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { APP_CONTEXT_KEY, createAppContext } from '../../core/context';
import { TabEvents } from '../../core/events';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { UserTabPage } from './user';
import UserView from './user.vue';

/**
 * The show event is emitted and settled before mounting, so the first render already has the user,
 * settings and balance. The view and the tab get the same context, and so the same storage and
 * replies.
 */
async function mountTab(storage: Record<string, string>, settext: string) {
  const platform = createMemoryPlatform({ storage });
  platform.http.on(SP.SPset, { wzof: 1, tzof: 1, shopof: 1, modOrder: 1, swiperinfo: 1, settext, assetsname: '积分' });
  // A balance of 12345 is expected as "1.2w", counted in units of ten thousand and cut to one
  // decimal.
  platform.http.on(OP.getUserData, { code: 1, msg: '', data: { assets: 12345 } });
  // The session reply carries no fields, so the VIP state shown is the one in the stored user.
  platform.http.on(OP.userStatus, { code: 1, msg: '', data: {} });
  platform.http.on(OP.userPurview, { code: 1, msg: '', data: [] });
  const ctx = createAppContext(platform);
  const tab = reactive(new UserTabPage(ctx)) as UserTabPage;
  tab.mountTabEvents();
  platform.events.emit(TabEvents.onShow, 3);
  await platform.settle();
  const wrapper = mount(UserView, { props: { model: tab }, global: { provide: { [APP_CONTEXT_KEY as symbol]: ctx } } });
  await flushPromises();
  return wrapper;
}

describe('the Me tab view', () => {
  it('shows the name in the VIP style, the abbreviated balance and the footer without its curly quotes or scripts', async () => {
    const user = JSON.stringify({ uid: 7, name: 'u7', screenName: '小七', token: 't7', isvip: 1 });
    // The footer text mixes bold markup, curly quotes, an image with an event handler and a
    // script, so one render covers each treatment.
    const wrapper = await mountTab({ userinfo: user, token: 't7' }, '<b>“欢迎”</b><img src=x onerror="alert(1)"><script>alert(2)</script>');
    expect(wrapper.find('[data-test="me-user"] .me__name--vip').text()).toBe('小七');
    expect(wrapper.find('[data-test="me-balance"]').text()).toContain('1.2w 积分');
    expect(wrapper.text()).toContain('已开通尊贵VIP');
    const footer = wrapper.find('.me__footer');
    // Finding a real b element shows that the text is rendered as HTML, with its quotes removed.
    expect(footer.find('b').text()).toBe('欢迎');
    expect(footer.find('script').exists()).toBe(false);
    // The image itself stays and only its handler attribute is dropped.
    expect(footer.find('img').attributes('onerror')).toBeUndefined();
    wrapper.unmount();
  });

  it('shows the login block and neither the wallet nor the VIP banner when logged out', async () => {
    // Empty storage means no user and no token, although the settings still load and the body is
    // drawn.
    const wrapper = await mountTab({}, '');
    expect(wrapper.find('[data-test="me-login"]').text()).toContain('立即登录');
    // The wallet must be absent and not just empty, even though the server would answer with a
    // balance.
    expect(wrapper.find('[data-test="me-balance"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('VIP');
    wrapper.unmount();
  });
});
