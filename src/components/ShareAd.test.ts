import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { WELFARE_ROUTE } from './ShareAd'

const platform = vi.hoisted(() => ({ opened: [] as string[] }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  openScreen: async (o: { url: string }) => {
    platform.opened.push(o.url)
    return { ok: true, errMsg: 'openScreen:ok' }
  },
}))

const ShareAd = (await import('./ShareAd.vue')).default

enableAutoUnmount(afterEach)
afterEach(() => {
  platform.opened = []
})

describe('share banner', () => {
  it('opens the rewards centre when tapped, and stays', async () => {
    const w = mount(ShareAd)
    await w.get('[aria-label="福利中心"]').trigger('click')
    expect(platform.opened).toEqual([WELFARE_ROUTE])
    expect(w.find('[aria-label="福利中心"]').exists()).toBe(true)
  })

  it('hides for the life of its screen when closed, the tap not reaching the banner; a new screen shows it again', async () => {
    const parent = document.createElement('div')
    document.body.append(parent)
    const w = mount(ShareAd, { attachTo: parent })
    // A real click bubbles: the close mark must keep it from the banner's handlers.
    ;(w.get('[aria-label="关闭"]').element as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.find('[aria-label="福利中心"]').exists()).toBe(false)
    expect(platform.opened).toEqual([])
    expect(mount(ShareAd).find('[aria-label="福利中心"]').exists()).toBe(true)
  })
})
