// The square filter screen: edits a copy of the stored record; only "筛选" writes the store,
// switches to the square and asks it to reload.
import { ref } from 'vue'
import { emitAppEvent, media, onShow, showTab } from '@/platform'
import { ROUTES } from '@/platform/routes'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import type { PlanFilter } from '@/store/state'
import { copyFilter, defaultFilter, isChosen, NEAREST, RECENT, withCity, withOrder, withPosition, type FilterOption } from './filterPlanRules'

/**
 * Each edit assigns a whole new record instead of changing the current one in place.
 */
export function useFilterPlan() {
  const store = useAppStore()
  const record = ref<PlanFilter>(defaultFilter())
  const pickingCity = ref(false)

  onShow(() => {
    // Runs at each show, so edits not yet applied give way to the stored filter. With none stored,
    // the record stays as it is.
    if (store.planFilter) record.value = copyFilter(store.planFilter)
  })

  function chooseOrder(option: FilterOption): void {
    // The order is set before the position is asked, since both callbacks check that it is still
    // the chosen one.
    record.value = withOrder(record.value, option)
    if (option.value !== NEAREST.value) return
    // A position that comes after another order was chosen changes nothing.
    const stillNearest = () => isChosen(NEAREST, record.value.order)
    media.locateDevice({
      type: store.isIOS ? 'wgs84' : 'gcj02',
      success: (r) => {
        if (stillNearest()) record.value = withPosition(record.value, r.latitude, r.longitude)
      },
      fail: () => {
        if (!stillNearest()) return
        // Without a position the nearest order cannot be served, so the record falls back to the
        // recent one.
        record.value = withOrder(record.value, RECENT)
        toastText('获取定位失败')
      },
    })
  }

  function chooseGender(option: FilterOption): void {
    record.value = { ...record.value, gender: { ...option } }
  }

  function pickCity(picked: { code?: unknown; cityName?: unknown }): void {
    pickingCity.value = false
    record.value = withCity(record.value, picked)
  }

  function reset(): void {
    record.value = defaultFilter()
  }

  function apply(): void {
    // Stores a copy, so later edits on this screen do not reach the stored filter.
    store.setPlanFilter(copyFilter(record.value))
    // The event goes out from success, after the switch; a failed switch sends none, though the
    // filter is already stored.
    void showTab({ url: ROUTES.square, success: () => emitAppEvent('lifeRefresh') })
  }

  return { record, pickingCity, chooseOrder, chooseGender, pickCity, reset, apply }
}
