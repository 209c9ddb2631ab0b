import type { Call } from '../../http/call';
import { ok, Refusal } from '../../http/envelope';
import type { Area, Operation } from '../../http/routes';

type PluginAction = Operation<'LoadPluginLoad'>;

/** The actions of each plugin this server carries, by plugin id and action name. */
const PLUGINS = new Map<string, Map<string, PluginAction>>([
  [
    'Vesmor_AvatarFrame',
    new Map([
      [
        'getAvatarMy',
        // The frame of user `fa_uid`: a list with one entry, or empty when he wears none.
        async (call: Call) => {
          const uid = call.params.int('fa_uid', 0, 0);
          const row = await call.db.selectFrom('avatar_frames').select('frame').where('uid', '=', uid).executeTakeFirst();
          return ok(row ? [{ AvatarFrame: row.frame }] : []);
        },
      ],
    ]),
  ],
]);

/** The plugin gateway. */
export const pluginsArea: Area = {
  LoadPluginLoad: (call) => {
    const action = PLUGINS.get(call.params.text('plugin', 64))?.get(call.params.text('action', 64));
    if (!action) throw new Refusal('插件不存在或未安装');
    return action(call);
  },
};
