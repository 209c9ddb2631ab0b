/**
 * URL paths of every server operation, relative to the server address. The reference server mounts
 * its routes from this same table, so the app and the server cannot drift apart.
 */

/** Enveloped operations ({code, msg, data}); GetUpdateUrl answers a bare object. */
export const OPERATION_PATHS = {
  // accounts and session
  userLogin: '/api/user/userLogin',
  phoneLogin: '/api/user/phoneLogin',
  sendSMS: '/api/user/sendSMS',
  sendEmail: '/api/user/sendEmail',
  sendResetEmail: '/api/user/sendResetEmail',
  userApi: '/api/user/userApi',
  userRegister: '/api/user/userRegister',
  userRegisterByPhone: '/api/user/userRegisterByPhone',
  userFoget: '/api/user/userFoget',
  userPhoneFoget: '/api/user/userPhoneFoget',
  userStatus: '/api/user/userStatus',
  userLogout: '/api/user/userLogout',
  setClientId: '/api/user/setClientId',
  getAppinfo: '/api/app/getAppinfo',
  appText: '/api/app/text',
  getUserInfo: '/api/user/getUserInfo',
  getUserData: '/api/user/getUserData',
  getUserList: '/api/user/getUserList',
  userPurview: '/api/user/userPurview',
  follow: '/api/user/follow',
  isFollow: '/api/user/isFollow',
  identifyStatus: '/api/user/identifyStatus',
  LoadPluginLoad: '/api/plugin/load',
  // forum
  postList: '/api/forum/postList',
  followPosts: '/api/forum/followPosts',
  postInfoForum: '/api/forum/postInfo',
  postCommentList: '/api/forum/postCommentList',
  postComment: '/api/forum/postComment',
  postDelete: '/api/forum/postDelete',
  postLikes: '/api/forum/postLikes',
  postMark: '/api/forum/postMark',
  postLock: '/api/forum/postLock',
  postTop: '/api/forum/postTop',
  postRecommend: '/api/forum/postRecommend',
  postSwiper: '/api/forum/postSwiper',
  postReward: '/api/forum/postReward',
  postRewardList: '/api/forum/postRewardList',
  sectionList: '/api/forum/sectionList',
  sectionInfo: '/api/forum/sectionInfo',
  sectionFollow: '/api/forum/sectionFollow',
  sectionClock: '/api/forum/sectionClock',
  // articles
  getContentsList: '/api/contents/contentsList',
  getContentsInfo: '/api/contents/contentsInfo',
  contentsDelete: '/api/contents/contentsDelete',
  contentConfig: '/api/contents/contentConfig',
  setFields: '/api/contents/setFields',
  getMetasList: '/api/contents/metasList',
  getMetaContents: '/api/contents/metaContents',
  getCommentsList: '/api/contents/commentsList',
  isCommnet: '/api/contents/isComment',
  getIsMark: '/api/contents/isMark',
  addLog: '/api/contents/addLog',
  removeLog: '/api/contents/removeLog',
  rewardList: '/api/contents/rewardList',
  // spaces
  spaceList: '/api/space/spaceList',
  followSpace: '/api/space/followSpace',
  // chat and notices
  allChat: '/api/chat/allChat',
  myChat: '/api/chat/myChat',
  getPrivateChat: '/api/chat/getPrivateChat',
  groupInfo: '/api/chat/groupInfo',
  msgList: '/api/chat/msgList',
  sendMsg: '/api/chat/sendMsg',
  msgSetRead: '/api/chat/msgSetRead',
  setRead: '/api/chat/setRead',
  banChat: '/api/chat/banChat',
  deleteChat: '/api/chat/deleteChat',
  deleteMsg: '/api/chat/deleteMsg',
  unreadNum: '/api/notice/unreadNum',
  upload: '/api/upload/full',
  // shop
  shopList: '/api/shop/shopList',
  shopInfo: '/api/shop/shopInfo',
  buyShop: '/api/shop/buyShop',
  isBuyShop: '/api/shop/isBuyShop',
  deleteShop: '/api/shop/deleteShop',
  // wallet, membership, tasks, ads
  payLogList: '/api/pay/payLogList',
  EPay: '/api/pay/EPay',
  scancodePay: '/api/pay/scancodePay',
  tokenPay: '/api/pay/tokenPay',
  wxPay: '/api/pay/wxPay',
  qrCode: '/api/pay/qrCode',
  getVipInfo: '/api/vip/getVipInfo',
  vipTypeList: '/api/vip/vipTypeList',
  buyVIP: '/api/vip/buyVIP',
  buyVIPpackage: '/api/vip/buyVIPpackage',
  getInvitationCode: '/api/user/getInvitationCode',
  adsList: '/api/ads/adsList',
  adsGift: '/api/ads/adsGift',
  adsGiftNotify: '/api/ads/adsGiftNotify',
  // verification review
  companyList: '/api/identify/companyList',
  identifyCompany: '/api/identify/identifyCompany',
  removeCompany: '/api/identify/removeCompany',
  systemIdentifyCompany: '/api/identify/systemIdentifyCompany',
  // app
  GetUpdateUrl: '/api/app/updateInfo',
} as const;

/** Settings endpoints: plain GET, bare JSON objects. */
export const SETTINGS_PATHS = {
  SPset: '/api/settings/set',
  SPgonggao: '/api/settings/gonggao',
  SPadimg: '/api/settings/adimg',
  SPiconimg: '/api/settings/iconimg',
  SPqqlogin: '/api/settings/qqlogin',
  SPchongzhiset: '/api/settings/chongzhiset',
  SPlikeall: '/api/settings/likeall',
} as const;

/** Notify endpoints: plain GET sent after a successful action; the answer is not examined. */
export const NOTIFY_PATHS = {
  SPguanzhu: '/api/notify/guanzhu',
  SPquguan: '/api/notify/quguan',
  SPdashang: '/api/notify/dashang',
  SPwzpostremove: '/api/notify/wzpostremove',
  SPwzpostmyremove: '/api/notify/wzpostmyremove',
  SPglyremove: '/api/notify/glyremove',
  SPgetcompany: '/api/notify/getcompany',
  SPgetuncompany: '/api/notify/getuncompany',
  SPQQbang: '/api/notify/qqbang',
  SPWXbang: '/api/notify/wxbang',
  SPWBbang: '/api/notify/wbbang',
} as const;

/** Picture code image (answers a PNG). */
export const KAPTCHA_PATH = '/api/app/kaptcha';

export type OperationName = keyof typeof OPERATION_PATHS;
export type SettingsName = keyof typeof SETTINGS_PATHS;
export type NotifyName = keyof typeof NOTIFY_PATHS;
