/*
 * Runs the tip sheet against an in-memory platform, with article operations handed in, to show
 * that sending and listing tips go through whatever operations the sheet is given. `articleSheet`
 * sets up the canned replies and the host; the tests then drive the sheet and read back the
 * requests, toasts and state.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { NOTIFY_PATHS as NP, OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { TipSheet, type TipEntry } from './tip-sheet';

/** A tip sheet on the operations of articles, whose tips go through `addLog` and list through `rewardList`. */
function articleSheet() {
  const platform = createMemoryPlatform();
  platform.http.on(OP.addLog, { code: 1, msg: '打赏成功', data: null });
  platform.http.on(NP.SPdashang, { code: 1 });
  const ctx = createAppContext(platform);
  const host = { ctx, after: (ms: number, fn: () => void) => setTimeout(fn, ms), uid: 7, currencyName: '金币' };
  // The sheet is used through its reactive proxy, so its methods change state through the proxy
  // too.
  const sheet = reactive(
    new TipSheet<TipEntry>(host, {
      reward: (id, num) => ctx.ops.action('addLog', { params: { type: 'reward', cid: id, num }, token: 't7' }),
      log: (id) => ctx.ops.request('rewardList', { limit: 4, page: 1, id, token: 't7' }),
    }),
  ) as TipSheet<TipEntry>;
  return { platform, sheet };
}

describe('a tip sheet on the operations of another subject', () => {
  it.each([
    [null, '10'],
    [3, '50'],
  ])('option %s tips %s through the given operation, then notifies and names the amount', async (option, num) => {
    const { platform, sheet } = articleSheet();
    // Index 3 of the fixed amounts 5, 10, 30, 50 is 50; with no choice made, the default of 10 is
    // sent.
    if (option !== null) sheet.ChooseCheckbox(option);
    sheet.dsShow = true;
    await sheet.toReward(12);
    // `toReward` does not wait for its notice, so the platform must settle before that request is
    // looked up.
    await platform.settle();
    expect(platform.http.requestsTo(OP.postReward)).toEqual([]);
    const sent = platform.http.requestsTo(OP.addLog).at(-1)!.params;
    expect([JSON.parse(sent.params as string), sent.token]).toEqual([{ type: 'reward', cid: 12, num: Number(num) }, 't7']);
    expect(platform.http.requestsTo(NP.SPdashang).at(-1)!.params.uid).toBe('7');
    expect(platform.ui.toastTexts.slice(-2)).toEqual(['打赏成功', `成功打赏 ${num} 金币`]);
    expect(sheet.dsShow).toBe(false);
  });

  it('sums the first tips the given operation lists', async () => {
    const { platform, sheet } = articleSheet();
    platform.http.on(OP.rewardList, { code: 1, msg: '', data: [{ num: '4' }, { num: 6 }] });
    await sheet.getRewardLog(12);
    expect(platform.http.requestsTo(OP.rewardList).at(-1)!.params).toMatchObject({ id: '12', limit: '4' });
    // The string '4' and the number 6 must add up to 10, which holds only because each amount is
    // converted before it is summed.
    expect([sheet.rewardLog.length, sheet.rewardTotal]).toEqual([2, 10]);
  });
});
