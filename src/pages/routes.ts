/*
 * Maps each route name to the loaders of its screen and view, the query fields it takes and
 * whether it can be pulled down to refresh. The loaders are dynamic imports inside functions, so
 * reading the table loads no screen listed here until its `model` or `view` is called. The same
 * object is the source of types: its literal query schemas, together with those of
 * `ROUTES_TO_BUILD`, are merged into `RouteQueries`, from which addresses and `onLoad` queries are
 * typed. A line added to the table is therefore both the run-time entry and the compile-time
 * declaration of its route.
 */
import type { QuerySchema } from '../core/route-query';
import { HOME_ROUTE, route, type RouteEntry } from './route-entry';

export type { RouteEntry } from './route-entry';

/** What any route missing below opens. */
export const UNAVAILABLE_ROUTE: RouteEntry = route(() => import('./common/unavailable').then((m) => m.UnavailableScreen), () => import('./common/unavailable.vue'), {});

/** Every screen of the app by its route, one line each. */
export const routes = {
  'home/index': HOME_ROUTE,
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
  'user/assets': route(() => import('./user/assets').then((m) => m.AssetsScreen), () => import('./user/assets.vue'), {}, { pullDown: true }),
  'user/userrecharge': route(() => import('./user/userrecharge').then((m) => m.UserRechargeScreen), () => import('./user/userrecharge.vue'), {}),
  'user/buyvip': route(() => import('./user/buyvip').then((m) => m.BuyVipScreen), () => import('./user/buyvip.vue'), {}),
  'user/userwithdraw': route(() => import('./user/userwithdraw').then((m) => m.UserWithdrawScreen), () => import('./user/userwithdraw.vue'), {}),
  // Deep links and scanned article links hand over the id as they found it.
  'contents/info': route(() => import('./contents/info').then((m) => m.ContentsInfo), () => import('./contents/info.vue'), { cid: 'text', title: 'text?' }, { pullDown: true }),
  'contents/rewardLog': route(() => import('./contents/rewardLog').then((m) => m.ContentsRewardLog), () => import('./contents/rewardLog.vue'), { id: 'int' }, { pullDown: true }),
  'contents/commentsadd': route(() => import('./contents/commentsadd').then((m) => m.CommentsAddScreen), () => import('./contents/commentsadd.vue'), { cid: 'int', coid: 'int', title: 'text', isreply: 'int', uid: 'int' }),
  'edit/articlePost': route(() => import('./edit/articlePost').then((m) => m.ArticlePostScreen), () => import('./edit/articlePost.vue'), { type: 'text?', cid: 'int?' }),
  'user/signin': route(() => import('./user/signin').then((m) => m.SigninScreen), () => import('./user/signin.vue'), {}),
  'user/task': route(() => import('./user/task').then((m) => m.TaskScreen), () => import('./user/task.vue'), {}),
  // The post screen's task link names the task screen by its other name.
  'user/renwu': route(() => import('./user/task').then((m) => m.TaskScreen), () => import('./user/task.vue'), {}),
  'user/rebate': route(() => import('./user/rebate').then((m) => m.RebateScreen), () => import('./user/rebate.vue'), {}, { pullDown: true }),
  'user/inviteList': route(() => import('./user/inviteList').then((m) => m.InviteListScreen), () => import('./user/inviteList.vue'), {}, { pullDown: true }),
  'forum/home': route(() => import('./forum/home').then((m) => m.ForumHome), () => import('./forum/home.vue'), { id: 'int' }, { pullDown: true }),
  'forum/section': route(() => import('./forum/section').then((m) => m.ForumSection), () => import('./forum/section.vue'), { type: 'int?' }, { pullDown: true }),
  'forum/moderators': route(() => import('./forum/moderators').then((m) => m.ForumModerators), () => import('./forum/moderators.vue'), { id: 'int' }, { pullDown: true }),
  'forum/rewardLog': route(() => import('./forum/rewardLog').then((m) => m.ForumRewardLog), () => import('./forum/rewardLog.vue'), { id: 'int' }, { pullDown: true }),
  'edit/addPost': route(() => import('./edit/addPost').then((m) => m.AddPost), () => import('./edit/addPost.vue'), { type: 'text?', section: 'text', sectionid: 'int', id: 'int?' }),
  'user/clothes': route(() => import('./user/clothes').then((m) => m.ClothesScreen), () => import('./user/clothes.vue'), {}),
  'user/scan': route(() => import('./user/scan').then((m) => m.ScanScreen), () => import('./user/scan.vue'), { text: 'text' }),
  'forum/myPost': route(() => import('./forum/myPost').then((m) => m.MyPostScreen), () => import('./forum/myPost.vue'), {}, { pullDown: true }),
  'user/userpost': route(() => import('./user/userpost').then((m) => m.UserPostScreen), () => import('./user/userpost.vue'), {}, { pullDown: true }),
  'user/usermark': route(() => import('./user/usermark').then((m) => m.UserMarkScreen), () => import('./user/usermark.vue'), {}, { pullDown: true }),
  'user/myshop': route(() => import('./user/myshop').then((m) => m.MyShopScreen), () => import('./user/myshop.vue'), {}, { pullDown: true }),
  'inbox/message': route(() => import('./inbox/message').then((m) => m.InboxMessageScreen), () => import('./inbox/message.vue'), { type: 'text?' }, { pullDown: true }),
  'user/inbox': route(() => import('./user/inbox').then((m) => m.UserInboxScreen), () => import('./user/inbox.vue'), {}, { pullDown: true }),
  'user/help': route(() => import('./user/help').then((m) => m.HelpScreen), () => import('./user/help.vue'), { type: ['text', 'user', 'group', 'shop'], title: 'text' }),
  'chat/history': route(() => import('./chat/history').then((m) => m.ChatHistoryScreen), () => import('./chat/history.vue'), { id: 'int' }, { pullDown: true }),
  'manage/addGroup': route(() => import('./manage/addGroup').then((m) => m.AddGroupScreen), () => import('./manage/addGroup.vue'), { chatid: 'int', postType: 'text' }),
  'manage/banuser': route(() => import('./manage/banuser').then((m) => m.BanUserScreen), () => import('./manage/banuser.vue'), { uid: 'int' }),
  'contents/userinfo': route(() => import('./contents/userinfo').then((m) => m.ContentsUserInfo), () => import('./contents/userinfo.vue'), { title: 'text', name: 'text', uid: 'int', avatar: 'text' }, { pullDown: true }),
  'user/useredit': route(() => import('./user/useredit').then((m) => m.UserEditScreen), () => import('./user/useredit.vue'), { type: ['setInfo', 'setSafe', 'setPw'], backif: 'int?' }),
  'user/fanList': route(() => import('./user/fanList').then((m) => m.FanListScreen), () => import('./user/userList.vue'), { uid: 'int' }, { pullDown: true }),
  'user/followList': route(() => import('./user/followList').then((m) => m.FollowListScreen), () => import('./user/userList.vue'), { uid: 'int' }, { pullDown: true }),
  'user/userlist': route(() => import('./user/userlist').then((m) => m.AllUsersScreen), () => import('./user/userList.vue'), {}, { pullDown: true }),
  'user/identify': route(() => import('./user/identify').then((m) => m.IdentifyScreen), () => import('./user/identify.vue'), {}),
  'user/identifyblue': route(() => import('./user/identifyblue').then((m) => m.IdentifyBlueScreen), () => import('./user/identify.vue'), {}),
  'identify/consumer': route(() => import('./identify/consumer').then((m) => m.ConsumerFormScreen), () => import('./identify/consumer.vue'), {}),
  'identify/company': route(() => import('./identify/company').then((m) => m.CompanyFormScreen), () => import('./identify/company.vue'), {}),
  'chat/chat': route(() => import('./chat/chat').then((m) => m.ChatScreen), () => import('./chat/chat.vue'), { chatid: 'int', uid: 'int?', name: 'text?', type: 'int?', jb: 'text?', title: 'text?', text: 'text?' }, { pullDown: true }),
  // The shop: the item, checkout, the bought content, orders, addresses and the item editors.
  'shop/shopinfo': route(() => import('./shop/shopinfo').then((m) => m.ShopInfo), () => import('./shop/shopinfo.vue'), { sid: 'int' }, { pullDown: true }),
  'shop/orderpay': route(() => import('./shop/orderpay').then((m) => m.OrderPay), () => import('./shop/orderpay.vue'), { sid: 'int' }),
  'shop/shoptext': route(() => import('./shop/shoptext').then((m) => m.ShopText), () => import('./shop/shoptext.vue'), { sid: 'int' }, { pullDown: true }),
  'user/order': route(() => import('./user/order').then((m) => m.OrderScreen), () => import('./user/order.vue'), {}, { pullDown: true }),
  'user/address': route(() => import('./user/address').then((m) => m.AddressScreen), () => import('./user/address.vue'), { pick: 'int?' }, { pullDown: true }),
  'edit/addshop': route(() => import('./edit/addshop').then((m) => m.AddShop), () => import('./edit/addshop.vue'), { type: 'text?', id: 'int?' }),
  // Items written in Markdown open their editor by this name.
  'user/addshop': route(() => import('./edit/addshop').then((m) => m.AddShop), () => import('./edit/addshop.vue'), { type: 'text?', sid: 'int?' }),
  // management
  'user/manage': route(() => import('./user/manage').then((m) => m.UserManageScreen), () => import('./user/manage.vue'), {}),
  'manage/users': route(() => import('./manage/users').then((m) => m.ManageUsersScreen), () => import('./manage/users.vue'), { type: 'text?' }, { pullDown: true }),
  'manage/usersedit': route(() => import('./manage/usersedit').then((m) => m.ManageUserEditScreen), () => import('./manage/usersedit.vue'), { uid: 'int' }),
  'manage/section': route(() => import('./manage/section').then((m) => m.ManageSectionScreen), () => import('./manage/section.vue'), {}, { pullDown: true }),
  'manage/sectionEdit': route(() => import('./manage/sectionEdit').then((m) => m.ManageSectionEditScreen), () => import('./manage/sectionEdit.vue'), { parent: 'int', sort: 'text', type: 'text', id: 'int', name: 'text' }),
  'manage/categoryEdit': route(() => import('./manage/categoryEdit').then((m) => m.ManageCategoryEditScreen), () => import('./manage/sectionEdit.vue'), { id: 'int?', name: 'text?' }),
  'manage/postComment': route(() => import('./manage/postComment').then((m) => m.ManagePostCommentScreen), () => import('./manage/postComment.vue'), {}, { pullDown: true }),
  'manage/setModerator': route(() => import('./manage/setModerator').then((m) => m.SetModeratorScreen), () => import('./manage/setModerator.vue'), { id: 'int?', resOf: 'text?', name: 'text?', toid: 'int?' }),
  'manage/moderator': route(() => import('./manage/moderator').then((m) => m.ManageModeratorScreen), () => import('./manage/moderator.vue'), { id: 'int' }, { pullDown: true }),
  'manage/company': route(() => import('./manage/company').then((m) => m.ManageCompanyScreen), () => import('./manage/verification.vue'), {}, { pullDown: true }),
  'manage/consumer': route(() => import('./manage/consumer').then((m) => m.ManageConsumerScreen), () => import('./manage/verification.vue'), {}, { pullDown: true }),
  // spaces, the Circle tab's lists and search
  'space/post': route(() => import('./space/post').then((m) => m.SpacePostScreen), () => import('./space/post.vue'), { type: 'int', postType: 'text?', id: 'int?', toid: 'int?' }),
  'space/info': route(() => import('./space/info').then((m) => m.SpaceInfoScreen), () => import('./space/info.vue'), { id: 'int' }, { pullDown: true }),
  'space/mySpace': route(() => import('./space/mySpace').then((m) => m.MySpaceScreen), () => import('./space/mySpace.vue'), {}, { pullDown: true }),
  'contents/alltag': route(() => import('./contents/alltag').then((m) => m.AllTagScreen), () => import('./contents/alltag.vue'), {}, { pullDown: true }),
  'contents/recommend': route(() => import('./contents/recommend').then((m) => m.RecommendScreen), () => import('./contents/recommend.vue'), {}, { pullDown: true }),
  'contents/search': route(() => import('./contents/search').then((m) => m.SearchScreen), () => import('./contents/search.vue'), { type: 'int?' }, { pullDown: true }),
  // the administrators' log of management actions
  'manage/auditLog': route(() => import('./manage/auditLog').then((m) => m.ManageAuditLogScreen), () => import('./manage/auditLog.vue'), {}, { pullDown: true }),
};

