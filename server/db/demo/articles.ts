/** Demo articles: categories, tags and the articles filed under them. */
export interface DemoMeta {
  mid: number;
  name: string;
  slug: string;
  type: 'category' | 'tag';
  description: string;
  parent?: number;
  isrecommend?: boolean;
}

export const DEMO_METAS: readonly DemoMeta[] = [
  { mid: 1, name: '社区资讯', slug: 'news', type: 'category', description: '社区动态与公告', isrecommend: true },
  { mid: 2, name: '实用教程', slug: 'guides', type: 'category', description: '一步一步学会新技能', isrecommend: true },
  { mid: 3, name: '生活随笔', slug: 'essays', type: 'category', description: '写给生活的小文章', isrecommend: true },
  { mid: 4, name: '产品评测', slug: 'reviews', type: 'category', description: '真实使用体验', isrecommend: true },
  { mid: 5, name: '前端教程', slug: 'frontend-guides', type: 'category', description: '前端开发入门与进阶', parent: 2 },
  { mid: 11, name: 'Vue', slug: 'vue', type: 'tag', description: '', isrecommend: true },
  { mid: 12, name: 'TypeScript', slug: 'typescript', type: 'tag', description: '', isrecommend: true },
  { mid: 13, name: '摄影', slug: 'photography', type: 'tag', description: '', isrecommend: true },
  { mid: 14, name: '旅行', slug: 'travel', type: 'tag', description: '', isrecommend: true },
  { mid: 15, name: '美食', slug: 'food', type: 'tag', description: '', isrecommend: true },
  { mid: 16, name: '效率', slug: 'productivity', type: 'tag', description: '' },
  { mid: 17, name: '开源', slug: 'open-source', type: 'tag', description: '', isrecommend: true },
  { mid: 18, name: '数码', slug: 'digital', type: 'tag', description: '' },
  { mid: 19, name: '读书', slug: 'reading', type: 'tag', description: '' },
  { mid: 20, name: '生活', slug: 'living', type: 'tag', description: '' },
];

export interface DemoArticle {
  title: string;
  category: number;
  tags: readonly number[];
  intro: string;
  /** The body after the intro: a heading, a paragraph and three points, all on the article's subject. */
  heading: string;
  body: string;
  points: readonly [string, string, string];
}

