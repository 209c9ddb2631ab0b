/** A setting's value: switches and styles are numbers, everything else text. */
export type SettingValue = number | string;

/**
 * Every site setting with its default. Names are the field names the app reads; a name that two
 * endpoints answer (`swiperinfo`, `assetsname`) is one setting.
 */
export const SETTING_DEFAULTS = {
  // content and feature switches (1 = on, 2 = off)
  swiperinfo: 1,
  wzof: 1,
  tzof: 1,
  shopof: 1,
  modOrder: 1,
  homeMode: 2,
  // styles of the tab pages
  homeStyle: 1,
  swiperOf: 1,
  swiperStyle: 1,
  swiperStyle2: 1,
  swiperType: 1,
  iconOf: 1,
  circleOf: 1,
  topStyle: 1,
  actStyle: 1,
  kuaijie: 1,
  radiusBoxStyle: 1,
  radiusStyle: 2,
  fatherTitle: 1,
  recommendOf: 1,
  // texts
  settext: '<p>“Corvenna社区 · 记录生活，分享热爱”</p>',
  assetsname: '积分',
  logintext: '',
  shareof: 1,
  dsof: 1,
  dsstyle: 1,
  viptext: '<p>开通VIP会员，尊享专属标识、隐藏内容免费查看、商品折扣与每日双倍签到奖励。</p>',
  vipzk: 0.8,
  chongzhi: 1,
  tixian: 1,
  yqtext: '<p>邀请好友注册，好友每次充值你都能获得返利。分享你的邀请码或二维码即可。</p>',
  smtext: '<p>实名认证仅用于确认账号归属，资料只有管理员可见，审核通过后显示认证标识。</p>',
  lvtext: '<p>蓝V认证面向企业、机构与工作室：请填写与营业执照一致的机构名称和统一社会信用代码，并上传清晰的营业执照照片。审核一般在3个工作日内完成。</p>',
  // announcement and block switches
  ggtime: 86_400_000,
  gonggao: '欢迎来到Corvenna社区！新人发帖请先阅读版规，友善交流。',
  sousuok: '搜索...',
  flag: 1,
  findtop: 1,
  hometop: 1,
  lunbo_of: 1,
  gonggao_of: 1,
  top_of: 1,
  act_of: 1,
  weburl: '',
  Hyperlinks: 1,
  Gallery: 1,
  Findtop: 1,
  Bannerswitch: 1,
  Code: 1,
  videoimg: '/demo-pictures/banner/video.png',
  // banner pictures of SPadimg and quick-entry icons of SPiconimg, as JSON lists
  banners: JSON.stringify([
    { img: '/demo-pictures/banner/b1.png', link: '#/contents/info?cid=1' },
    { img: '/demo-pictures/banner/b2.png', link: '#/forum/home?id=4' },
    { img: '/demo-pictures/banner/b3.png', link: '#/user/buyvip' },
  ]),
  icons: JSON.stringify([
    { name: '签到', icon: '/demo-pictures/icon/signin.png', url: 'user/signin', login: 'true' },
    { name: '任务', icon: '/demo-pictures/icon/task.png', url: 'user/task', login: 'true' },
    { name: '会员', icon: '/demo-pictures/icon/vip.png', url: 'user/buyvip', login: 'true' },
    { name: '商城', icon: '/demo-pictures/icon/shop.png', url: 'shop/shop', login: 'false' },
    { name: '圈子', icon: '/demo-pictures/icon/section.png', url: 'forum/section', login: 'false' },
    { name: '用户', icon: '/demo-pictures/icon/users.png', url: 'user/userlist', login: 'false' },
    { name: '充值', icon: '/demo-pictures/icon/recharge.png', url: 'user/userrecharge', login: 'true' },
    { name: '邀请', icon: '/demo-pictures/icon/rebate.png', url: 'user/rebate', login: 'true' },
  ]),
  // social logins (off: the server has no provider verifier configured)
  qqlogin: 2,
  wxlogin: 2,
  wblogin: 2,
  // recharge channels and their explanations
  czof1: 1,
  czof2: 1,
  czof3: 1,
  czof4: 1,
  cztext1: '<p>支付宝扫码支付，到账后自动增加余额。</p>',
  cztext2: '<p>微信支付，到账后自动增加余额。</p>',
  cztext3: '<p>使用充值卡密兑换余额。</p>',
  cztext4: '<p>通过收银台扫码付款，支付成功后自动到账。</p>',
  // newest version and the start-up announcement
  announcement: '<p>社区新版已上线：更快的加载、全新的圈子页，欢迎体验！</p>',
  version: '1.0.0',
  versionCode: 100,
  versionIntro: '<p>首个正式版本。</p>',
  versionUrl: '',
  qzgx: 0,
  // app configuration answered by getAppinfo, checked against the app key
  appKey: 'corvenna-app',
  isPhone: 1,
  isInvite: 0,
  verifyLevel: 0,
  isEmail: 0,
  // account texts (HTML) of the registration, reset, agreement and privacy screens
  registertext: '',
  fogettext: '',
  agreement:
    '<h3>Corvenna社区用户协议</h3><p>欢迎使用Corvenna社区。注册或登录即表示你同意本协议。</p><p>一、你应使用真实、合法的信息注册账号，并妥善保管账号与密码；因保管不善造成的损失由你自行承担。</p><p>二、你发布的帖子、文章、评论和私信须遵守法律法规与社区版规，不得发布违法、侵权、骚扰、广告或虚假信息。</p><p>三、你对自己发布的内容享有权利并承担责任；你同意社区在提供服务所需的范围内展示和存储这些内容。</p><p>四、对违反本协议的账号，管理员可删除相关内容、限制功能或封禁账号。</p><p>五、积分、VIP会员等虚拟权益仅限在本社区内使用，不得转让或兑换现金，法律另有规定的除外。</p><p>六、社区可能因维护或升级暂停服务，并会尽量提前公告。本协议更新后将在应用内公布，继续使用即视为接受。</p>',
  privacy:
    '<h3>Corvenna社区隐私条款</h3><p>我们重视你的隐私，并只在提供服务所必需的范围内处理你的信息。</p><p>一、我们收集的信息：注册时填写的用户名、邮箱或手机号；你主动填写的昵称、头像、简介；你发布的内容；以及登录状态与推送所需的设备标识。</p><p>二、信息的用途：用于账号注册与登录、找回密码、内容展示、消息通知和社区安全管理。验证码只用于确认你对邮箱或手机号的所有权。</p><p>三、信息的保护：密码经过不可逆加密后存储，任何人都无法查看原文；登录凭证只以摘要形式保存。</p><p>四、信息的共享：除法律要求外，我们不会向第三方出售或提供你的个人信息。</p><p>五、你的权利：你可以在应用内查看和修改个人资料，也可以联系管理员注销账号并删除相关信息。</p>',
  // sessions
  sessionDays: 30,
  // throttling of logins, codes and registrations: free tries, then growing delays, then a short lock
  loginFreeTries: 5,
  loginDelayedTries: 10,
  loginMaxDelay: 60,
  loginLockSeconds: 300,
  addressFreeTries: 30,
  codeFreeSends: 5,
  // withdrawals: the smallest amount, the fee in percent and the notes under the form
  txmin: 100,
  txfee: 5,
  txtext: '<p>提现申请提交后，金额会先从余额中冻结，管理员核实后转账到你填写的账户；申请被拒绝时金额原路退回。</p>',
  // payment hand-off: the provider ("dev": the development provider serving its own payment page)
  // and the key its notifications are signed with (empty: one is made and kept at first use)
  payProvider: 'dev',
  payNotifySecret: '',
  // articles: authors may delete their own (1 yes, 2 no); who writes them (1 every user, new articles
  // of ordinary users wait for review; 2 editors and administrators only)
  contentDelete: 1,
  contentWriters: 1,
  // earning without paying: the community's calendar, daily sign-in, invitations and rewarded ads
  timezone: 'Asia/Shanghai',
  // the sign-in cycle: one entry per day, currency (jy) and experience (exp); members get twice as much
  signinRewards: JSON.stringify([
    { jy: 5, exp: 10 }, { jy: 5, exp: 10 }, { jy: 10, exp: 15 }, { jy: 10, exp: 15 }, { jy: 15, exp: 20 }, { jy: 15, exp: 20 }, { jy: 30, exp: 50 },
  ]),
  inviteAward: 20,
  inviteExp: 10,
  adsDailyLimit: 5,
  adsAwardMin: 1,
  adsAwardMax: 10,
  jingyantext: '<p>签到、发帖、评论和完成任务都能获得经验值，经验值累计到一定数量即可升级。</p><p>等级越高，在社区中的标识越醒目。</p>',
  // spaces: new ones wait for review (1) or appear at once (0); the picture check before each new one
  // (1 asks for it); the largest video one upload may carry, in megabytes
  spaceAudit: 0,
  spaceKaptcha: 0,
  videoMaxMB: 50,
  renwutext: '<p>每日任务每天零点（社区时间）刷新，完成后奖励自动发放到你的账户。</p><p>绑定账号、蓝V申请和实名认证的奖励每个账号只发放一次。</p>',
} satisfies Record<string, SettingValue>;

export type SettingName = keyof typeof SETTING_DEFAULTS;

export function isSettingName(name: string): name is SettingName {
  return Object.hasOwn(SETTING_DEFAULTS, name);
}
