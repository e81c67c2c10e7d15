// The lists a sheet picks from: job types and jobs, provinces and the cities of one province, and
// the tag groups of the sex. Failed loads leave a list empty and show nothing.
import { ref, watch } from 'vue'
import { getAreaListByParentId } from '@/api/ServerApi'
import { areaOptions, jobTree, type JobTree, type OptionId, type PickerOption } from '@/components/picker/pickerOne'
import { loadJobList, loadProvinces, loadTagGroups } from '@/components/setUserInfoStep/registrationData'
import type { TagGroup } from './types'

export function useSheetLists(sex: () => 1 | 2, withTags: boolean) {
  const jobs = ref<JobTree>({ types: [], jobs: new Map() })
  const provinces = ref<PickerOption[]>([])
  const cities = ref<PickerOption[]>([])
  const tagGroups = ref<TagGroup[]>([])
  // A newer load of the same list, or a clear, makes an older reply stale.
  const gens = { cities: 0, tags: 0 }

  function reloadProvinces(): void {
    void loadProvinces().then((list) => {
      // A failed reload keeps what an earlier load gave.
      if (list.length > 0 || provinces.value.length === 0) provinces.value = areaOptions({ areaEntityList: list })
    })
  }

  async function loadCities(id: OptionId): Promise<void> {
    const gen = ++gens.cities
    let body: unknown
    try {
      body = (await getAreaListByParentId(id)).data
    } catch {
      return
    }
    if (gen === gens.cities) cities.value = areaOptions(body)
  }

  function clearCities(): void {
    gens.cities++
    cities.value = []
  }

  function loadTags(): void {
    const gen = ++gens.tags
    void loadTagGroups(sex()).then((groups) => {
      if (gen === gens.tags) tagGroups.value = groups
    })
  }

  void loadJobList().then((list) => (jobs.value = jobTree({ jobEntityList: list })))
  reloadProvinces()
  if (withTags) {
    loadTags()
    watch(sex, loadTags)
  }

  return { jobs, provinces, cities, tagGroups, reloadProvinces, loadCities, clearCities }
}
