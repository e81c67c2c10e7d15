import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { BackOptions, NavResult, UrlOptions } from '@/platform'
import BottomOption from './BottomOption.vue'
import SetupCount from './SetupCount.vue'
import TopNavBar from './TopNavBar.vue'
import promiseBut from './promiseBut.vue'
import { stepDown, stepUp, type BottomOptionExpose } from './smallControls'

const nav = vi.hoisted(() => ({ moves: [] as string[] }))
vi.mock('@/platform', async (orig) => {
  const ok = (kind: string) => ({ ok: true, errMsg: kind + ':ok' })
  return {
    ...(await orig<typeof import('@/platform')>()),
    openScreen: async (o: UrlOptions): Promise<NavResult> => (nav.moves.push('push ' + o.url), ok('openScreen')),
    showTab: async (o: UrlOptions): Promise<NavResult> => (nav.moves.push('tab ' + o.url), ok('showTab')),
    goBack: async (_o?: BackOptions): Promise<NavResult> => (nav.moves.push('back'), ok('goBack')),
  }
})

let wrapper: VueWrapper | undefined
beforeEach(() => (nav.moves = []))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const button = (name: string) => [...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)!

describe('promiseBut', () => {
  it('starts no second run while the first is busy, and takes taps again once it settles', async () => {
    let finish: () => void = () => {}
    const work = vi.fn(() => new Promise<void>((r) => (finish = r)))
    wrapper = mount(promiseBut, { attachTo: document.body, props: { text: '下一步', promiseFun: work } })
    button('下一步').click()
    button('下一步').click()
    await nextTick()
    expect(work).toHaveBeenCalledOnce()
    expect(button('下一步').disabled).toBe(true)
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull()
    finish()
    await flushPromises()
    expect(button('下一步').disabled).toBe(false)
    expect(document.querySelector('[role="progressbar"]')).toBeNull()
    button('下一步').click()
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    ['a function that throws', () => { throw new Error('thrown') }],
    ['a plain value', () => 7],
  ])('returns to idle after %s', async (_what, work) => {
    wrapper = mount(promiseBut, { attachTo: document.body, props: { promiseFun: work } })
    button('按钮').click()
    await flushPromises()
    expect(button('按钮').disabled).toBe(false)
  })
})

describe('SetupCount steps', () => {
  it.each([
    ['increases without limit when max is 0', 'up', 1000, 1, 0, 0, 1001],
    ['refuses an increase past max', 'up', 9, 2, 0, 10, null],
    ['reaches max exactly', 'up', 8, 2, 0, 10, 10],
    ['goes down to min', 'down', 1, 1, 0, 0, 0],
    ['refuses to go below min', 'down', 0, 1, 0, 0, null],
    ['refuses a step that would jump past min', 'down', 3, 5, 0, 0, null],
  ] as const)('%s', (_what, dir, current, setup, min, max, next) => {
    expect(dir === 'up' ? stepUp(current, setup, max) : stepDown(current, setup, min)).toBe(next)
  })
})

describe('SetupCount', () => {
  const Host = defineComponent({
    setup() {
      const value = ref(9)
      const changes = ref<number[]>([])
      return () => [
        h(SetupCount, { value: value.value, setup: 2, max: 10, onChange: (v: number) => changes.value.push(v) }),
        h('button', { type: 'button', onClick: () => (value.value = 5) }, '设为5'),
        h('output', changes.value.join(',')),
      ]
    },
  })
  const shown = () => document.querySelector('[aria-live]')?.textContent

  it('raises change for each step taken, nothing for a refused one, and takes a new value from its host', async () => {
    wrapper = mount(Host, { attachTo: document.body })
    button('增加').click()
    await nextTick()
    expect(shown()).toBe('9')
    button('减少').click()
    await nextTick()
    expect(shown()).toBe('7')
    button('设为5').click()
    await nextTick()
    expect(shown()).toBe('5')
    expect(document.querySelector('output')?.textContent).toBe('7')
  })
})

describe('TopNavBar', () => {
  it.each([
    ['without backpath goes back one screen', undefined, 'back'],
    ['with a tab backpath switches to that tab', { type: 'tabBar', path: '/pages/index' }, 'tab /pages/index'],
    ['with any other backpath pushes it', { type: 'page', path: '/pages/my/my' }, 'push /pages/my/my'],
  ])('back %s', async (_what, backpath, move) => {
    wrapper = mount(TopNavBar, { attachTo: document.body, props: { backpath } })
    button('返回').click()
    await flushPromises()
    expect(nav.moves).toEqual([move])
  })

  it('reports the index field of a tapped entry and keeps the menu open', async () => {
    const menuButs = [
      { label: '设置备注名', index: 3 },
      { label: '分享', index: 0 },
    ]
    wrapper = mount(TopNavBar, { attachTo: document.body, props: { menuButs }, slots: { default: () => h('p', '菜单头') } })
    expect(document.body.textContent).not.toContain('设置备注名')
    button('更多').click()
    await flushPromises()
    expect(document.body.textContent).toContain('菜单头')
    button('设置备注名').click()
    button('分享').click()
    expect(wrapper.emitted('menuClick')).toEqual([[3], [0]])
    expect(document.body.textContent).toContain('设置备注名')
  })

  it('draws no more icon without entries', () => {
    wrapper = mount(TopNavBar, { attachTo: document.body })
    expect(button('更多')).toBeUndefined()
  })
})

describe('BottomOption', () => {
  it('runs the tapped option\'s action, then closes; "取消" only closes', async () => {
    const seen: string[] = []
    wrapper = mount(BottomOption, { attachTo: document.body })
    const sheet = wrapper.vm as unknown as BottomOptionExpose
    const open = () => document.querySelector<HTMLElement>('[role="dialog"]')?.style.display !== 'none'
    sheet.open([
      { label: '发布动态', action: () => seen.push('动态 open=' + open()) },
      { label: '发布搭子', action: () => seen.push('搭子') },
    ])
    await flushPromises()
    button('发布动态').click()
    await flushPromises()
    expect(seen).toEqual(['动态 open=true'])
    expect(open()).toBe(false)
    sheet.open([{ label: '发布搭子', action: () => seen.push('搭子') }])
    await flushPromises()
    button('取消').click()
    await flushPromises()
    expect(seen).toEqual(['动态 open=true'])
    expect(open()).toBe(false)
  })
})
