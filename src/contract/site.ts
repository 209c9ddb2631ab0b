/*
 * Binds names to server paths, with the parameter and answer types carried as type arguments. The
 * helper chosen for an entry sorts it into settings, bare, picture or notify. Names matter as much
 * as paths: `START_SETTINGS_NAMES` repeats four of the settings names as text, so renaming one
 * here means renaming it there too. The notify entries take a `uid`, except the three remove ones,
 * which take an `id`.
 */
import { bare, notify, picture, settings, type Num } from './operation';
import type { SpAdimg, SpChongzhiset, SpGonggao, SpIconimg, SpLikeall, SpQqlogin, SpSet, UpdateInfo } from './settings';

/**
 * An object type that admits no property with a usable value, so passing a parameter to one of
 * these operations is a type error.
 */
type NoParams = Record<string, never>;

/** The notify endpoints' answer, when anybody looks. */
export interface NotifyReply {
  /**
   * Optional, so a caller that does read it has to cope with undefined.
   */
  message?: string;
}

/** Site settings, the update check, the picture code and the notify endpoints. */
export const siteOperations = {
  SPset: settings<NoParams, SpSet>('/api/settings/set'),
  SPgonggao: settings<NoParams, SpGonggao>('/api/settings/gonggao'),
  SPadimg: settings<NoParams, SpAdimg>('/api/settings/adimg'),
  SPiconimg: settings<NoParams, SpIconimg>('/api/settings/iconimg'),
  SPqqlogin: settings<NoParams, SpQqlogin>('/api/settings/qqlogin'),
  SPchongzhiset: settings<NoParams, SpChongzhiset>('/api/settings/chongzhiset'),
  /** A user's counters: likes received, fans, follows. */
  SPlikeall: settings<{ uid: Num }, SpLikeall>('/api/settings/likeall'),
  GetUpdateUrl: bare<NoParams, UpdateInfo>('/api/app/updateInfo'),
  getKaptcha: picture<NoParams, Blob>('/api/app/kaptcha'),
  SPguanzhu: notify<{ uid: Num }, NotifyReply>('/api/notify/guanzhu'),
  SPquguan: notify<{ uid: Num }, NotifyReply>('/api/notify/quguan'),
  SPdashang: notify<{ uid: Num }, NotifyReply>('/api/notify/dashang'),
  SPwzpostremove: notify<{ id: Num }, NotifyReply>('/api/notify/wzpostremove'),
  SPwzpostmyremove: notify<{ id: Num }, NotifyReply>('/api/notify/wzpostmyremove'),
  SPglyremove: notify<{ id: Num }, NotifyReply>('/api/notify/glyremove'),
  SPgetcompany: notify<{ uid: Num }, NotifyReply>('/api/notify/getcompany'),
  SPgetuncompany: notify<{ uid: Num }, NotifyReply>('/api/notify/getuncompany'),
  SPQQbang: notify<{ uid: Num }, NotifyReply>('/api/notify/qqbang'),
  SPWXbang: notify<{ uid: Num }, NotifyReply>('/api/notify/wxbang'),
  SPWBbang: notify<{ uid: Num }, NotifyReply>('/api/notify/wbbang'),
} as const;
