// The partner kinds: the wizard's steps per kind (`Partner`), the venue picker's title and menus
// per kind (`AddressType`), and the kind number that routes, stored places, the venue search and
// the square's post kinds share (`PartnerKind`). Both tables are frozen; a screen that moves a
// menu's label or choice works on `copyMenus`.

export type PartnerKey = 'food' | 'movie' | 'scriptKill' | 'escape' | 'game' | 'movement' | 'sing' | 'travel'

/** The seven kinds the wizard publishes, by their number 1 to 7. */
export const PartnerKind = { food: 1, movie: 2, scriptKill: 3, escape: 4, game: 5, movement: 6, sing: 7 } as const
/**
 * Leaves out `travel`, which has no number, so a `PartnerKey` must be narrowed before it can index
 * `PartnerKind`.
 */
export type PartnerKindKey = keyof typeof PartnerKind

export type StepType =
  | 'address'
  | 'date'
  | 'gender'
  | 'explain'
  | 'movieName'
  | 'game'
  | 'nickName'
  | 'movement'
  | 'scriptType'
  | 'scriptDifficulty'
  | 'scripttheme'
  | 'predictDate'

export interface PartnerStep {
  title: string
  msg: string
  type: StepType
}

/**
 * `type` can differ from the table key: `scriptKill` carries 'script', and `partnerOf('script')`
 * finds nothing.
 */
export interface PartnerEntry {
  type: string
  title: string
  dataTypeIndex?: number
  /**
   * Array order is the order of asking. A step's type need not be unique: `travel` has two
   * 'address' steps, destination first and then departure, told apart by position and texts.
   */
  steps: readonly PartnerStep[]
}

export interface MenuOption {
  /**
   * Unique among siblings only: in the area menu, 0 is 附近 and, one level down, also 5km.
   */
  id: number
  name: string
  /**
   * Null on the food menu's 全部分类; left out entirely by options that carry just a name and a
   * position.
   */
  value?: string | number | null
  child?: MenuOption[] | null
}

export interface SearchMenu {
  id: number
  name: string
  activeId: number
  active: boolean
  /**
   * Set on the area menu and the food menus; the plain sort menus and travel's category menu lack
   * it, so code that switches on it must handle undefined.
   */
  type?: 'address' | 'type' | 'sort'
  child: MenuOption[]
}

export interface AddressEntry {
  type: string
  title: string
  /**
   * Matches the `PartnerKind` number, with 0 for `travel`, so a truthiness test would take travel
   * for a missing entry.
   */
  index: number
  /**
   * The readonly type covers a menu's own fields but not the options inside `child`. Those are
   * frozen at run time too, so writing to one compiles and then throws.
   */
  selectList: readonly Readonly<SearchMenu>[]
}

type Texts = readonly [string, string]
const step = (type: StepType, [title, msg]: Texts): PartnerStep => ({ title, msg, type })

const DATE: Texts = ['选择时间', '选个大家都有空的时间吧~']
const GENDER: Texts = ['期望搭子', '你期望几个搭子参加呢？(都为0不限)']
const EXPLAIN: Texts = ['补充说明', '说明越详细，越有可能有人参加哦']
const FAMILIAR: Texts = ['选择地点', '选择你最熟悉的场地吧']
const DIFFICULTY: Texts = ['难度等级', '选择你的难度等级吧']

/** The steps every kind ends with. */
const tail = (): PartnerStep[] => [step('date', DATE), step('gender', GENDER)]

/**
 * Freezes in place, members before their holder, and returns the same object. An object shared by
 * several entries is just visited again, but a value that contains itself would recurse without
 * end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/**
 * `tail()` puts date and gender after a kind's opening steps, and 'explain' is added last. For
 * `movie` that gives address, movieName, date, gender, explain; `scriptKill` and `escape` place
 * their extra steps between gender and explain.
 */
export const Partner: Readonly<Record<PartnerKey, PartnerEntry>> = deepFreeze({
  food: { type: 'food', title: '美食', dataTypeIndex: 1, steps: [step('address', ['选择地点', '选择你最常去的餐厅吧']), ...tail(), step('explain', EXPLAIN)] },
  movie: {
    type: 'movie',
    title: '电影',
    dataTypeIndex: 2,
    steps: [step('address', ['选择影院', '选择你想和搭子去的影院']), step('movieName', ['想看什么电影', '在下面输入你想看的电影名吧']), ...tail(), step('explain', EXPLAIN)],
  },
  scriptKill: {
    type: 'script',
    title: '剧本杀',
    dataTypeIndex: 3,
    steps: [
      step('address', FAMILIAR),
      ...tail(),
      step('scriptType', ['剧本类型', '选择剧本类型']),
      step('scriptDifficulty', DIFFICULTY),
      step('scripttheme', ['剧本题材', '选择你的剧本题材吧(可多选3个)']),
      step('predictDate', ['预计时长', '这个剧本有多久呢']),
      step('explain', EXPLAIN),
    ],
  },
  escape: {
    type: 'escape',
    title: '密室逃脱',
    dataTypeIndex: 4,
    steps: [
      step('address', ['选择密室逃脱的地方', '选择密室逃脱的地方']),
      ...tail(),
      step('scriptDifficulty', DIFFICULTY),
      step('scripttheme', ['密室特色', '选择你的密室特色吧(可多选3个)']),
      step('predictDate', ['预计时长', '这个密室要多少时间呢?']),
      step('explain', EXPLAIN),
    ],
  },
  game: {
    type: 'game',
    title: '游戏开黑',
    dataTypeIndex: 5,
    steps: [step('game', ['选择游戏', '选择你想开黑的游戏吧']), step('nickName', ['你的游戏昵称', '有游戏昵称方便搭子找到你哦']), ...tail(), step('explain', EXPLAIN)],
  },
  movement: {
    type: 'movement',
    title: '运动',
    dataTypeIndex: 6,
    steps: [step('movement', ['选择运动', '选择你擅长的运动']), step('address', FAMILIAR), ...tail(), step('explain', EXPLAIN)],
  },
  sing: { type: 'sing', title: '唱歌', dataTypeIndex: 7, steps: [step('address', ['选择唱歌的地方吧', '选择你想去唱歌的地方']), ...tail(), step('explain', EXPLAIN)] },
  travel: {
    type: 'travel',
    title: '结伴旅游',
    steps: [step('address', ['选择目的地', '选择你想去的地方']), step('address', ['选择出发地', '从哪出发呢']), ...tail(), step('explain', EXPLAIN)],
  },
})

