import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { writeStored } from '@/platform/storage'
import { resetRegistrationData } from '@/components/setUserInfoStep/registrationData'
import { writeDraft, type RegistrationDraft } from '@/components/setUserInfoStep/registrationDraft'
import { CITIES, JOBS, PROVINCES, TAGS, basicRows, contactRows, profileRows } from './testFixtures'
import type { SheetName, StepRow, StepType } from './types'

const platform = vi.hoisted(() => ({ toasts: [] as string[] }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  flashToast: (o: { title: string }) => platform.toasts.push(o.title),
}))

const setUserInfoStep = (await import('./setUserInfoStep.vue')).default

let server: FetchFake

beforeEach(() => {
  platform.toasts = []
  resetRegistrationData()
  localStorage.clear()
  writeStored('im', { userId: 'TV10002', imToken: 't' })
  server = installFetchFake()
  server
    .always('/api/job/list', { json: JOBS })
    .always('parentList?parentId=0', { json: PROVINCES })
    .always('parentList?parentId=44', { json: CITIES[44] })
    .always('parentList?parentId=33', { json: CITIES[33] })
    .always('/api/tags/list', { json: TAGS })
})

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Mounts a sheet as a screen embeds it: its rows take every reported field of their type. */
async function mountSheet(name: SheetName, rows: StepRow[], { sex = 1 as 1 | 2, draft = null as RegistrationDraft | null } = {}) {
  if (draft) writeDraft(draft)
  const list = reactive(rows)
  const take = (record: object) => {
    for (const row of list) {
      const value: unknown = (record as Record<string, unknown>)[row.type]
      if (typeof value === 'string') row.value = value
    }
  }
  const w = mount(setUserInfoStep, {
    props: { name, stepList: list, sex, title: 'Tevora', onRander: take, onDone: take },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

const sheet = () => document.querySelector('[role="dialog"][aria-label="Tevora"]') as HTMLElement
const visible = () => !!sheet() && sheet().style.display !== 'none'
const shownStep = () => [sheet().querySelector('h3')?.textContent, sheet().querySelector('.step-sheet-text')?.textContent, sheet().querySelector('.step-sheet-counter')?.textContent]
const buttonIn = (root: ParentNode, name: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name) as HTMLButtonElement
async function press(name = '下一步'): Promise<void> {
  const b = buttonIn(sheet(), name)
  if (!b) throw new Error('no button ' + name)
  b.click()
  await flushPromises()
}
async function type(text: string): Promise<void> {
  const input = sheet().querySelector('input, textarea') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function option(list: string, name: string): Promise<void> {
  const el = [...sheet().querySelectorAll(`[role="listbox"][aria-label="${list}"] [role="option"]`)].find((o) => o.textContent?.trim() === name) as HTMLElement
  if (!el) throw new Error('no option ' + name + ' in ' + list)
  el.click()
  await flushPromises()
}
async function tag(name: string): Promise<void> {
  buttonIn(sheet(), name).click()
  await flushPromises()
}
const open = async (w: { vm: { open(row: { type: StepType }): void } }, step: StepType) => {
  w.vm.open({ type: step })
  await flushPromises()
}

describe('basic sheet', () => {
  it('walks nickname, birth date and WeChat id, refusing what each step refuses, and reports done', async () => {
    const w = await mountSheet('basicData', basicRows())
    await open(w, 'nickname')
    // The birthday wheel comes with the sheet and gives its first date at once.
    const first = new Date().getFullYear() - 18 + '/01/01'
    expect(shownStep()).toEqual(['来个好听的昵称吧', '特别的昵称更吸引人', '1/3'])
    expect(sheet().querySelector('input')?.getAttribute('maxlength')).toBe('8')

    await press()
    await type('满')
    await press()
    expect(platform.toasts).toEqual(['请填写昵称', '昵称最少两个字哦'])
    await type('小满')
    await press()
    expect(shownStep()).toEqual(['选择你的出生日期', '遇见最合适的TA', '2/3'])
    expect(sheet().textContent).toContain(first)

    await press()
    expect(shownStep()[2]).toBe('3/3')
    await type('ab')
    await press()
    expect(platform.toasts.at(-1)).toBe('微信号格式不正确哦')
    expect(visible()).toBe(true)
    await type('')
    await press()

    expect(w.emitted('done')).toEqual([[{ nickname: '小满', birth: first, wechatId: '' }]])
    expect(w.emitted('rander')?.map(([r]) => r)).toEqual([
      { nickname: '', birth: first, wechatId: '' },
      { nickname: '满', birth: first, wechatId: '' },
      { nickname: '小满', birth: first, wechatId: '' },
      { nickname: '小满', birth: first, wechatId: '' },
      { nickname: '小满', birth: first, wechatId: 'ab' },
      { nickname: '小满', birth: first, wechatId: '' },
    ])
    expect(visible()).toBe(false)
  })

  it('starts from the rows the screen restored, and a dot shows its step without a report', async () => {
    const rows = basicRows()
    rows[0].value = '阿远'
    rows[1].value = '1999/05/06'
    const w = await mountSheet('basicData', rows)
    await open(w, 'nickname')
    expect((sheet().querySelector('input') as HTMLInputElement).value).toBe('阿远')
    buttonIn(sheet(), '出生日期').click()
    await flushPromises()
    expect(shownStep()[2]).toBe('2/3')
    expect(sheet().textContent).toContain('1999/05/06')
    expect(w.emitted('rander')).toBeUndefined()
  })

  it('blurs the input when its step is shown and focuses it a second later', async () => {
    vi.useFakeTimers()
    const w = await mountSheet('basicData', basicRows())
    await open(w, 'nickname')
    const input = sheet().querySelector('input') as HTMLInputElement
    expect(document.activeElement).not.toBe(input)
    vi.advanceTimersByTime(999)
    expect(document.activeElement).not.toBe(input)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(input)
  })
})

describe('profile sheet', () => {
  it('opens at the tags step with its own header and counter', async () => {
    const w = await mountSheet('userInfo', profileRows())
    await open(w, 'tags')
    expect(shownStep()).toEqual(['你的个性标签', '展现特别的你', '5/5'])
  })

  it('walks height, weight, job, cities and tags and reports the full record', async () => {
    const w = await mountSheet('userInfo', profileRows(), { sex: 2 })
    await open(w, 'height')
    await press()
    expect(platform.toasts).toEqual(['请选择身高'])
    expect(sheet().querySelectorAll('[aria-label="身高"] [role="option"]')).toHaveLength(91)
    await option('身高', '172 cm')
    await press()
    expect(sheet().querySelectorAll('[aria-label="体重"] [role="option"]')).toHaveLength(159)
    await option('体重', '60 kg')
    await press()
    await option('职业类型', '互联网')
    await option('职业', '程序员')
    await press()
    await option('省份', '广东')
    await option('城市', '深圳')
    await press()
    await tag('阳光')
    // The single-choice group moved on to the next.
    expect(sheet().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('爱好')
    await tag('电影')
    await press()

    const value = {
      height: { id: '172', name: '172 cm' },
      weight: { id: '60', name: '60 kg' },
      job: { id: 11, name: '程序员', pid: 1 },
      citys: [{ id: 44, name: '广东', cid: 4403, cname: '深圳' }],
      tags: [
        { id: 1, tags: [{ id: 102, name: '阳光', pid: 1, index: 1 }] },
        { id: 2, tags: [{ id: 202, name: '电影', pid: 2, index: 1 }] },
      ],
    }
    expect(w.emitted('result')).toEqual([[{ value, isverify: true }]])
    expect(w.emitted('rander')).toHaveLength(5)
    expect(visible()).toBe(false)
    expect(server.callsTo('/api/tags/list?sex=2')).toHaveLength(1)
  })

  it('keeps the draft\'s tags in reports made before the tags step, and reopens the job type', async () => {
    const tags = [{ id: 2, tags: [{ id: 203, name: '美食', pid: 2, index: 2 }] }]
    const w = await mountSheet('userInfo', profileRows(), { draft: { job: { id: 21, name: '教师', pid: 2 }, tags } })
    await open(w, 'job')
    expect(sheet().querySelector('[aria-label="职业"] [aria-selected="true"]')?.textContent?.trim()).toBe('教师')
    await press()
    expect(w.emitted('rander')?.[0][0]).toMatchObject({ job: { id: 21, name: '教师', pid: 2 }, tags })
    buttonIn(sheet(), '个性标签').click()
    await flushPromises()
    expect([...sheet().querySelectorAll('[aria-label="已选标签"] li')].map((li) => li.textContent)).toEqual(['美食'])
  })

  it('groups the chosen tags when closed by its close mark and reports them', async () => {
    const w = await mountSheet('userInfo', profileRows())
    await open(w, 'tags')
    await tag('清秀')
    await tag('爬山')
    await press('关闭')
    expect(visible()).toBe(false)
    expect(w.emitted('rander')?.[0][0]).toMatchObject({
      tags: [
        { id: 1, tags: [{ name: '清秀' }] },
        { id: 2, tags: [{ name: '爬山' }] },
      ],
    })
  })

  it('refuses a sixth haunt city and one chosen already', async () => {
    const citys = [4401, 4403, 4404, 3301].map((cid, i) => ({ id: i < 3 ? 44 : 33, name: i < 3 ? '广东' : '浙江', cid, cname: String(cid) }))
    const w = await mountSheet('userInfo', profileRows(), { draft: { citys } })
    await open(w, 'citys')
    await option('省份', '浙江')
    await option('城市', '杭州')
    expect(platform.toasts).toEqual(['已选中该城市'])
    await option('城市', '宁波')
    await option('省份', '浙江')
    await option('城市', '温州')
    expect(platform.toasts).toEqual(['已选中该城市', '常出没地最多只能选择五个'])
    await press()
    expect((w.emitted('rander')?.[0][0] as { citys: unknown[] }).citys).toHaveLength(5)
  })
})

describe('a sheet finished with a value missing', () => {
  it.each([
    ['the basic sheet names the first required row without a value and shows its step', 'basicData', basicRows, 'wechatId', '昵称未填写', '来个好听的昵称吧', 'done'],
    ['the profile sheet runs every check of the tags step and leaves the last missing pick shown', 'userInfo', profileRows, 'tags', '常出没地最少选一个', '你的职业', 'result'],
  ] as const)('%s, instead of finishing', async (_d, name, rows, step, toast, shown, report) => {
    const w = await mountSheet(name, rows())
    await open(w, step)
    await press()
    expect(platform.toasts).toEqual([toast])
    expect(shownStep()[0]).toBe(shown)
    expect(w.emitted(report)).toBeUndefined()
  })
})

describe('contact sheet', () => {
  it('checks the QQ number, and a man without contacts finishes only from a dot', async () => {
    const w = await mountSheet('chance', contactRows(), { sex: 2 })
    await open(w, 'qqId')
    await type('0123456')
    await press()
    await type('')
    await press()
    expect(platform.toasts).toEqual(['qq不合法', '微信号和qq号至少填一个'])
    expect(shownStep()[0]).toBe('你的QQ')
    buttonIn(sheet(), '交友宣言').click()
    await flushPromises()
    await type('一起去看海')
    await press('开启Tevora')
    expect(w.emitted('result')).toEqual([[{ value: { wechatId: '', qqId: '', personalSignature: '一起去看海' }, isverify: true }]])
    expect(server.callsTo('/api/tags/list')).toHaveLength(0)
  })

  it('keeps a woman without contacts on the motto step, and lets her go with the draft\'s WeChat id', async () => {
    const w = await mountSheet('chance', contactRows(), { sex: 1 })
    await open(w, 'personalSignature')
    await press('开启Tevora')
    expect(platform.toasts).toEqual(['微信号和qq号至少填一个'])
    expect(w.emitted('result')).toBeUndefined()
    w.unmount()

    const withDraft = await mountSheet('chance', contactRows(), { sex: 1, draft: { wechatId: 'tevora_1' } })
    await open(withDraft, 'personalSignature')
    await press('开启Tevora')
    expect(withDraft.emitted('result')?.[0][0]).toMatchObject({ value: { wechatId: 'tevora_1' } })
  })

  it('finishes once when the button is tapped twice before the sheet is gone', async () => {
    const w = await mountSheet('chance', contactRows(), { sex: 2 })
    await open(w, 'personalSignature')
    const b = buttonIn(sheet(), '开启Tevora')
    b.click()
    b.click()
    await flushPromises()
    expect(w.emitted('result')).toHaveLength(1)
  })
})
