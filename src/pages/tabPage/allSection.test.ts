/*
 * Checks that the section tree is built from all loaded pages together, and that tapping a section
 * opens its forum page.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { AllSectionScreen } from './allSection';

const section = (id: number, parent: number) => ({ id, parent, name: `版块${id}` });

describe('tabPage/allSection', () => {
  it('groups the sections of every page under their category and opens the one tapped', async () => {
    const platform = createMemoryPlatform();
    // Section 12 arrives on page 2 while its category came on page 1, so grouping page by page
    // would lose it. Category 2 has no sections and must still appear, with an empty list.
    platform.http.once(OP.sectionList, { code: 1, msg: '', data: [section(1, 0), section(11, 1)] }, { code: 1, msg: '', data: [section(12, 1), section(2, 0)] });
    const screen = reactive(new AllSectionScreen(createAppContext(platform))) as AllSectionScreen;
    screen.onLoad({});
    await platform.settle();
    screen.onReachBottom();
    await platform.settle();
    expect(screen.tree.map((g) => [g.id, g.subList?.map((s) => s.id)])).toEqual([
      [1, [11, 12]],
      [2, []],
    ]);
    screen.goSection(12);
    expect(platform.navigation.opened).toEqual(['forum/home?id=12']);
  });
});
