/*
 * Checks the screen for bought content, with a logged-in viewer on an in-memory platform. The
 * `open` helper lays a test's fields over a fixed item 7, loads the screen and waits for the
 * reply. The two tests differ in the item's `value`: one expects it on screen, the other expects
 * the way to checkout.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { ShopText } from './shoptext';

async function open(reply: Record<string, unknown>) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'shop/shoptext?sid=7'], storage: { userinfo: JSON.stringify({ uid: 5, name: 'b', token: 't5' }), token: 't5' } });
  // The id has to equal the `sid` loaded below, or the screen would leave the reply's content
  // unused.
  platform.http.on(OP.shopInfo, { id: 7, title: '源码', type: 2, isMd: 1, ...reply });
  const screen = reactive(new ShopText(createAppContext(platform))) as ShopText;
  screen.onLoad({ sid: 7 });
  await platform.settle();
  return { platform, screen };
}

describe('shop/shoptext', () => {
  it('asks with the viewer\'s token and shows the paid content through the HTML path', async () => {
    const { platform, screen } = await open({ value: '<p>激活码：ABC</p>' });
    expect(platform.http.requestsTo(OP.shopInfo)[0]!.params).toMatchObject({ key: '7', token: 't5' });
    expect(screen.shopValue).toContain('激活码：ABC');
    expect(screen.shopIsMd).toBe(1);
  });

  it('without the content, offers to buy it', async () => {
    const { platform, screen } = await open({ value: '' });
    // `answered` tells a reply without content from one still awaited.
    expect(screen).toMatchObject({ answered: true, shopValue: '' });
    screen.toBuy();
    expect(platform.navigation.opened).toEqual(['shop/orderpay?sid=7']);
  });
});