/** Thirty articles, oldest first. */
export const DEMO_ARTICLES: readonly DemoArticle[] = [
  { title: 'Corvenna社区正式上线啦', category: 1, tags: [17, 20], intro: '经过几个月的准备，社区终于和大家见面了。这里有圈子、文章、动态和私信，欢迎四处逛逛。',
    heading: '社区里有什么', body: '首页可以看最新的帖子和文章，圈子里按兴趣分了十几个版块，私信和群聊方便大家交流。', points: ['先去“日常分享”发一条新人报到', '关注两三个感兴趣的圈子', '每天签到领积分'] },
  { title: '社区公约：友善交流的十条约定', category: 1, tags: [20], intro: '为了让每个人都能愉快地交流，我们整理了十条简单的约定。',
    heading: '十条约定的核心', body: '所有约定归结起来就一句话：像在现实里一样尊重别人。', points: ['不人身攻击，就事论事', '转载注明出处', '广告和引流请发到指定版块'] },
  { title: '新功能：动态支持转发文章与商品', category: 1, tags: [17], intro: '现在可以把喜欢的文章、帖子和商品转发到自己的动态里了。',
    heading: '怎么转发', body: '在文章、帖子或商品的详情页点分享，选择“转发到动态”，还可以写一句自己的看法。', points: ['转发会显示原作者', '原内容删除后转发也会隐藏', '转发不会重复计算积分'] },
  { title: '积分与等级规则说明', category: 1, tags: [20], intro: '发帖、评论、签到都能获得经验值，积分可以用来打赏和购买商品。',
    heading: '经验值和积分的区别', body: '经验值决定等级，只增不减；积分是社区里的货币，可以打赏、购买商品和会员。', points: ['每日签到得经验和积分', '发帖、评论得经验', '积分可以充值，也能做任务获得'] },
  { title: '本月优秀创作者名单', category: 1, tags: [13, 20], intro: '感谢每一位认真创作的朋友，本月共有十位创作者获得推荐。',
    heading: '评选的标准', body: '我们看的是内容是否原创、是否对别人有帮助，以及和读者的互动是否友好。', points: ['原创内容优先', '认真回复评论', '图文排版清楚易读'] },
  { title: '从零开始搭建 Vue 3 项目', category: 5, tags: [11, 12], intro: '用 Vite 创建项目，配置 TypeScript 严格模式，再加上单元测试。',
    heading: '创建项目的步骤', body: '用 Vite 的官方模板创建项目，选择 Vue 和 TypeScript，几秒钟就能跑起来。', points: ['打开 strict 严格模式', '加上 Vitest 写第一个测试', '配置路径别名和代码格式化'] },
  { title: 'TypeScript 类型收窄完全指南', category: 5, tags: [12], intro: 'typeof、instanceof、in 和自定义类型守卫，一篇讲清楚。',
    heading: '四种收窄方式', body: 'TypeScript 会根据条件判断自动缩小变量的类型，写对了判断，后面的代码就不用再断言。', points: ['typeof 判断基本类型', 'instanceof 判断类的实例', '自定义守卫函数返回 value is Type'] },
  { title: '写给新手的 Git 工作流', category: 2, tags: [17, 16], intro: '分支、提交、合并，日常开发只需要记住这几条命令。',
    heading: '日常只用这几条', body: '每个功能开一个分支，小步提交，提交信息写清楚改了什么、为什么改。', points: ['git switch -c 新建分支', 'git add -p 分块暂存', 'git rebase 整理提交后再合并'] },
  { title: '手机摄影入门：光线比器材更重要', category: 2, tags: [13], intro: '学会看光，用手机也能拍出好照片。',
    heading: '先学会看光', body: '同一个地方，早晚的侧光和正午的顶光拍出来完全不一样，光线比器材更决定照片的好坏。', points: ['早晚的光最柔和', '逆光拍人物要补一点曝光', '阴天适合拍人像和花草'] },
  { title: '家常菜的调味公式', category: 2, tags: [15], intro: '记住几个比例，做菜再也不用看菜谱。',
    heading: '记住三个比例', body: '大部分家常菜的味道，都可以从几个固定的调味比例变出来。', points: ['红烧：生抽二、老抽一、糖一', '糖醋：糖二、醋二、生抽一', '凉拌：醋二、生抽一、香油半'] },
  { title: '用番茄工作法找回专注力', category: 2, tags: [16], intro: '二十五分钟专注，五分钟休息，简单却有效。',
    heading: '一个番茄钟怎么用', body: '定好二十五分钟，只做一件事，铃响后休息五分钟，四个番茄钟后休息得久一点。', points: ['开始前写下要做的事', '中途想到别的事先记下来', '每天复盘完成了几个番茄钟'] },
  { title: '组件测试该测什么', category: 5, tags: [11, 12], intro: '测行为，不测实现；测用户看到的，不测内部状态。',
    heading: '测用户看得到的东西', body: '组件测试应该像用户一样操作：点击按钮、输入文字，再检查页面上显示了什么。', points: ['按文字和角色找元素', '不要断言内部变量', '每个测试只验证一种行为'] },
  { title: '前端性能优化清单', category: 5, tags: [11], intro: '从首屏加载到交互响应，逐项检查。',
    heading: '逐项检查', body: '性能优化先量再改，每改一项都对比首屏时间和交互延迟。', points: ['图片压缩并懒加载', '大依赖拆成按需加载', '长列表用虚拟滚动'] },
  { title: '城市散步指南', category: 3, tags: [14, 20], intro: '不用去远方，身边的街道也值得慢慢走。',
    heading: '散步的路线', body: '选一条没走过的小街，不看地图，遇到有意思的小店就进去看看。', points: ['傍晚出门光线最好', '带上相机或手机随手拍', '累了就找个长椅坐一会儿'] },
  { title: '在家煮一杯好咖啡', category: 3, tags: [15, 20], intro: '手冲、法压、摩卡壶，总有一种适合你。',
    heading: '三种冲煮方式', body: '手冲风味最干净，法压最省事，摩卡壶的咖啡最浓，适合加奶。', points: ['豆子现磨最香', '水温在九十度左右', '粉水比一比十五是好的开始'] },
  { title: '我的极简生活第一年', category: 3, tags: [20, 16], intro: '扔掉了一半的东西，反而拥有了更多时间。',
    heading: '扔掉了什么', body: '一年里送走了两箱衣服、一堆用不上的厨具和很多“以后可能用得着”的东西。', points: ['一年没用过的就送人', '买新的之前先想放在哪', '每个月整理一次抽屉'] },
  { title: '写给二十五岁的自己', category: 3, tags: [20], intro: '有些道理，要自己走过才会明白。',
    heading: '想对自己说的话', body: '不用急着和别人比，慢一点没关系，重要的是每一步都是自己选的。', points: ['好好睡觉，好好吃饭', '多存一点钱，少一点焦虑', '坚持一个长期的爱好'] },
  { title: '旅行中最难忘的一顿饭', category: 3, tags: [14, 15], intro: '在山里的小饭馆，老板娘端出一碗热腾腾的面。',
    heading: '那碗面', body: '面是老板娘手擀的，汤里放了山里的菌子，配一碟自家腌的酸菜，走了一天山路的累一下就没了。', points: ['饭馆在半山腰的村口', '一碗面十二块', '下山的人几乎都会进去坐坐'] },
  { title: '读书让我学会了独处', category: 3, tags: [19, 20], intro: '一个人的时间，也可以过得很丰富。',
    heading: '一个人的时间', body: '以前一个人待着会觉得无聊，读书以后发现，安静的时候最能听见自己的想法。', points: ['每天睡前读三十分钟', '读完一本写几句感想', '周末去图书馆待一下午'] },
  { title: '降噪耳机横评：三款热门型号', category: 4, tags: [18], intro: '从降噪、音质、佩戴三个方面对比。',
    heading: '对比的三个方面', body: '三款耳机我们都戴了两周，分别在地铁、办公室和家里测试了降噪、音质和佩戴感。', points: ['地铁上降噪差别最明显', '音质三款各有偏好', '长时间佩戴头梁式更舒服'] },
  { title: '电子墨水屏阅读器值得买吗', category: 4, tags: [18, 19], intro: '用了半年，说说真实感受。',
    heading: '半年的真实感受', body: '看书不累眼，续航很长，但翻页有一点延迟，彩色内容也看不了。', points: ['适合看小说和文档', '不适合看漫画和图表', '买带背光的款晚上也能看'] },
  { title: '入门微单怎么选', category: 4, tags: [13, 18], intro: '预算五千以内，这几款最值得考虑。',
    heading: '五千以内的选择', body: '入门微单最重要的是手感和镜头群，画质上几款的差别其实不大。', points: ['先去店里握一握', '套机镜头够用一年', '预算留一部分买定焦镜头'] },
  { title: '机械键盘选购指南', category: 4, tags: [18, 16], intro: '轴体、键帽、配列，一次说明白。',
    heading: '选购的三件事', body: '先定配列，再选轴体，最后挑键帽，按这个顺序就不会买错。', points: ['六十八键小巧省空间', '打字多选茶轴', 'PBT 键帽不容易打油'] },
  { title: '智能手表的健康功能准不准', category: 4, tags: [18], intro: '和医院的检查结果对比了一个月。',
    heading: '和医院检查对比', body: '心率和睡眠的数据和医院的检查结果很接近，血氧偶尔会有偏差。', points: ['心率测量最准确', '睡眠分期只能参考', '身体不舒服还是要去医院'] },
  { title: '开源项目如何写好说明文档', category: 2, tags: [17], intro: '好的说明文档能让项目被更多人用起来。',
    heading: '说明文档写什么', body: '好的说明文档先告诉读者这个项目解决什么问题，再教他五分钟内跑起来。', points: ['一句话说明用途', '复制就能运行的安装步骤', '常见问题和贡献方式'] },
  { title: 'CSS 布局的现代写法', category: 5, tags: [11], intro: 'Flex 与 Grid 已经足够应对大部分布局。',
    heading: 'Flex 和 Grid 怎么分', body: '一维的排列用 Flex，二维的网格用 Grid，两个结合起来几乎能写出所有布局。', points: ['导航栏用 Flex', '相册和卡片墙用 Grid', '间距统一用 gap'] },
  { title: '周末两日游路线推荐', category: 3, tags: [14], intro: '高铁两小时以内，周五晚出发，周日晚回来。',
    heading: '两天怎么安排', body: '周五晚上出发，周六早上逛古镇、下午爬山，周日睡个懒觉再慢慢回家。', points: ['提前订好周五晚的住处', '景点避开周六中午', '回程车票买周日下午的'] },
  { title: '社区夏季摄影大赛开始报名', category: 1, tags: [13], intro: '主题是“城市的夏天”，优秀作品将获得积分奖励。',
    heading: '怎么参加', body: '在摄影圈发帖，标题带上“城市的夏天”，每人最多投三张作品。', points: ['作品必须是本人原创', '截止日期为本月底', '前十名获得积分奖励'] },
  { title: '草稿：下一期专题策划', category: 1, tags: [20], intro: '这是一篇还在审核中的文章。',
    heading: '专题方向', body: '下一期想做关于“一个人生活”的专题，正在收集大家的故事和建议。', points: ['一个人做饭', '一个人旅行', '一个人的周末'] },
  { title: '私密：编辑部内部笔记', category: 1, tags: [20], intro: '只有作者和管理员可以看到。',
    heading: '笔记内容', body: '这里记录编辑部讨论过但还没有公开的想法。', points: ['栏目调整计划', '作者邀请名单', '下季度活动安排'] },
];
