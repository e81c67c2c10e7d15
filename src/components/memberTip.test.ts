import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { NavResult, UrlOptions } from '@/platform'
import MemberTip from './MemberTip.vue'
import { memberPrivileges, slideIndex, type MemberTipExpose } from './memberTip'

const nav = vi.hoisted(() => ({ pushes: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  openScreen: async (o: UrlOptions): Promise<NavResult> => (nav.pushes.push(o.url), { ok: true, errMsg: 'openScreen:ok' }),
}))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the slide MemberTip opens at', () => {
  it.each([
    ['an index in range', 2, 3, 3],
    ['the first privilege', 4, 0, 0],
    ['6, one past the last: the slide shown last', 4, 6, 4],
    ['-1: the slide shown last', 1, -1, 1],
    ['a fraction: the slide shown last', 1, 2.5, 1],
  ])('%s', (_what, current, asked, opened) => {
    expect(slideIndex(current, asked)).toBe(opened)
  })

  it('names the asked privilege at index 3', () => {
    expect(memberPrivileges[slideIndex(0, 3)].title).toBe('查看谁看过我')
  })
})

describe('MemberTip', () => {
  it('counts the privileges in its heading and leads to the purchase screen without closing', async () => {
    wrapper = mount(MemberTip, { attachTo: document.body })
    ;(wrapper.vm as unknown as MemberTipExpose).openIndex(3)
    await flushPromises()
    expect(document.querySelector('h2')?.textContent).toBe('开通会员畅享 6 大特权')
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '开通会员')!.click()
    await flushPromises()
    expect(nav.pushes).toEqual(['/pages/member/member'])
    expect(dialog.style.display).not.toBe('none')
  })
})
