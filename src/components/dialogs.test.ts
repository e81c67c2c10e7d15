import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import type { NavResult, UrlOptions } from '@/platform'
import MyAlert from './MyAlert.vue'
import MyDialog from './MyDialog.vue'
import NoticeDialog from './NoticeDialog.vue'
import type { AlertOptions, DialogOptions } from './dialogActions'
import { LONG_PRESS_MS } from './longPress'

const nav = vi.hoisted(() => ({ pushes: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  openScreen: async (o: UrlOptions): Promise<NavResult> => {
    nav.pushes.push(o.url)
    const r = { ok: true, errMsg: 'openScreen:ok' }
    o.success?.(r)
    return r
  },
}))

type Opener<O> = { open(o?: O): void; close(): void }

let wrapper: VueWrapper | undefined
beforeEach(() => (nav.pushes = []))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
const isOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const buttons = () => [...document.querySelectorAll('button')].map((b) => b.textContent?.trim())
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

async function openWith<O>(component: typeof MyDialog | typeof NoticeDialog | typeof MyAlert, options: O | undefined, listeners: Record<string, (...a: unknown[]) => void> = {}) {
  wrapper = mount(component, { attachTo: document.body, attrs: listeners, slots: { default: () => h('p', '宿主内容') } })
  ;(wrapper.vm as unknown as Opener<O>).open(options)
  await flushPromises()
  return wrapper.vm as unknown as Opener<O>
}

describe('MyDialog', () => {
  it('opened without a record shows one "确定" that raises clickActions without a value and leaves closing to the host', async () => {
    const d = await openWith<DialogOptions>(MyDialog, undefined)
    expect(document.querySelector('h2')).toBeNull()
    expect(buttons()).toEqual(['确定'])
    expect(document.body.textContent).toContain('宿主内容')
    button('确定').click()
    await flushPromises()
    expect(wrapper!.emitted('clickActions')).toEqual([[]])
    expect(isOpen()).toBe(true)
    d.close()
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('falls back to "确定" when a later open omits the caption', async () => {
    const d = await openWith<DialogOptions>(MyDialog, { btn: '我知道了', title: '提示' })
    expect(buttons()).toEqual(['我知道了'])
    d.open({ msg: '第二次' })
    await flushPromises()
    expect(buttons()).toEqual(['确定'])
    expect(document.querySelector('h2')).toBeNull()
  })

  it('runs a "done" callback, raises "done" after it and closes', async () => {
    const seen: unknown[] = []
    await openWith<DialogOptions>(
      MyDialog,
      { title: '删除', actions: [{ name: '删除', type: 'done', class: 'dranger', callback: () => seen.push('callback') }] },
      { onClickActions: (type) => seen.push(type) },
    )
    button('删除').click()
    await flushPromises()
    expect(seen).toEqual(['callback', 'done'])
    expect(isOpen()).toBe(false)
  })

  it('keeps the dialog open for a kind of the host\'s own', async () => {
    await openWith<DialogOptions>(MyDialog, { actions: [{ name: '升级', type: 'upgrade', primary: true }] })
    button('升级').click()
    await flushPromises()
    expect(wrapper!.emitted('clickActions')).toEqual([['upgrade']])
    expect(isOpen()).toBe(true)
  })

  it('opens a web link in the in-app web page and closes after the push', async () => {
    await openWith<DialogOptions>(MyDialog, { actions: [{ name: '查看', type: 'link', link: 'https://localhost:8443/规则' }] })
    button('查看').click()
    await flushPromises()
    expect(nav.pushes).toEqual(['/pages/common/link/link?url=https%3A//localhost%3A8443/%u89C4%u5219'])
    expect(isOpen()).toBe(false)
  })

  it('raises clickActions once for a long press on the single button', async () => {
    vi.useFakeTimers()
    await openWith<DialogOptions>(MyDialog, {})
    const b = button('确定')
    b.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(LONG_PRESS_MS + 10)
    b.dispatchEvent(new Event('pointerup'))
    b.click()
    expect(wrapper!.emitted('clickActions')).toEqual([[]])
  })
})

describe('NoticeDialog', () => {
  it('stays open on "cancel" without running callbacks, and closes on "done"', async () => {
    const callback = vi.fn()
    await openWith<DialogOptions>(NoticeDialog, {
      actionsMode: 'column',
      actions: [
        { name: '取消', type: 'cancel', callback },
        { name: '确定', type: 'done', callback },
      ],
    })
    button('取消').click()
    await flushPromises()
    expect(isOpen()).toBe(true)
    button('确定').click()
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(callback).not.toHaveBeenCalled()
    expect(wrapper!.emitted('clickActions')).toEqual([['cancel'], ['done']])
  })
})

describe('MyAlert', () => {
  it('raises the event each button names, and only the host closes it', async () => {
    const heard: string[] = []
    const a = await openWith<AlertOptions>(
      MyAlert,
      { msg: '余额不足', btn: [{ label: '取消', funName: 'cancel' }, { label: '确定', funName: 'confirm' }] },
      { onCancel: () => heard.push('cancel'), onConfirm: () => heard.push('confirm') },
    )
    expect(document.body.textContent).toContain('余额不足')
    button('取消').click()
    button('确定').click()
    await flushPromises()
    expect(heard).toEqual(['cancel', 'confirm'])
    expect(isOpen()).toBe(true)
    a.close()
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('raises clickActions for a caption given as text', async () => {
    const heard = vi.fn()
    await openWith<AlertOptions>(MyAlert, { msg: '已提交', btn: '好的' }, { onClickActions: heard })
    button('好的').click()
    expect(heard).toHaveBeenCalledOnce()
    expect(isOpen()).toBe(true)
  })
})
