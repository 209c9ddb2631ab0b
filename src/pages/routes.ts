import type { Component } from 'vue';
import type { AppContext } from '../core/context';
import type { Screen } from '../core/screen';

export type ScreenClass = new (ctx: AppContext) => Screen;

/** A route's screen, loaded when first opened. `pullDown` lets the user pull the screen down to refresh. */
export interface RouteEntry {
  model: () => Promise<ScreenClass>;
  view: () => Promise<{ default: Component }>;
  pullDown?: boolean;
}

/** What any route missing below opens. */
export const UNAVAILABLE_ROUTE: RouteEntry = {
  model: () => import('./common/unavailable').then((m) => m.UnavailableScreen),
  view: () => import('./common/unavailable.vue'),
};

/** Every screen of the app by its route, one line each. */
export const routes: Record<string, RouteEntry> = {
  'home/index': { model: () => import('./home/index').then((m) => m.HomeIndexScreen), view: () => import('./home/index.vue'), pullDown: true },
  'common/webview': { model: () => import('./common/webview').then((m) => m.WebViewScreen), view: () => import('./common/webview.vue') },
  'contents/contentlist': { model: () => import('./contents/contentlist').then((m) => m.ContentListScreen), view: () => import('./contents/contentlist.vue'), pullDown: true },
  'contents/allcategory': { model: () => import('./contents/allcategory').then((m) => m.AllCategoryScreen), view: () => import('./contents/allcategory.vue'), pullDown: true },
  'tabPage/allSection': { model: () => import('./tabPage/allSection').then((m) => m.AllSectionScreen), view: () => import('./tabPage/allSection.vue'), pullDown: true },
  'shop/shop': { model: () => import('./shop/shop').then((m) => m.ShopScreen), view: () => import('./shop/shop.vue'), pullDown: true },
  'forum/info': { model: () => import('./forum/info').then((m) => m.ForumInfo), view: () => import('./forum/info.vue'), pullDown: true },
  'forum/reply': { model: () => import('./forum/reply').then((m) => m.ForumReply), view: () => import('./forum/reply.vue') },
  'user/login': { model: () => import('./user/login').then((m) => m.LoginScreen), view: () => import('./user/login.vue') },
  'user/register': { model: () => import('./user/register').then((m) => m.RegisterScreen), view: () => import('./user/register.vue') },
  'user/foget': { model: () => import('./user/foget').then((m) => m.FogetScreen), view: () => import('./user/foget.vue') },
  'user/agreement': { model: () => import('./user/agreement').then((m) => m.AgreementScreen), view: () => import('./user/legal-text.vue') },
  'user/privacy': { model: () => import('./user/privacy').then((m) => m.PrivacyScreen), view: () => import('./user/legal-text.vue') },
  'user/setup': { model: () => import('./user/setup').then((m) => m.SetupScreen), view: () => import('./user/setup.vue') },
};
