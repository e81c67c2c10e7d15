// State of the point search: the word, the located position, and pages of 10 points. Only the
// newest search or page lands; a failed request ends the loading mark so the next can go.
import { reactive, shallowRef } from 'vue'
import { searchPointLabel } from '@/api/ServerApi'
import { useAction } from '@/api/action'
import { preparePoint, type PreparedPoint } from '@/components/discover/pointLabel'
import { SEARCH_PAGE } from '@/components/label/labelRules'
import { media } from '@/platform'

export function usePointSearch() {
  // The loading mark is the newest request's busy: a failed one ends it too.
  const state = reactive({
    searchWord: '',
    page: 1,
    lat: '' as number | '',
    lng: '' as number | '',
    searchActive: false,
    hasMore: true,
    searchEnd: false,
    get loading(): boolean {
      return busy.value
    },
  })
  const points = shallowRef<PreparedPoint[]>([])

  // The platform's default system, without geocoding: the server only orders by distance.
  media.locateDevice({
    success: (r) => {
      state.lat = r.latitude
      state.lng = r.longitude
    },
    fail: (err) => console.warn('[point] locate failed', err),
  })

  // The newest search or page lands; a refusal shows nothing.
  const { run: send, busy } = useAction((page: number) => searchPointLabel({ page, word: state.searchWord, lat: state.lat, lng: state.lng }), {
    mode: 'latest',
    onRefused: () => {},
    onOk: (body, page) => {
      const list = (Array.isArray(body.points) ? body.points : []).map((p) => {
        const prepared = preparePoint(p)
        return { ...prepared, ext: { ...prepared.ext, cover: prepared.cover } }
      })
      if (page === 1) {
        points.value = list
        state.searchEnd = true
      } else points.value = [...points.value, ...list]
      state.hasMore = list.length >= SEARCH_PAGE
    },
  })

  async function load(): Promise<void> {
    await send(state.page)
  }

  function search(): void {
    state.page = 1
    void load()
  }

  function nextPage(): void {
    if (state.loading || !state.hasMore) return
    state.page++
    void load()
  }

  function focus(on: boolean): void {
    state.searchActive = on
    if (on) state.searchEnd = false
  }

  return { state, points, search, nextPage, focus }
}
