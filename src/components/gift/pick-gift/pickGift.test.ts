// The gift picker: pages of eight, the choice rules, the coin test, and the sheet over the server's replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { BagItem, GiftEntity } from '@/api/types'
import { PageHooks } from '@/platform/hooks'
import { PAGE_KEY } from '@/platform/lifecycle'
import { confirmStep, giftPages, type GiftChoice } from './pickGiftRules'

/**
 * Vitest lifts vi.mock above the imports, so what the factories use is created in vi.hoisted; an
 * ordinary const would not exist yet when they run.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[] }))
vi.mock('@/platform/toastText', () => ({ toastText: (t: string) => ui.toasts.push(t) }))
// Records the address and resolves as opened, so the recharge step can go on without a real
// screen.
vi.mock('@/platform/navigation', () => ({ openScreen: (o: { url: string }) => (ui.opened.push(o.url), Promise.resolve({ ok: true })) }))
const api = vi.hoisted(() => ({ getwalletInfo: vi.fn(), getGiftList: vi.fn(), getMyBag: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const PickGift = (await import('./PickGift.vue')).default

const gift = (id: number, amount = 1, extra: Partial<GiftEntity> = {}): GiftEntity => ({ id, name: 'g' + id, icon: '/gift/g' + id + '.png', amount, ...extra })
/**
 * The address doubles as the name, which lets the tests click a bag entry by its address.
 */
const entry = (addr: string, extra: Partial<BagItem> = {}): BagItem => ({ addr, name: addr, image: '/gift/' + addr + '.png', hasCount: 2, ...extra })
const reply = (data: unknown) => Promise.resolve({ data, statusCode: 200 })

describe('pages of eight in two lines of four', () => {
  // A page has two lines even when the second is empty: 9 gifts give a full page, then [9] and [].
  // No gifts give no page at all.
  it.each([
    ['9 gifts', 9, [[[1, 2, 3, 4], [5, 6, 7, 8]], [[9], []]]],
    ['3 gifts', 3, [[[1, 2, 3], []]]],
    ['8 gifts', 8, [[[1, 2, 3, 4], [5, 6, 7, 8]]]],
    ['none', 0, []],
  ])('%s', (_d, n, pages) => {
    expect(giftPages(Array.from({ length: n }, (_, i) => i + 1))).toEqual(pages)
  })
})

describe('confirming the choice', () => {
  const shop = (amount: number): GiftChoice => ({ kind: 'shop', gift: gift(1, amount) })
  // The balance test includes equality: 10 pays for 10, not for 11. A null balance means the
  // wallet has not loaded, which differs from 0: nothing happens, and no coin alert appears.
  it.each([
    ['balance 10, a gift of 10 is given', shop(10), 10, 'shop'],
    ['balance 10, a gift of 11 opens the coin alert', shop(11), 10, 'coinAlert'],
    ['no wallet loaded, a shop gift does nothing', shop(1), null, 'none'],
    ['a bag entry needs no coins', { kind: 'bag', entry: entry('gift:1') } as GiftChoice, 0, 'bag'],
    ['nothing chosen does nothing', null, 100, 'none'],
  ])('%s', (_d, choice, recharge, kind) => {
    expect(confirmStep(choice, recharge).kind).toBe(kind)
  })
})

