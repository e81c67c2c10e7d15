// The 18 sports of the partner wizard and the sport picker, ids 0 to 17.
export const SPORTS = ['健身', '羽毛球', '网球', '游泳', '保龄球', '高尔夫', '瑜伽', '桌球', '舞蹈', '乒乓球', '射箭', '骑马', '卡丁车', '滑冰', '滑雪', '跑步', '攀岩', '射击'].map((name, id) => ({ id, name }))
