/*
 * Drives the category screen on an in-memory platform, from the list request it sends to the
 * address a tapped category opens.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { AllCategoryScreen } from './allcategory';

describe('contents/allcategory', () => {
  it('lists the categories and opens the articles of the one tapped', async () => {
    const platform = createMemoryPlatform();
    platform.http.on(OP.getMetasList, { code: 1, msg: '', data: [{ mid: 4, name: '前端 & 设计' }] });
    const screen = reactive(new AllCategoryScreen(createAppContext(platform))) as AllCategoryScreen;
    screen.onLoad({});
    await platform.settle();
    // The filter travels as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(platform.http.requestsTo(OP.getMetasList)[0].params.searchParams)).toEqual({ type: 'category' });
    expect(screen.title).toBe('全部分类');
    screen.toCategoryContents(screen.list.items[0]);
    // Percent-encoding keeps the ampersand in the name (%26) from starting a new query parameter.
    expect(platform.navigation.opened).toEqual(['contents/contentlist?title=%E5%89%8D%E7%AB%AF%20%26%20%E8%AE%BE%E8%AE%A1&type=meta&id=4']);
  });
});
