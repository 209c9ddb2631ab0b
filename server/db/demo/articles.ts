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
}

/** Thirty articles, oldest first. */
export const DEMO_ARTICLES: readonly DemoArticle[] = [
  { title: 'Corvenna社区正式上线啦', category: 1, tags: [17, 20], intro: '经过几个月的准备，社区终于和大家见面了。这里有圈子、文章、动态和私信，欢迎四处逛逛。' },
  { title: '社区公约：友善交流的十条约定', category: 1, tags: [20], intro: '为了让每个人都能愉快地交流，我们整理了十条简单的约定。' },
  { title: '新功能：动态支持转发文章与商品', category: 1, tags: [17], intro: '现在可以把喜欢的文章、帖子和商品转发到自己的动态里了。' },
  { title: '积分与等级规则说明', category: 1, tags: [20], intro: '发帖、评论、签到都能获得经验值，积分可以用来打赏和购买商品。' },
  { title: '本月优秀创作者名单', category: 1, tags: [13, 20], intro: '感谢每一位认真创作的朋友，本月共有十位创作者获得推荐。' },
  { title: '从零开始搭建 Vue 3 项目', category: 5, tags: [11, 12], intro: '用 Vite 创建项目，配置 TypeScript 严格模式，再加上单元测试。' },
  { title: 'TypeScript 类型收窄完全指南', category: 5, tags: [12], intro: 'typeof、instanceof、in 和自定义类型守卫，一篇讲清楚。' },
  { title: '写给新手的 Git 工作流', category: 2, tags: [17, 16], intro: '分支、提交、合并，日常开发只需要记住这几条命令。' },
  { title: '手机摄影入门：光线比器材更重要', category: 2, tags: [13], intro: '学会看光，用手机也能拍出好照片。' },
  { title: '家常菜的调味公式', category: 2, tags: [15], intro: '记住几个比例，做菜再也不用看菜谱。' },
  { title: '用番茄工作法找回专注力', category: 2, tags: [16], intro: '二十五分钟专注，五分钟休息，简单却有效。' },
  { title: '组件测试该测什么', category: 5, tags: [11, 12], intro: '测行为，不测实现；测用户看到的，不测内部状态。' },
  { title: '前端性能优化清单', category: 5, tags: [11], intro: '从首屏加载到交互响应，逐项检查。' },
  { title: '城市散步指南', category: 3, tags: [14, 20], intro: '不用去远方，身边的街道也值得慢慢走。' },
  { title: '在家煮一杯好咖啡', category: 3, tags: [15, 20], intro: '手冲、法压、摩卡壶，总有一种适合你。' },
  { title: '我的极简生活第一年', category: 3, tags: [20, 16], intro: '扔掉了一半的东西，反而拥有了更多时间。' },
  { title: '写给二十五岁的自己', category: 3, tags: [20], intro: '有些道理，要自己走过才会明白。' },
  { title: '旅行中最难忘的一顿饭', category: 3, tags: [14, 15], intro: '在山里的小饭馆，老板娘端出一碗热腾腾的面。' },
  { title: '读书让我学会了独处', category: 3, tags: [19, 20], intro: '一个人的时间，也可以过得很丰富。' },
  { title: '降噪耳机横评：三款热门型号', category: 4, tags: [18], intro: '从降噪、音质、佩戴三个方面对比。' },
  { title: '电子墨水屏阅读器值得买吗', category: 4, tags: [18, 19], intro: '用了半年，说说真实感受。' },
  { title: '入门微单怎么选', category: 4, tags: [13, 18], intro: '预算五千以内，这几款最值得考虑。' },
  { title: '机械键盘选购指南', category: 4, tags: [18, 16], intro: '轴体、键帽、配列，一次说明白。' },
  { title: '智能手表的健康功能准不准', category: 4, tags: [18], intro: '和医院的检查结果对比了一个月。' },
  { title: '开源项目如何写好说明文档', category: 2, tags: [17], intro: '好的说明文档能让项目被更多人用起来。' },
  { title: 'CSS 布局的现代写法', category: 5, tags: [11], intro: 'Flex 与 Grid 已经足够应对大部分布局。' },
  { title: '周末两日游路线推荐', category: 3, tags: [14], intro: '高铁两小时以内，周五晚出发，周日晚回来。' },
  { title: '社区夏季摄影大赛开始报名', category: 1, tags: [13], intro: '主题是“城市的夏天”，优秀作品将获得积分奖励。' },
  { title: '草稿：下一期专题策划', category: 1, tags: [20], intro: '这是一篇还在审核中的文章。' },
  { title: '私密：编辑部内部笔记', category: 1, tags: [20], intro: '只有作者和管理员可以看到。' },
];