/**
 * One object shared by every `AddressType` entry, so a change here shows in all of them. Distance
 * ids are positions and labels come from the values: 5000 becomes id 0 with '5km', 50000 becomes
 * id 5 with '50km'.
 */
const AREA_MENU: SearchMenu = {
  id: 0,
  name: '全部地区',
  activeId: 0,
  active: false,
  type: 'address',
  child: [
    { id: 0, name: '附近', child: [5000, 10000, 20000, 30000, 40000, 50000].map((value, id) => ({ id, name: value / 1000 + 'km', value })) },
    { id: 1, name: '全部地区' },
  ],
}

/**
 * The id is the position in the list, so inserting or reordering names changes the ids of those
 * that move.
 */
const plainOptions = (names: readonly string[]): MenuOption[] => names.map((name, id) => ({ id, name }))
const plainSort = (id: number): SearchMenu => ({ id, name: '默认排序', activeId: 0, active: false, child: plainOptions(['默认排序', '离我最近']) })

/**
 * Order matters, because position i yields id i + 1 (0 is taken by 全部分类) and value '0' + (50100 +
 * i * 100): 中餐厅 at 0 gets id 1 and '050100', 甜品店 at 8 gets id 9 and '050900'.
 */
const FOOD_CATEGORIES = ['中餐厅', '外国餐厅', '快餐厅', '休闲餐饮场所', '咖啡厅', '茶叶馆', '冷饮店', '糕饼店', '甜品店']

const address = (type: string, title: string, index: number, menus: SearchMenu[]): AddressEntry => ({ type, title, index, selectList: menus })

export const AddressType: Readonly<Partial<Record<PartnerKey, AddressEntry>>> = deepFreeze({
  food: address('food', '餐馆', 1, [
    AREA_MENU,
    {
      id: 1,
      name: '全部分类',
      activeId: 0,
      active: false,
      type: 'type',
      child: [{ id: 0, name: '全部分类', value: null }, ...FOOD_CATEGORIES.map((name, i) => ({ id: i + 1, name, value: '0' + (50100 + i * 100) }))],
    },
    { id: 2, name: '默认排序', activeId: 0, active: false, type: 'sort', child: [{ id: 0, name: '默认排序', value: 'weight' }, { id: 1, name: '离我最近', value: 'distance' }] },
  ]),
  movie: address('movie', '影院', 2, [AREA_MENU, plainSort(1)]),
  scriptKill: address('script', '剧本杀场地', 3, [AREA_MENU, plainSort(1)]),
  escape: address('escape', '密室场地', 4, [AREA_MENU, plainSort(1)]),
  movement: address('movement', '运动场地', 6, [AREA_MENU, plainSort(1)]),
  sing: address('sing', '场所', 7, [AREA_MENU, plainSort(1)]),
  travel: address('travel', '景点', 0, [
    AREA_MENU,
    { id: 1, name: '全部分类', activeId: 0, active: false, child: plainOptions(['全部分类', '旅游景点', '动物园', '植物园', '水族馆', '游乐场', '博物馆', '展览馆', '科技馆', '天文馆', '公园', '水上中心']) },
    plainSort(2),
  ]),
})

/**
 * Accepts any value and narrows it to a key of the table. The string test comes first because
 * `Object.hasOwn` would turn ['food'] into 'food' and accept it; the own-key test keeps out
 * inherited names such as 'constructor'.
 */
const has = <T extends object>(table: T, key: unknown): key is keyof T => typeof key === 'string' && Object.hasOwn(table, key)

/** The wizard's entry of a kind key; none for a key the table lacks. */
export function partnerOf(key: unknown): PartnerEntry | undefined {
  return has(Partner, key) ? Partner[key] : undefined
}

/** The venue picker's entry of a kind key; none for a key the table lacks (`game` has none). */
export function addressTypeOf(key: unknown): AddressEntry | undefined {
  return has(AddressType, key) ? AddressType[key] : undefined
}

/** A changeable copy of a kind's menus, so that each opening starts from the table's labels. */
export function copyMenus(entry: AddressEntry): SearchMenu[] {
  // `structuredClone` copies every level and does not carry frozenness over, so labels, active
  // marks and nested options can all be changed. A spread of the list would still hold the frozen
  // menus.
  return structuredClone(entry.selectList) as SearchMenu[]
}