/**
 * Routes that screens open before their screen is built, with the query they will take. They open
 * the fallback screen "该功能暂未开放" until their line moves into `routes`.
 */
export const ROUTES_TO_BUILD = {
  'contents/metas': {},
  'contents/foreverblog': {},
  'contents/comments': {},
  'contents/imagetoday': {},
  'contents/randlist': {},
  'plugins/Vesmor_AvatarFrame/index': {},
  'plugins/Vesmor_medal/medalShop': {},
  'plugins/kq_gpt/home': {},
} as const satisfies Record<string, QuerySchema>;

/**
 * Picks the `query` schema out of each entry and keeps the route names as keys. This works because
 * `routes` has no type annotation and `route` takes its schema as a `const` type parameter:
 * 'contents/contentlist' keeps `type` as the exact choices 'all', 'meta' and 'top', not as a list
 * of any strings. Annotating the table as a `Record<string, RouteEntry>` would widen the names to
 * `string`, and a misspelt route or field would then compile. Renaming a key makes typed openers
 * of the old name fail to compile, but addresses handed over as plain text are not caught that
 * way.
 */
type BuiltQueries = { [R in keyof typeof routes]: (typeof routes)[R]['query'] };
/**
 * The alias is needed because an interface can extend a named type but not a `typeof` expression
 * written in its `extends` clause. `as const satisfies` on the list checks that each value is a
 * valid schema while keeping the exact route names, so these routes can be opened with typed
 * queries before their screens exist. An entry of `{}` declares no fields; when a screen is going
 * to need some, they have to be declared here before an opener can pass them.
 */
type QueriesToBuild = typeof ROUTES_TO_BUILD;

/**
 * Adds to an interface of the core module from the outside, so the core can type routes without
 * importing the table of pages. The path must resolve to the same module that the screens import
 * `RouteQuery` from, or the merge would not reach them. It takes effect wherever this file is part
 * of the compiled program, even in files that never import it: `OrderPay` names
 * `RouteQuery<'shop/orderpay'>` without mentioning this table. The block is types only and leaves
 * nothing at run time.
 */
declare module '../core/route-query' {
  // The body is empty because all members come from the two parents. With 'forum/info' declared as
  // `{ id: 'int' }`, `routeUrl('forum/info', { id: 3 })` compiles, while the text '3' or a missing
  // id does not. A route in both parents with different schemas is a compile error, since an
  // interface cannot inherit two different types for one property. With identical schemas, such as
  // two empty ones, it compiles, and `routes.test.ts` is what reports the leftover entry.
  interface RouteQueries extends BuiltQueries, QueriesToBuild {}
}
