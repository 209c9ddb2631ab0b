/*
 * Checks the style picker together with the app's launch code and the root element that carries
 * the style. The starter launches the app on an in-memory platform, attaches the style to a
 * detached element and opens the screen, so a case can compare the screen's choice, the global
 * style and the element.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { App } from '../../App';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { wearAppStyle } from '../../shell/app-style-root';
import { createMemoryPlatform } from '../../platform/memory';
import { ClothesScreen } from './clothes';

/**
 * Storage is filled before launch, which is how the restart cases present a style saved earlier.
 */
function start(storage: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ storage });
  const ctx = createAppContext(platform);
  App.onLaunch(ctx);
  const root = document.createElement('div');
  wearAppStyle(ctx.globals, root);
  const screen = reactive(new ClothesScreen(ctx)) as ClothesScreen;
  screen.onLoad({});
  return { platform, ctx, root, screen };
}

describe('app style', () => {
  it('lists the eight styles in two groups with the default checked', () => {
    const { screen } = start();
    expect(screen.groups.map((group) => [group.title, group.styles.map((style) => style.label)])).toEqual([
      ['简约主题', ['默认蓝', '简约粉', '简约橙', '简约绿']],
      ['单色主题', ['单色蓝', '单色粉', '单色橙', '单色绿']],
    ]);
    expect(screen.AppStyle).toBe('simple-blue');
  });

  it('tries a tapped style on its own screen only, and gives it to the whole app when saved', async () => {
    const { platform, ctx, root, screen } = start();
    screen.setAppStyle('full-blue');
    // Waits for Vue's pending updates, so a trial style leaking to the root element would show up
    // below.
    await nextTick();
    // The trial changes the screen's own field alone; the global and the element still hold the
    // default.
    expect([screen.AppStyle, ctx.globals.AppStyle, root.dataset.appStyle]).toEqual(['full-blue', 'simple-blue', 'simple-blue']);
    screen.save();
    await nextTick();
    expect([ctx.globals.AppStyle, root.dataset.appStyle]).toEqual(['full-blue', 'full-blue']);
    expect(platform.storage.getItem(StoreKeys.AppStyle)).toBe('full-blue');
    expect(platform.ui.toastTexts).toEqual(['保存成功']);
  });

  it.each([
    ['a saved style', 'full-pink', 'full-pink'],
    ['an unknown name', 'neon', 'simple-blue'],
  ])('wears %s after a restart', async (_case, saved, worn) => {
    // 'neon' is not a known style, so both the element and the screen fall back to 'simple-blue'.
    const { root, screen } = start({ [StoreKeys.AppStyle]: saved });
    await nextTick();
    expect([root.dataset.appStyle, screen.AppStyle]).toEqual([worn, worn]);
  });
});
