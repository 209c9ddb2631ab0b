/*
 * Runs the launch hook against an in-memory platform and checks what it leaves behind. Each test
 * calls `launch`, which builds a fresh platform and context, so no globals or recorded navigation
 * carry over between cases. Fake timers let the delayed inbox opening be checked without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { createAppContext } from './core/context';
import { COLOR_LIST } from './core/globals';
import { createMemoryPlatform } from './platform/memory';

function launch(systemInfo: { platform?: string; statusBarHeight?: number } = {}) {
  const platform = createMemoryPlatform({ systemInfo });
  const ctx = createAppContext(platform);
  App.onLaunch(ctx);
  return { platform, ctx };
}

describe('launch hook', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['finance', true],
    ['system', true],
    ['new comment', true],
    ['commentReply', true],
    ['Finance', false],
    ['chat', false],
    ['', false],
  ])('a tap on a notification "%s" opens the inbox 1000 ms later: %s', (payload, opens) => {
    const { platform } = launch();
    platform.push.tap(payload);
    // Stopping one millisecond short pins the delay from both sides: nothing is open at 999 ms,
    // and the screen opens at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(platform.navigation.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.navigation.opened).toEqual(opens ? ['user/inbox'] : []);
    // One clear is expected for each payload, including those that open nothing.
    expect(platform.push.clears).toBe(1);
  });

  it.each([
    ['android', 30, 80],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('on %s a status bar of %i px gives a title bar of %i px', async (name, statusBar, customBar) => {
    const { ctx } = launch({ platform: name, statusBarHeight: statusBar });
    // The heights are written in a promise callback after `onLaunch` has returned, hence the wait.
    await vi.waitFor(() => expect(ctx.globals.StatusBar).toBe(statusBar));
    expect(ctx.globals.CustomBar).toBe(customBar);
  });

  it('publishes the colour table in order', () => {
    const { ctx } = launch();
    expect(ctx.globals.ColorList).toEqual(COLOR_LIST);
    expect(ctx.globals.ColorList.map((c) => c.name)).toEqual([
      'red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple', 'mauve', 'pink', 'brown', 'grey', 'gray', 'black', 'white',
    ]);
  });
});
