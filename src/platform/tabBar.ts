// The four-tab bar: badges, hide and show.
import { reactive } from 'vue'
import { tabBar as decl } from '@/config/pages'

export const tabBarState = reactive({
  hidden: false,
  badges: decl.list.map(() => ''),
})

/**
 * Turns away fractions, NaN, negatives and indexes past the last tab, so the badge setters cannot
 * lengthen the list.
 */
function valid(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < decl.list.length
}

export function setTabBadge(o: { index: number; text: string }): void {
  if (!valid(o.index)) return
  // Without the fallback, `String` would show a missing text as the word "undefined".
  tabBarState.badges[o.index] = String(o.text ?? '')
}

export function clearTabBadge(o: { index: number }): void {
  if (valid(o.index)) tabBarState.badges[o.index] = ''
}

export function hideTabs(): void {
  tabBarState.hidden = true
}

export function showTabs(): void {
  tabBarState.hidden = false
}
