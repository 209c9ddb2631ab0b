/** Demo forum: top-level categories, their sections and the posts written in them. */
export interface DemoSection {
  id: number;
  name: string;
  slug: string;
  text: string;
  parent: number;
  isrecommend?: boolean;
  /** Post titles in this section, oldest first. */
  titles?: readonly string[];
  /** Paragraphs the bodies of this section's posts are made of. */
  paragraphs?: readonly string[];
  code?: { language: string; source: string };
}

export const DEMO_SECTIONS: readonly DemoSection[] = [
  { id: 1, name: '生活', slug: 'life', text: '日常、美食与旅行', parent: 0 },
  { id: 2, name: '技术', slug: 'tech', text: '开发、运维与数码', parent: 0 },
  { id: 3, name: '兴趣', slug: 'hobby', text: '摄影、读书与观影', parent: 0 },
  {
    id: 4, name: '日常分享', slug: 'daily', text: '记录生活里的小事，分享每一天的心情。', parent: 1, isrecommend: true,
    titles: ['新人报到，请多关照', '今天终于把阳台收拾好了', '周末去菜市场的小发现', '养了三个月的绿萝开花了吗', '一个人吃火锅的快乐', '早起打卡第30天', '分享一下我的书桌布置', '下雨天适合做什么'],
    paragraphs: ['最近生活节奏慢了下来，开始留意身边的小事。', '早上七点起床，先喝一杯温水，再出门散步二十分钟，整个人都清醒了。', '周末把房间彻底整理了一遍，扔掉了很多用不上的东西，心情也跟着轻松了。', '有时候一杯热茶、一本书，就是最好的休息。', '大家平时都怎么安排自己的周末？欢迎在评论区聊聊。'],
  },
  {
    id: 5, name: '美食天地', slug: 'food', text: '家常菜谱、探店笔记与吃货心得。', parent: 1, isrecommend: true,
    titles: ['十分钟搞定的番茄炒蛋', '长沙这家粉店值得排队', '自制酸奶的三个小窍门', '第一次烤戒风蛋糕成功了', '冬天必备的萝卜排骨汤', '探店：巷子里的老字号馄饨', '懒人版电饭煲焖饭', '夏天的冰镇绿豆汤'],
    paragraphs: ['食材很简单：两个番茄、三个鸡蛋、一点葱花和盐。', '火候是关键，鸡蛋先炒到七分熟盛出，番茄出汁后再回锅。', '店面不大，但汤头是用骨头熬了一整晚的，味道很浓。', '人均二十元左右，周末中午要排十几分钟。', '做好以后放凉一点再切，口感会更好。'],
  },
  {
    id: 6, name: '旅行见闻', slug: 'travel', text: '走过的路，看过的风景。', parent: 1,
    titles: ['大理七日慢游攻略', '第一次坐绿皮火车穿越秦岭', '厦门鼓浪屿避开人潮的路线', '川西自驾的高原反应经验', '青岛海边的日落时刻表', '一个人的西安博物馆之旅', '徒步黄山西海大峡谷'],
    paragraphs: ['这次旅行没有做太多计划，走到哪里算哪里。', '建议早上六点前出发，可以避开大部分旅行团。', '当地的小吃比景区餐厅便宜很多，也更有味道。', '高原上一定要慢慢走，多喝水，不要剧烈运动。', '回程的时候天刚好放晴，远处的雪山清清楚楚。'],
  },
  {
    id: 7, name: '前端开发', slug: 'frontend', text: 'Vue、TypeScript、工程化与性能优化。', parent: 2, isrecommend: true,
    titles: ['Vue 3 组合式函数的几种写法', 'TypeScript 严格模式踩坑合集', '移动端 1px 边框的最终方案', 'Vite 打包体积优化实践', '用 Pinia 还是自己写状态管理', '列表虚拟滚动的实现思路', 'CSS 变量做主题切换', '前端单元测试从哪里开始'],
    paragraphs: ['最近在项目里重构了一部分代码，记录一下思路。', '核心想法是把状态和视图分开，逻辑放在普通的类里，方便测试。', '打包体积从 900KB 降到了 420KB，主要是按需引入和拆分懒加载。', '严格模式一开始会报很多错，但修完以后心里踏实多了。', '欢迎大家补充更好的做法。'],
    code: { language: 'ts', source: "export function debounce<T extends unknown[]>(fn: (...args: T) => void, ms: number) {\n  let timer: ReturnType<typeof setTimeout> | undefined;\n  return (...args: T) => {\n    clearTimeout(timer);\n    timer = setTimeout(() => fn(...args), ms);\n  };\n}" },
  },
  {
    id: 8, name: '后端与运维', slug: 'backend', text: '服务端开发、数据库与部署运维。', parent: 2,
    titles: ['SQLite 在小型项目里够用吗', '一次线上内存泄漏的排查', 'Nginx 反向代理的常用配置', '数据库备份脚本分享', '日志里千万别打印密码', '用 systemd 管理 Node 服务', '接口限流的三种简单做法'],
    paragraphs: ['先说结论：对于日活几千的社区，SQLite 完全够用。', '排查的时候先看监控曲线，再用堆快照对比。', '配置改完记得先测试语法，再平滑重载。', '备份一定要定期演练恢复，不然等于没有备份。', '敏感信息只存哈希，日志里只留必要的字段。'],
    code: { language: 'bash', source: '#!/bin/sh\nset -eu\nstamp=$(date +%Y%m%d)\nsqlite3 data/community.db ".backup backup/community-$stamp.db"\nfind backup -name "*.db" -mtime +14 -delete' },
  },
  {
    id: 9, name: '数码产品', slug: 'gadgets', text: '手机、电脑与各种好玩的设备。', parent: 2,
    titles: ['用了一年的降噪耳机说说感受', '旧手机改造成家庭相册', '机械键盘轴体怎么选', '平板到底能不能当生产力', '给父母选手机的几点建议', '桌面理线的小工具推荐', '电子墨水屏阅读器体验'],
    paragraphs: ['先说优点：续航很好，通勤一周充一次电。', '缺点也很明显，价格偏高，配件也贵。', '如果只是看视频和刷网页，入门款就足够了。', '建议先去线下店试一试手感再决定。', '以上只是个人体验，仅供参考。'],
  },
  {
    id: 10, name: '摄影', slug: 'photo', text: '器材、后期与作品交流。', parent: 3, isrecommend: true,
    titles: ['城市清晨的蓝调时刻', '手机拍夜景的五个技巧', '胶片扫描后的调色思路', '街头摄影如何克服紧张', '我的入门镜头选择', '雨后的公园随拍', '用构图讲一个故事', '晒晒本周的作品'],
    paragraphs: ['这组照片都是早上五点半拍的，天色刚刚开始变亮。', '夜景一定要稳，没有三脚架就找个地方靠着。', '后期只调了色温和对比度，尽量保留原来的感觉。', '多出去拍，慢慢就不紧张了。', '欢迎大家提意见。'],
  },
  {
    id: 11, name: '读书观影', slug: 'books', text: '好书、好电影与读后感。', parent: 3,
    titles: ['今年读过最好的一本书', '适合周末一口气看完的电影', '读书笔记：如何安静地专注', '重温经典老电影的感受', '推荐几部温暖的纪录片', '纸质书还是电子书', '书单：关于城市与建筑'],
    paragraphs: ['这本书读了两遍，第二遍才真正读懂。', '电影节奏不快，但每个镜头都很用心。', '读完以后最大的感受是：慢一点也没关系。', '纪录片里的人和事都很真实，看完很受触动。', '欢迎在评论区分享你的书单。'],
  },
];

export const COMMENT_TEXTS: readonly string[] = [
  '写得真好，收藏了！', '学到了，感谢分享[泡泡01]', '同感，我也遇到过这种情况。', '请问具体是怎么做的？', '支持一下楼主[泡泡12]',
  '图片拍得太好看了', '这个方法我试了，确实有用。', '期待更新后续！', '哈哈哈，太真实了[阿鲁03]', '已经转给朋友看了。',
  '有没有更详细的教程？', '楼主用心了', '这个价格还挺划算的', '我觉得还可以再优化一下。', '路过，顶一下。',
];
