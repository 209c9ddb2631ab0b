/*
 * Answers the app's settings requests, each with the values picked from call.settings for one
 * fixed list of names. The picked object is returned as it is, without the ok envelope that the
 * post operations use. A field is added to a reply by adding its name to the list, and the
 * SettingName type rejects unknown names at compile time.
 */
import type { SettingName } from '../settings/defaults';
import type { Area } from '../http/routes';

const SET_FIELDS: readonly SettingName[] = [
  'swiperinfo', 'wzof', 'tzof', 'shopof', 'modOrder', 'homeMode', 'homeStyle', 'swiperOf', 'swiperStyle',
  'swiperStyle2', 'swiperType', 'iconOf', 'circleOf', 'topStyle', 'actStyle', 'kuaijie', 'radiusBoxStyle',
  'radiusStyle', 'fatherTitle', 'recommendOf', 'settext', 'assetsname', 'logintext', 'shareof', 'dsof',
  'dsstyle', 'viptext', 'vipzk', 'chongzhi', 'tixian', 'yqtext', 'smtext',
];

/**
 * Names are case-sensitive: findtop and Findtop are two separate settings. swiperinfo is also in
 * SET_FIELDS, so both replies carry it.
 */
const GONGGAO_FIELDS: readonly SettingName[] = [
  'swiperinfo', 'ggtime', 'gonggao', 'sousuok', 'flag', 'findtop', 'hometop', 'lunbo_of', 'gonggao_of',
  'top_of', 'act_of', 'weburl', 'Hyperlinks', 'Gallery', 'Findtop', 'Bannerswitch', 'Code', 'videoimg',
];

const QQLOGIN_FIELDS: readonly SettingName[] = ['qqlogin', 'wxlogin', 'wblogin'];

/**
 * assetsname is repeated from SET_FIELDS, so this reply can be used on its own.
 */
const CHONGZHI_FIELDS: readonly SettingName[] = [
  'assetsname', 'czof1', 'czof2', 'czof3', 'czof4', 'cztext1', 'cztext2', 'cztext3', 'cztext4',
];

const UPDATE_FIELDS: readonly SettingName[] = ['announcement', 'version', 'versionCode', 'versionIntro', 'versionUrl', 'qzgx'];

/** Settings endpoints: bare objects with every field present. */
export const settingsArea: Area = {
  SPset: (call) => call.settings.pick(SET_FIELDS),
  SPgonggao: (call) => call.settings.pick(GONGGAO_FIELDS),
  SPqqlogin: (call) => call.settings.pick(QQLOGIN_FIELDS),
  SPchongzhiset: (call) => call.settings.pick(CHONGZHI_FIELDS),
  GetUpdateUrl: (call) => call.settings.pick(UPDATE_FIELDS),
};
