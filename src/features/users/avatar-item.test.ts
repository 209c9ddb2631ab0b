/*
 * Checks when the avatar badge asks the plugin for the viewer's frame and what it keeps from the
 * reply. `place` seeds the storage and one canned reply, builds a new badge and waits for its
 * placing to end, so each test sees the finished state.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE } from '../../platform/memory';
import { AvatarItem } from './avatar-item';

const PLUGINS = JSON.stringify(['Vesmor_AvatarFrame']);
const USER = JSON.stringify({ uid: 9, name: 'u9', token: 't9' });

async function place(storage: Record<string, string>, reply: unknown = { code: 1, msg: '', data: [{ AvatarFrame: '/frame.png' }] }) {
  const platform = createMemoryPlatform({ storage });
  platform.http.on(OP.LoadPluginLoad, reply as never);
  const ctx = createAppContext(platform);
  const item = reactive(new AvatarItem({ ctx, after: (ms, fn) => setTimeout(fn, ms) })) as AvatarItem;
  await item.place();
  return { platform, item };
}

describe('avatar badge', () => {
  // Each case stores just one of the two things a frame needs, the plugin list or the user, so
  // either one missing is shown to stop the request.
  it.each([
    ['the plugin is not installed', { [StoreKeys.userinfo]: USER }],
    ['nobody is logged in', { [StoreKeys.getPlugins]: PLUGINS }],
  ])('asks for no frame when %s', async (_case, storage) => {
    const { platform, item } = await place(storage);
    expect(platform.http.requestsTo(OP.LoadPluginLoad)).toEqual([]);
    expect(item.AvatarItem).toBe('');
  });

  it('takes the viewer\'s own frame from the plugin', async () => {
    const { platform, item } = await place({ [StoreKeys.getPlugins]: PLUGINS, [StoreKeys.userinfo]: USER });
    // The stored uid is the number 9, but the recorded request parameters hold it as text.
    expect(platform.http.requestsTo(OP.LoadPluginLoad)[0]!.params).toMatchObject({ action: 'getAvatarMy', plugin: 'Vesmor_AvatarFrame', fa_uid: '9' });
    expect([item.vesmor_avatarframe, item.AvatarItem]).toEqual([true, '/frame.png']);
  });

  // The request does go out here, but the frame is assigned only from a good reply with an entry,
  // so a new badge keeps its initial empty address.
  it.each([
    ['a reply without entries', { code: 1, msg: '', data: [] }],
    ['a network failure', NETWORK_FAILURE],
  ])('draws no frame after %s', async (_case, reply) => {
    const { item } = await place({ [StoreKeys.getPlugins]: PLUGINS, [StoreKeys.userinfo]: USER }, reply);
    expect(item.AvatarItem).toBe('');
  });
});
