// Replies and rows the sheet's tests use: two job types, two provinces with their cities, and
// two tag groups per sex (a single-choice group first).
import type { StepRow } from './types'

/**
 * Turns id and name pairs into the reply shape, so provinces and cities share one form.
 */
const areas = (list: [number, string][]) => ({ code: 0, areaEntityList: list.map(([areaId, areaName]) => ({ areaId, areaName })) })

/**
 * Level 0 entries are the types; level 1 entries point to theirs through parentId, so 11 and 12
 * belong to 1.
 */
export const JOBS = {
  code: 0,
  jobEntityList: [
    { id: 1, name: '互联网', level: 0 },
    { id: 11, name: '程序员', level: 1, parentId: 1 },
    { id: 12, name: '产品经理', level: 1, parentId: 1 },
    { id: 2, name: '教育', level: 0 },
    { id: 21, name: '教师', level: 1, parentId: 2 },
  ],
}

export const PROVINCES = areas([
  [44, '广东'],
  [33, '浙江'],
])

/**
 * Keyed by the province's areaId, so each key must match an id in PROVINCES.
 */
export const CITIES: Record<number, ReturnType<typeof areas>> = {
  44: areas([
    [4401, '广州'],
    [4403, '深圳'],
    [4404, '珠海'],
  ]),
  33: areas([
    [3301, '杭州'],
    [3302, '宁波'],
    [3303, '温州'],
  ]),
}

/**
 * Group 1 allows one tag. Group 2 allows three and has four, ids 201 to 204, just enough for a tap
 * that must replace one.
 */
export const TAGS = {
  code: 0,
  tags: [
    { id: 1, name: '外貌', value: 1, tags: [{ id: 101, name: '清秀' }, { id: 102, name: '阳光' }] },
    { id: 2, name: '爱好', value: 3, tags: ['爬山', '电影', '美食', '游戏'].map((name, i) => ({ id: 201 + i, name })) },
  ],
}

/**
 * A function, so each caller gets fresh rows it can fill without affecting another test. Both
 * required rows start empty.
 */
export const basicRows = (): StepRow[] => [
  { type: 'nickname', label: '昵称', placeholder: '请填写你的昵称', require: true, value: '', color: '#fcbe32' },
  { type: 'birth', label: '出生日期', placeholder: '请选择你的年龄', require: true, value: '', color: '#7ac2ff' },
  { type: 'wechatId', label: '微信号', placeholder: '请填写你的微信号', require: false, value: '', color: '#3ccf7a' },
]

/**
 * Cities and tags start as empty lists, the single picks as empty text.
 */
export const profileRows = (): StepRow[] => [
  { type: 'height', label: '身高', placeholder: '请选择身高', value: '' },
  { type: 'weight', label: '体重', placeholder: '请选择体重', value: '' },
  { type: 'job', label: '职业', placeholder: '请选择职业', value: '' },
  { type: 'citys', label: '常出没地', placeholder: '选择常出没地', value: [] },
  { type: 'tags', label: '个性标签', placeholder: '请选择标签', value: [] },
]

export const contactRows = (): StepRow[] => [
  { type: 'qqId', label: 'QQ号', placeholder: '请填写你的QQ号', value: '' },
  { type: 'personalSignature', label: '交友宣言', value: '' },
]
