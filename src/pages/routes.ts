import type { Component } from 'vue';
import type { AppContext } from '../core/context';
import type { QuerySchema } from '../core/route-query';
import type { Screen } from '../core/screen';

export type ScreenClass = new (ctx: AppContext) => Screen;

/**
 * A route's screen, loaded when first opened, and the query fields it reads. `pullDown` lets the
 * user pull the screen down to refresh.
 */
export interface RouteEntry<S extends QuerySchema = QuerySchema, M = ScreenClass> {
  model: () => Promise<M>;
  view: () => Promise<{ default: Component }>;
  query: S;
  pullDown: boolean;
}

/**
 * One route. The model stays unchecked here: its `onLoad` takes `RouteQuery` of this very table, so
 * checking it while the table's type is inferred would go in a circle. The route loader checks that
 * it is a screen, `routes.test.ts` that it takes its route's query.
 */
function route<const S extends QuerySchema, M>(
  model: () => Promise<M>,
  view: () => Promise<{ default: Component }>,
  query: S,
  options: { pullDown?: boolean } = {},
): RouteEntry<S, M> {
  return { model, view, query, pullDown: options.pullDown ?? false };
}

/** What any route missing below opens. */
export const UNAVAILABLE_ROUTE: RouteEntry = route(() => import('./common/unavailable').then((m) => m.UnavailableScreen), () => import('./common/unavailable.vue'), {});

/** Every screen of the app by its route, one line each. */
export const routes = {
  'home/index': route(() => import('./home/index').then((m) => m.HomeIndexScreen), () => import('./home/index.vue'), {}, { pullDown: true }),
  'common/webview': route(() => import('./common/webview').then((m) => m.WebViewScreen), () => import('./common/webview.vue'), { url: 'text', title: 'text?' }),
  'contents/contentlist': route(() => import('./contents/contentlist').then((m) => m.ContentListScreen), () => import('./contents/contentlist.vue'), { title: 'text', type: ['all', 'meta', 'top'], id: 'int' }, { pullDown: true }),
  'contents/allcategory': route(() => import('./contents/allcategory').then((m) => m.AllCategoryScreen), () => import('./contents/allcategory.vue'), {}, { pullDown: true }),
  'tabPage/allSection': route(() => import('./tabPage/allSection').then((m) => m.AllSectionScreen), () => import('./tabPage/allSection.vue'), {}, { pullDown: true }),
  'shop/shop': route(() => import('./shop/shop').then((m) => m.ShopScreen), () => import('./shop/shop.vue'), {}, { pullDown: true }),
  'forum/info': route(() => import('./forum/info').then((m) => m.ForumInfo), () => import('./forum/info.vue'), { id: 'int' }, { pullDown: true }),
  'forum/reply': route(() => import('./forum/reply').then((m) => m.ForumReply), () => import('./forum/reply.vue'), { postid: 'int', coid: 'int', title: 'text', isreply: 'int', uid: 'int' }),
  'user/login': route(() => import('./user/login').then((m) => m.LoginScreen), () => import('./user/login.vue'), {}),
  'user/register': route(() => import('./user/register').then((m) => m.RegisterScreen), () => import('./user/register.vue'), { from: 'text?', inviteCode: 'text?' }),
  'user/foget': route(() => import('./user/foget').then((m) => m.FogetScreen), () => import('./user/foget.vue'), {}),
  'user/agreement': route(() => import('./user/agreement').then((m) => m.AgreementScreen), () => import('./user/legal-text.vue'), {}),
  'user/privacy': route(() => import('./user/privacy').then((m) => m.PrivacyScreen), () => import('./user/legal-text.vue'), {}),
  'user/setup': route(() => import('./user/setup').then((m) => m.SetupScreen), () => import('./user/setup.vue'), {}),
  'inbox/message': route(() => import('./inbox/message').then((m) => m.InboxMessageScreen), () => import('./inbox/message.vue'), { type: 'text?' }, { pullDown: true }),
  'user/inbox': route(() => import('./user/inbox').then((m) => m.UserInboxScreen), () => import('./user/inbox.vue'), {}, { pullDown: true }),
  'user/help': route(() => import('./user/help').then((m) => m.HelpScreen), () => import('./user/help.vue'), { type: ['text', 'user', 'group', 'shop'], title: 'text' }),
  'chat/history': route(() => import('./chat/history').then((m) => m.ChatHistoryScreen), () => import('./chat/history.vue'), { id: 'int' }, { pullDown: true }),
  'manage/addGroup': route(() => import('./manage/addGroup').then((m) => m.AddGroupScreen), () => import('./manage/addGroup.vue'), { chatid: 'int', postType: 'text' }),
  'manage/banuser': route(() => import('./manage/banuser').then((m) => m.BanUserScreen), () => import('./manage/banuser.vue'), { uid: 'int' }),
  'chat/chat': route(() => import('./chat/chat').then((m) => m.ChatScreen), () => import('./chat/chat.vue'), { chatid: 'int', uid: 'int?', name: 'text?', type: 'int?', jb: 'text?', title: 'text?', text: 'text?' }, { pullDown: true }),
};

/**
 * Routes that screens open before their screen is built, with the query they will take. They open
 * the fallback screen "该功能暂未开放" until their line moves into `routes`.
 */
export const ROUTES_TO_BUILD = {
  'forum/home': { id: 'int' },
  'forum/section': { type: 'int?' },
  'forum/rewardLog': { id: 'int' },
  // Deep links and scanned article links hand over the id as they found it.
  'contents/info': { cid: 'text', title: 'text?' },
  'contents/search': { type: 'int?' },
  'contents/userinfo': { title: 'text', name: 'text', uid: 'int', avatar: 'text' },
  'contents/metas': {},
  'contents/foreverblog': {},
  'contents/comments': {},
  'contents/imagetoday': {},
  'contents/randlist': {},
  'shop/shopinfo': { sid: 'int' },
  'shop/orderpay': { sid: 'int' },
  'shop/shoptext': { sid: 'int' },
  'edit/addPost': { type: 'text?', section: 'text', sectionid: 'int', id: 'int?' },
  'edit/articlePost': {},
  'edit/addshop': {},
  'space/post': { type: 'int' },
  'user/address': {},
  'user/renwu': {},
  'user/buyvip': {},
  'user/userlist': {},
  'user/scan': { text: 'text' },
  'user/fanList': { uid: 'int' },
  'plugins/kq_gpt/home': {},
} as const satisfies Record<string, QuerySchema>;

type BuiltQueries = { [R in keyof typeof routes]: (typeof routes)[R]['query'] };
type QueriesToBuild = typeof ROUTES_TO_BUILD;

declare module '../core/route-query' {
  interface RouteQueries extends BuiltQueries, QueriesToBuild {}
}
