// The topics of the seed: one list for the posts' labels and the discovery routes, so a topic's id
// names the same topic everywhere. One to eight characters, as the topic picker's squares expect.
export const TOPIC_NAMES = [
  '旅行', '美食', '摄影', '周末去哪儿', '猫', '狗', '读书', '电影', '健身', '跑步', '徒步', '露营', '咖啡', '音乐节', '看展', '骑行',
  '城市漫步', '夜跑', '剧本杀', '密室', '滑雪', '潜水', '烘焙', 'Citywalk', 'cityWalk', '爬山', '海边', '古镇', '胡同', '日落',
  '雨', '花', '春天来了', '秋天的第一杯奶茶', '一起去看海吧', '打卡', '好物分享', '今日穿搭', '我的日常', '宝藏小店',
]

/** The seed's topics, ids from 801. */
export function seedTopics(): { id: number; name: string }[] {
  return TOPIC_NAMES.map((name, i) => ({ id: 801 + i, name }))
}
