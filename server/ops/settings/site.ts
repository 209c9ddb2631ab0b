/*
 * Answers reads of site settings, plus one tally of likes and follows. Five endpoints pass a fixed
 * name list to the settings store, so each list decides what its endpoint asks for. The banner and
 * icon endpoints go through `jsonList`, which turns stored JSON text into a list of objects. The
 * tally is computed from the database on each request.
 */
import type { Call } from '../../http/call';
import type { Area } from '../../http/routes';
import type { SettingName } from '../../settings/defaults';

const SET_FIELDS: readonly SettingName[] = [
  'swiperinfo', 'wzof', 'tzof', 'shopof', 'modOrder', 'homeMode', 'homeStyle', 'swiperOf', 'swiperStyle',
  'swiperStyle2', 'swiperType', 'iconOf', 'circleOf', 'topStyle', 'actStyle', 'kuaijie', 'radiusBoxStyle',
  'radiusStyle', 'fatherTitle', 'recommendOf', 'settext', 'assetsname', 'logintext', 'shareof', 'dsof',
  'dsstyle', 'viptext', 'vipzk', 'chongzhi', 'tixian', 'yqtext', 'smtext',
  'lvtext',
];

const GONGGAO_FIELDS: readonly SettingName[] = [
  'swiperinfo', 'ggtime', 'gonggao', 'sousuok', 'flag', 'findtop', 'hometop', 'lunbo_of', 'gonggao_of',
  'top_of', 'act_of', 'weburl', 'Hyperlinks', 'Gallery', 'Findtop', 'Bannerswitch', 'Code', 'videoimg',
];

const QQLOGIN_FIELDS: readonly SettingName[] = ['qqlogin', 'wxlogin', 'wblogin'];

const CHONGZHI_FIELDS: readonly SettingName[] = [
  'assetsname', 'czof1', 'czof2', 'czof3', 'czof4', 'cztext1', 'cztext2', 'cztext3', 'cztext4',
];

const UPDATE_FIELDS: readonly SettingName[] = ['announcement', 'version', 'versionCode', 'versionIntro', 'versionUrl', 'qzgx'];

/** A setting that holds a JSON list; an unreadable value counts as the empty list. */
async function jsonList(call: Call, name: 'banners' | 'icons'): Promise<Record<string, unknown>[]> {
  try {
    // The `await` sits inside the `try`, so a failed settings read ends in the empty list just as
    // malformed JSON does.
    const value: unknown = JSON.parse(await call.settings.get(name));
    // Drops nulls and primitives, so callers can read properties off each entry.
    return Array.isArray(value) ? value.filter((entry) => entry !== null && typeof entry === 'object') : [];
  } catch {
    return [];
  }
}

/** The likes of a user's published posts and articles. */
async function likesOf(call: Call, uid: number): Promise<number> {
  // A sum over no rows is NULL in SQL, so `coalesce` turns it into 0 for a user without posts.
  const posts = await call.db
    .selectFrom('posts')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('likes'), eb.lit(0)).as('n'))
    .where('authorId', '=', uid)
    .where('status', '=', 1)
    .executeTakeFirst();
  const articles = await call.db
    .selectFrom('contents')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('likes'), eb.lit(0)).as('n'))
    .where('authorId', '=', uid)
    .where('status', '=', 'publish')
    .executeTakeFirst();
  // `Number` comes before the addition because a driver may return sums as text: '12' and '3' must
  // give 15, not '123'.
  return Number(posts?.n ?? 0) + Number(articles?.n ?? 0);
}

/**
 * The column picks the direction: `touid` counts the rows that point at the user, `uid` the rows
 * that start from them.
 */
async function follows(call: Call, column: 'uid' | 'touid', uid: number): Promise<number> {
  const row = await call.db.selectFrom('follows').select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', uid).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Settings endpoints: bare objects with every field present. */
export const settingsArea: Area = {
  SPset: (call) => call.settings.pick(SET_FIELDS),
  SPgonggao: (call) => call.settings.pick(GONGGAO_FIELDS),
  SPqqlogin: (call) => call.settings.pick(QQLOGIN_FIELDS),
  SPchongzhiset: (call) => call.settings.pick(CHONGZHI_FIELDS),
  GetUpdateUrl: (call) => call.settings.pick(UPDATE_FIELDS),

  SPadimg: async (call) => {
    const banners = await jsonList(call, 'banners');
    const reply: Record<string, unknown> = { adimage_sl: banners.length };
    // The list is flattened into keys numbered from 1: two banners give `adimage_sl` 2, then
    // `adimage1`, `link_url1`, `adimage2` and `link_url2`.
    banners.forEach((banner, index) => {
      reply[`adimage${index + 1}`] = String(banner.img ?? '');
      reply[`link_url${index + 1}`] = String(banner.link ?? '');
    });
    return reply;
  },

  SPiconimg: (call) => jsonList(call, 'icons'),

  SPlikeall: async (call) => {
    const uid = call.params.int('uid', 0, 0);
    return { likesall: await likesOf(call, uid), fscount: await follows(call, 'touid', uid), gzcount: await follows(call, 'uid', uid) };
  },
};
