import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { SettingsStore } from '../../settings/store';
import { TestServer } from '../../testing/test-server';
import { SIGNED_ALREADY_MSG } from './signin';

let server: TestServer;

// Each case moves the clock: a server of its own.
beforeEach(async () => {
  server = await TestServer.start();
});
afterEach(() => server.stop());

const assetsOf = async (name: string) => Number((await server.row<{ assets: number }>('SELECT assets FROM users WHERE name = ?', name))!.assets);
const signIn = async (token: string) => (await server.get(OP.userSignin, { token })).json();
const info = async (token: string) => (await server.get(OP.signinInfo, { token })).json().data;

/** Seconds until the next midnight in Shanghai (UTC+8). */
const toMidnight = () => 86_400 - ((server.nowSeconds() + 8 * 3600) % 86_400);

describe('daily sign-in', () => {
  it('pays once per community day, also under parallel calls, and the streak breaks on a missed day', async () => {
    const token = await server.login('kaige', 'demo1234');
    const before = await assetsOf('kaige');

    const replies = await Promise.all([signIn(token), signIn(token), signIn(token)]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 0, 1]);
    expect(replies.filter((r) => r.code === 0).map((r) => r.msg)).toEqual([SIGNED_ALREADY_MSG, SIGNED_ALREADY_MSG]);
    const first = replies.find((r) => r.code === 1);
    expect(first.data).toEqual({ leiji: 1, jy: 5, exp: 10 });
    expect(first.msg).toBe('签到成功，获得5积分和10经验');
    expect(await assetsOf('kaige')).toBe(before + 5);
    expect(await server.rows('SELECT * FROM payments WHERE payType = ? AND uid = (SELECT uid FROM users WHERE name = ?)', 'signin', 'kaige')).toHaveLength(1);
    expect(await info(token)).toMatchObject({ leiji: 1, isSign: 1, assets: before + 5 });

    // One second before midnight is still the same day; one second after is the next.
    server.advance(toMidnight() - 1);
    expect((await signIn(token)).code).toBe(0);
    server.advance(1);
    expect((await info(token)).isSign).toBe(0);
    expect((await signIn(token)).data).toEqual({ leiji: 2, jy: 5, exp: 10 });

    // A whole day missed: the streak starts again.
    server.advance(2 * 86_400);
    expect((await info(token)).leiji).toBe(0);
    expect((await signIn(token)).data.leiji).toBe(1);
  });

  it('counts the day in the zone of the timezone setting', async () => {
    const token = await server.login('afeng', 'demo1234');
    await new SettingsStore(server.db).set('timezone', 'America/New_York');
    // 04:00 UTC is midnight in New York: 3 h before it is the New York day before.
    server.advance(-3 * 3600);
    expect((await signIn(token)).code).toBe(1);
    server.advance(2 * 3600);
    expect((await signIn(token)).code).toBe(0);
    server.advance(2 * 3600);
    expect((await signIn(token)).data.leiji).toBe(2);
  });

  it('shows the cycle done so far and pays the streak task on the seventh day, members twice', async () => {
    // chenmo is a member with eight days signed before today: day 9 of the streak is day 2 of a cycle.
    const token = await server.login('chenmo', 'demo1234');
    const shown = await info(token);
    expect(shown.leiji).toBe(8);
    expect(shown.dayList.map((d: { state: number }) => d.state)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    const reply = await signIn(token);
    expect(reply.data).toEqual({ leiji: 9, jy: 10, exp: 20 });
    expect((await info(token)).dayList.map((d: { state: number }) => d.state)).toEqual([1, 1, 0, 0, 0, 0, 0]);

    // linxia has five days: the seventh pays the streak task once, on top of the day's reward.
    const linxia = await server.login('linxia', 'demo1234');
    const streakTask = () => server.rows("SELECT * FROM payments WHERE payType = 'task' AND uid = (SELECT uid FROM users WHERE name = 'linxia')");
    expect((await signIn(linxia)).data.leiji).toBe(6);
    expect(await streakTask()).toHaveLength(0);
    server.advance(86_400);
    expect((await signIn(linxia)).data.leiji).toBe(7);
    expect(await streakTask()).toMatchObject([{ totalAmount: 20, subject: '完成任务：连续签到7天' }]);
  });

  it('refuses a sign-in without a login', async () => {
    expect((await signIn('nope')).code).toBe(0);
  });
});
