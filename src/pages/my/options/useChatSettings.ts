// The chat settings: the call prices and the automatic answer to contact-exchange requests. A
// saved group refreshes the store's copy, which the chat's contact-exchange message reads. The
// prices offered are whole coins up to the ceiling the server states with the group.
import { ref } from 'vue'
import { useAppStore } from '@/store'
import { ceilingOf, priceToStore } from './settingsRules'
import { useSettingsGroup } from './useSettingsGroup'

export type PriceKey = 'voipAudioPrice' | 'voipVideoPrice'

export const PRICE_ROWS: readonly { key: PriceKey; label: string }[] = [
  { key: 'voipAudioPrice', label: '语音聊天' },
  { key: 'voipVideoPrice', label: '视频聊天' },
]

export function useChatSettings() {
  const store = useAppStore()
  /** The most a price may ask; 0 until a load states it. */
  const ceiling = ref(0)
  const { values, change } = useSettingsGroup('chat', { saved: () => void store.getUserSettings(), loaded: (body) => (ceiling.value = ceilingOf(body)) })
  /** The row whose price the dialog shows, and the stepper's value once touched. */
  const editing = ref<PriceKey | null>(null)
  const stepped = ref<number | undefined>(undefined)

  function editPrice(key: PriceKey): number {
    editing.value = key
    stepped.value = undefined
    return Number(priceToStore(undefined, values.value[key], ceiling.value))
  }

  function confirmPrice(): void {
    const key = editing.value
    if (key === null) return
    editing.value = null
    void change(key, priceToStore(stepped.value, values.value[key], ceiling.value))
  }

  return { values, change, editing, stepped, ceiling, editPrice, confirmPrice }
}
