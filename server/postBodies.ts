// Bodies of the publishers as the app's forms send them, for tests of the server.

/** A travel plan from 上海 to 杭州 for two women. */
export const planBody = (extra: Record<string, unknown> = {}) => ({
  content: '周末一起去看海吧朋友们',
  start: { lat: '31.2304', lng: '121.4737', cityName: '上海', code: 310100 },
  end: { lat: '30.27', lng: '120.15', cityName: '杭州', code: 330100 },
  media: [],
  publishStatus: 0,
  planDate: Date.UTC(2027, 0, 31),
  dayCount: 1,
  price: '300',
  payMethod: 0,
  gender: 2,
  womenCount: 2,
  menCount: 0,
  point: null,
  ...extra,
})

/** A partner activity of kind 7 at a rough place in 上海. */
export const activityBody = (extra: Record<string, unknown> = {}) => ({
  type: 7,
  dateType: 1,
  menCount: 1,
  womenCount: 1,
  content: '',
  media: [],
  displayName: '人民广场附近',
  adcode: '310100',
  ext: { cityName: '上海', bgcNum: 3 },
  ...extra,
})
