/** Demo accounts. Passwords are documented for trying the app; they exist only in demo databases. */
export interface DemoUser {
  name: string;
  /**
   * Required, but an empty string is allowed: the `xiaobai` row has one, so code that shows a demo
   * user must cope with a blank screen name.
   */
  screenName: string;
  group: 'administrator' | 'editor' | 'contributor';
  password: string;
  /**
   * Left out on most rows. The `phone` column of `users` is unique, so a number given here must
   * not appear on a second account.
   */
  phone?: string;
  mail?: string;
  gender: 'man' | 'woman';
  introduce: string;
  customize?: string;
  /**
   * Country, province, city and district joined by `|`, as in `中国|浙江省|杭州市|西湖区`. Some rows have `0`
   * in the fourth place instead of a district name, and an empty string means no place is given at
   * all, so splitting on `|` does not always yield four parts.
   */
  local: string;
  /** Days of membership left; 'forever' for a permanent one. */
  vipDays?: number | 'forever';
  experience: number;
  assets: number;
}

/**
 * Keyed by the values of `DemoUser.group`, one password per group. The rows below read their
 * password from here, so a change reaches all accounts of that group at once. `as const` makes the
 * entries readonly for the type checker.
 */
export const DEMO_PASSWORDS = {
  administrator: 'admin123',
  editor: 'editor123',
  contributor: 'demo1234',
} as const;

/**
 * Builds a contributor from the remaining fields. `group` and `password` are set after the spread,
 * so they win over anything `user` might carry, and the `Omit` type makes the compiler reject a
 * literal that names them. An account of another group has to be written out in full, as `admin`
 * and `editor` are.
 */
const ordinary = (user: Omit<DemoUser, 'group' | 'password'>): DemoUser => ({ ...user, group: 'contributor', password: DEMO_PASSWORDS.contributor });

/**
 * Names must differ even when case is ignored, because `users.name` is unique that way. The rows
 * also cover edge cases on purpose-built values: `linxia` has a permanent membership and `chenmo`
 * one of 30 days, while `xiaobai` has an empty screen name, introduction and place with zero
 * experience and assets. `readonly` guards the list against pushes and reassigned slots at compile
 * time only; the row objects themselves stay mutable.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  { name: 'admin', screenName: '管理员小柯', group: 'administrator', password: DEMO_PASSWORDS.administrator, phone: '13800000001', mail: 'admin@corvenna.local', gender: 'man', introduce: '社区管理员，有问题随时私信我。', customize: '站长', local: '中国|浙江省|杭州市|西湖区', experience: 5200, assets: 10000 },
  { name: 'editor', screenName: '编辑阿楠', group: 'editor', password: DEMO_PASSWORDS.editor, phone: '13800000002', mail: 'editor@corvenna.local', gender: 'woman', introduce: '负责文章审核与专题策划。', customize: '主编', local: '中国|上海市|上海市|徐汇区', experience: 3100, assets: 3000 },
  { ...ordinary({ name: 'linxia', screenName: '林小夏', phone: '13800000003', gender: 'woman', introduce: '摄影爱好者，喜欢记录城市的清晨。', customize: '摄影达人', local: '中国|广东省|深圳市|南山区', vipDays: 'forever', experience: 1800, assets: 2600 }) },
  { ...ordinary({ name: 'chenmo', screenName: '陈默', phone: '13800000004', gender: 'man', introduce: '写代码的，偶尔写点字。', local: '中国|北京市|北京市|海淀区', vipDays: 30, experience: 960, assets: 800 }) },
  ordinary({ name: 'xiaoyu', screenName: '小雨', gender: 'woman', introduce: '', local: '中国|四川省|成都市|0', experience: 420, assets: 150 }),
  ordinary({ name: 'laozhou', screenName: '老周', gender: 'man', introduce: '退休教师，爱好书法和园艺。', local: '中国|江苏省|南京市|鼓楼区', experience: 680, assets: 300 }),
  ordinary({ name: 'tangtang', screenName: '糖糖', gender: 'woman', introduce: '美食探店，一周三家。', local: '中国|湖南省|长沙市|岳麓区', experience: 530, assets: 220 }),
  ordinary({ name: 'mumu', screenName: '木木', gender: 'woman', introduce: '读书，观影，慢生活。', local: '中国|云南省|昆明市|五华区', experience: 260, assets: 90 }),
  ordinary({ name: 'afeng', screenName: '阿峰', gender: 'man', introduce: '后端开发，运维踩坑记录者。', local: '中国|湖北省|武汉市|洪山区', experience: 1200, assets: 500 }),
  ordinary({ name: 'qingqing', screenName: '青青', gender: 'woman', introduce: '旅行中，下一站是大理。', local: '中国|福建省|厦门市|思明区', experience: 350, assets: 120 }),
  ordinary({ name: 'dawei', screenName: '大伟', gender: 'man', introduce: '数码产品重度用户。', local: '中国|山东省|青岛市|市南区', experience: 780, assets: 410 }),
  ordinary({ name: 'xiaomei', screenName: '小美', gender: 'woman', introduce: '', local: '', experience: 90, assets: 20 }),
  ordinary({ name: 'haibo', screenName: '海波', gender: 'man', introduce: '跑步十年，半马爱好者。', local: '中国|辽宁省|大连市|0', experience: 310, assets: 60 }),
  ordinary({ name: 'yueyue', screenName: '悦悦', gender: 'woman', introduce: '插画师，接稿中。', local: '中国|浙江省|宁波市|鄞州区', experience: 640, assets: 280 }),
  ordinary({ name: 'kaige', screenName: '凯哥', gender: 'man', introduce: '前端老兵，Vue 与 TypeScript。', local: '中国|广东省|广州市|天河区', experience: 1500, assets: 700 }),
  ordinary({ name: 'ningning', screenName: '宁宁', gender: 'woman', introduce: '学生党，正在学编程。', local: '中国|陕西省|西安市|雁塔区', experience: 120, assets: 40 }),
  ordinary({ name: 'shitou', screenName: '石头', gender: 'man', introduce: '户外徒步，喜欢山。', local: '中国|贵州省|贵阳市|0', experience: 200, assets: 30 }),
  ordinary({ name: 'lanlan', screenName: '岚岚', gender: 'woman', introduce: '咖啡和胶片。', local: '中国|重庆市|重庆市|渝中区', experience: 450, assets: 160 }),
  ordinary({ name: 'xiaobai', screenName: '', gender: 'man', introduce: '', local: '', experience: 0, assets: 0 }),
  ordinary({ name: 'guoguo', screenName: '果果', gender: 'woman', introduce: '养了两只猫。', local: '中国|天津市|天津市|和平区', experience: 150, assets: 50 }),
];
