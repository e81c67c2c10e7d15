// What every component reaches through its instance.
import type { useAppStore } from '@/store'
import type { filters } from '@/utils/filters'
import type { SetData } from './mixin'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useAppStore>
    $filters: typeof filters
    setData: SetData
  }
}

export {}
