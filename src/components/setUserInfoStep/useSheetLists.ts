// The lists a sheet picks from: job types and jobs, provinces and the cities of one province, and
// the tag groups of the sex. Failed loads leave a list empty and show nothing.
import { ref, watch } from 'vue'
import { getAreaListByParentId } from '@/api/ServerApi'
import { latestRuns } from '@/platform/guard'
import { areaOptions, jobTree, loadData, type JobTree, type OptionId, type PickerOption } from '@/components/picker/pickerOne'
import { loadJobList, loadProvinces, loadTagGroups } from '@/components/setUserInfoStep/registrationData'
import type { TagGroup } from './types'

export function useSheetLists(sex: () => 1 | 2, withTags: boolean) {
  const jobs = ref<JobTree>({ types: [], jobs: new Map() })
  const provinces = ref<PickerOption[]>([])
  const cities = ref<PickerOption[]>([])
  const tagGroups = ref<TagGroup[]>([])
  // A newer load of the same list, or a clear, makes an older reply stale.
  const loads = { cities: latestRuns(), tags: latestRuns() }

  function reloadProvinces(): void {
    void loadProvinces().then((list) => {
      // A failed reload keeps what an earlier load gave.
      if (list.length > 0 || provinces.value.length === 0) provinces.value = areaOptions({ areaEntityList: list })
    })
  }

  async function loadCities(id: OptionId): Promise<void> {
    await loadData(loads.cities, () => getAreaListByParentId(id), (body) => (cities.value = areaOptions(body)))
  }

  function clearCities(): void {
    loads.cities.drop()
    cities.value = []
  }

  function loadTags(): void {
    void loads.tags.run(() => loadTagGroups(sex()), (groups) => (tagGroups.value = groups))
  }

  void loadJobList().then((list) => (jobs.value = jobTree({ jobEntityList: list })))
  reloadProvinces()
  if (withTags) {
    loadTags()
    watch(sex, loadTags)
  }

  return { jobs, provinces, cities, tagGroups, reloadProvinces, loadCities, clearCities }
}
