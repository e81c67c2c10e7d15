// The picker's state: the current tab (kept while closed), the shop, the bag, the wallet and the
// one choice, with the loads the sheet makes as it shows, as its screen shows again and as the
// bag tab is chosen.
import { computed, ref, shallowRef } from 'vue'
import { getGiftList, getMyBag, getwalletInfo } from '@/api/ServerApi'
import { call } from '@/api/action'
import { onShow } from '@/platform/lifecycle'
import type { BagItem, GiftEntity } from '@/api/types'
import { toastText } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'
import { canGiveFromBag, confirmStep, giftPages, type ConfirmStep, type GiftChoice } from './pickGiftRules'

export const BAG_TAB = 0
export const SHOP_TAB = 1

export function usePickGift(prices: () => { minPrice: number; maxPrice: number }) {
  const tab = ref(SHOP_TAB)
  const shop = shallowRef<GiftEntity[]>([])
  const bag = shallowRef<BagItem[]>([])
  const recharge = ref<number | null>(null)
  const choice = shallowRef<GiftChoice>(null)

  async function loadWallet(): Promise<void> {
    const outcome = await call(getwalletInfo())
    if (outcome.kind === 'ok') recharge.value = Number(outcome.body.wallet.recharge)
  }

  async function loadShop(): Promise<void> {
    const outcome = await call(getGiftList(prices()))
    if (outcome.kind === 'ok') shop.value = outcome.body.giftEntityList.map((g) => ({ ...g, icon: ImageUrl(g.icon) }))
  }

  async function loadBag(): Promise<void> {
    const outcome = await call(getMyBag())
    if (outcome.kind === 'ok') bag.value = outcome.body.myBag.records.map((e) => ({ ...e, icon: ImageUrl(e.image) }))
  }

  // Back from the recharge screen (or anywhere) the balance may have changed: a sheet still open
  // over the screen, or opened later, must not read the old one.
  onShow(() => {
    if (recharge.value !== null) void loadWallet()
  })

  /** As the sheet shows: the wallet and the shop each time. */
  function shown(): void {
    void loadWallet()
    void loadShop()
  }

  function chooseTab(next: number): void {
    tab.value = next
    if (next === BAG_TAB) void loadBag()
  }

  function chooseGift(gift: GiftEntity): void {
    choice.value = { kind: 'shop', gift }
  }

  function chooseBagEntry(entry: BagItem): void {
    choice.value = null
    if (canGiveFromBag(entry)) choice.value = { kind: 'bag', entry }
    else toastText('当前道具无法赠送哦')
  }

  function clearChoice(): void {
    choice.value = null
  }

  const confirm = (): ConfirmStep => confirmStep(choice.value, recharge.value)

  return {
    tab,
    recharge,
    choice,
    shopPages: computed(() => giftPages(shop.value)),
    bagPages: computed(() => giftPages(bag.value)),
    loadBag,
    shown,
    chooseTab,
    chooseGift,
    chooseBagEntry,
    clearChoice,
    confirm,
  }
}