describe('the sheet', () => {
  let w: VueWrapper | undefined
  beforeEach(() => {
    ui.toasts = []
    ui.opened = []
    api.getwalletInfo.mockImplementation(() => reply({ code: 0, wallet: { recharge: 10 } }))
    // With a balance of 10, the first gift costs exactly that and the second one coin more, so the
    // two fall on either side of the coin test.
    api.getGiftList.mockImplementation(() => reply({ code: 0, giftEntityList: [gift(1, 10, { animationRes: '/gift/a.svga' }), gift(2, 11)] }))
    api.getMyBag.mockImplementation(() => reply({ code: 0, myBag: { records: [entry('gift:3'), entry('prop:unlock')] } }))
  })
  // Buttons are looked up in the whole document, so leftovers of one test could be clicked by the
  // next.
  afterEach(() => {
    w?.unmount()
    document.body.innerHTML = ''
  })

  // Returns the first button whose text starts with the name, as a gift's button may hold more
  // than its name. Names in the fixtures must therefore not be prefixes of one another.
  const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(name))
  const click = async (name: string) => {
    const b = button(name)
    // A missing button throws with its name; otherwise a test expecting no event could pass
    // without having clicked anything.
    if (!b) throw new Error('no button ' + name)
    b.click()
    await flushPromises()
  }
  // Kept outside `opened` so a test can fire hide and show on the very hooks its mounted sheet was
  // given.
  let hooks = new PageHooks()
  async function opened(props: Record<string, unknown> = {}) {
    hooks = new PageHooks()
    const screen = { hooks, route: 'pages/talk/chat', query: {}, entry: null }
    w = mount(PickGift, { props, attachTo: document.body, global: { provide: { [PAGE_KEY]: screen } } })
    await (w.vm as unknown as { open: () => Promise<void> }).open()
    await flushPromises()
    return w
  }

  it('opens on the shop with the balance, asks the prices it was given, and gives a gift the balance covers', async () => {
    const sheet = await opened({ confirmText: '赠送' })
    // No prices were passed as props, so −1 and −1 are the sheet's defaults.
    expect(api.getGiftList).toHaveBeenCalledWith({ minPrice: -1, maxPrice: -1 })
    expect(document.querySelector('[aria-label="金币余额"]')?.textContent).toBe('10')
    await click('g1')
    await click('赠送')
    // The fixture's icon is the bare path "/gift/g1.png"; the emitted gift must carry a full
    // address.
    expect(sheet.emitted('onSelectGift')?.[0]).toEqual([expect.objectContaining({ id: 1, icon: expect.stringMatching(/^https?:\/\/.+\/gift\/g1\.png$/) })])
  })

  it('opens the coin alert for a gift above the balance and closes it once the recharge screen opened', async () => {
    const sheet = await opened()
    await click('g2')
    await click('确认')
    expect(sheet.emitted('onSelectGift')).toBeUndefined()
    expect(document.body.textContent).toContain('金币不足,请充值')
    await click('去充值')
    expect(ui.opened).toEqual(['/pages/my/recharge'])
  })

  it('reads the balance again when its screen shows again after a recharge, and the gift then goes', async () => {
    const sheet = await opened()
    await click('g2')
    await click('确认')
    await click('去充值')
    api.getwalletInfo.mockImplementation(() => reply({ code: 0, wallet: { recharge: 100 } }))
    // Stands for leaving to the recharge screen and coming back. The gift is not tapped again
    // afterwards, so the confirm also shows that the choice of 11 coins survived and now fits the
    // balance of 100.
    hooks.fire('hide')
    hooks.fire('show')
    await flushPromises()
    expect(document.querySelector('[aria-label="金币余额"]')?.textContent).toBe('100')
    await click('确认')
    expect(sheet.emitted('onSelectGift')?.[0]).toEqual([expect.objectContaining({ id: 2 })])
  })

  it('refuses a prop of the bag, and a bag entry chosen after a shop gift is the one given', async () => {
    const sheet = await opened()
    await click('g1')
    await click('我的背包')
    // Nothing in this file clears the call counts between tests, so a test opening the bag ahead
    // of this one could raise the number.
    expect(api.getMyBag).toHaveBeenCalledTimes(1)
    await click('prop:unlock')
    expect(ui.toasts).toEqual(['当前道具无法赠送哦'])
    // Refusing the prop must not fall back on the shop gift tapped earlier, so confirming here
    // emits nothing.
    await click('确认')
    expect(sheet.emitted('onSelectGift')).toBeUndefined()
    await click('gift:3')
    await click('确认')
    expect(sheet.emitted('onSelectBagGift')?.[0]).toEqual([expect.objectContaining({ addr: 'gift:3' })])
  })

  it('shows the empty bag text while the bag is refused', async () => {
    // `reply` keeps status 200, so the refusal is seen only in the body's code.
    api.getMyBag.mockImplementation(() => reply({ code: 500, msg: 'x' }))
    await opened()
    await click('我的背包')
    expect(document.body.textContent).toContain('背包里什么也没有哦')
  })
})
