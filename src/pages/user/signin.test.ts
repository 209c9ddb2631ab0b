/*
 * Checks the sign-in screen from opening to signing in, with an in-memory platform giving the
 * server's answers. open() runs onLoad and onShow without settling, so a test can look at the
 * screen before the server has answered and again afterwards. Later handlers replace the ones
 * open() registered, which is how a changed record after signing in is played through.
 */
import { describe, expect, it } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { SigninScreen } from './signin';

const LOGGED_IN = { userinfo: JSON.stringify({ uid: 7, name: 'kai', token: 'tok-7' }), token: 'tok-7' };
const day = (state: number) => ({ state, jy: 5, exp: 10 });
/**
 * A day not signed in yet: isSign is 0 and the third entry of dayList has a different state from
 * the first two.
 */
const INFO = { experience: 150, assets: 40, leiji: 2, isSign: 0, dayList: [day(1), day(1), day(0)], jingyantext: '<p>等级</p>' };

function open(storage: Record<string, string> = LOGGED_IN) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'user/signin'] });
  platform.http.on(SP.SPset, { assetsname: '积分' });
  platform.http.on(OP.signinInfo, { code: 1, msg: '', data: INFO });
  const screen = new SigninScreen(createAppContext(platform));
  screen.onLoad();
  screen.onShow();
  return { platform, screen };
}

describe('user/signin', () => {
  it('fills from the last answer at once, then from the server, with the level worked out', async () => {
    // The stored record differs from the server's in leiji and experience, so each fill can be
    // told apart.
    const { platform, screen } = open({ ...LOGGED_IN, signinInfo: JSON.stringify({ ...INFO, leiji: 1, experience: 20 }) });
    // Nothing has settled yet, so these values come from the store. With 20 experience the user is
    // still below the 100 needed for level 1, hence level 0 with level 1 next.
    expect(screen).toMatchObject({ leiji: 1, experience: 20, level: 0, levellast: 1 });
    await platform.settle();
    // 150 of the table 0, 100, 300: level 1, half-way to level 2.
    expect(screen).toMatchObject({ leiji: 2, experience: 150, assets: 40, level: 1, levelfirst: 0, levellast: 2, percentage: 25, postflowExp: 150, currencyName: '积分' });
    expect(platform.storage.getItem('signinInfo')).toContain('"leiji":2');
  });

  it('signs in, shows the server message and reloads; a refusal reloads nothing', async () => {
    const { platform, screen } = open();
    await platform.settle();
    // This answer serves one call. The second tap must not get as far as the server.
    platform.http.once(OP.userSignin, { code: 1, msg: '签到成功，获得5积分和10经验', data: { leiji: 3, jy: 5, exp: 10 } });
    // Registered before qiandao(), because an accepted sign-in fetches the record again straight
    // away.
    platform.http.on(OP.signinInfo, { code: 1, msg: '', data: { ...INFO, leiji: 3, isSign: 1, assets: 45 } });
    await screen.qiandao();
    await platform.settle();
    expect(platform.ui.toastTexts).toEqual(['签到成功，获得5积分和10经验']);
    expect(screen).toMatchObject({ leiji: 3, isSign: 1, assets: 45 });

    // The reload has set isSign to 1, so this call ends in the local toast and the request count
    // stays at one.
    await screen.qiandao();
    expect(platform.http.requestsTo(OP.userSignin)).toHaveLength(1);
    expect(platform.ui.toastTexts.at(-1)).toBe('今天已经签到过了，明天再来吧');
  });

  it('without a login asks for it and sends nothing', async () => {
    const { platform, screen } = open({});
    await screen.qiandao();
    expect(platform.http.requestsTo(OP.signinInfo)).toHaveLength(0);
    expect(platform.http.requestsTo(OP.userSignin)).toHaveLength(0);
    // Showing the screen without a session opens nothing. The single login page comes from the tap
    // on the button.
    expect(platform.navigation.opened).toEqual(['user/login']);
  });

  it('opens the task centre and the level explanation', () => {
    const { platform, screen } = open();
    screen.torenwu();
    screen.showModal();
    expect(screen.modalName).toBe('Modal');
    screen.hideModal();
    expect(screen.modalName).toBe('');
    expect(platform.navigation.opened).toEqual(['user/task']);
  });
});
