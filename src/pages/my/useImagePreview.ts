// The photo viewer: the own album (first 50, with deleting) or another user's, a burn photo shown
// for 10 s once, a paid photo bought with coins. Replies land on the photo they were asked for.
import { computed, ref, watch } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { call } from '@/api/action'
import { album, delPhotograph, getAlbumDetail, ViewAlbum } from '@/api/ServerApi'
import type { AlbumPhoto } from '@/api/types'
import { goBack, onLoad, openScreen } from '@/platform'
import { createGuard } from '@/platform/guard'
import { ROUTES } from '@/platform/routes'
import { onScreenEnd, useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'
import { ALBUM_PAGE_SIZE } from './allphotosRules'
import { BURNT, createBurnCountdown, DELETED, positionAfterDelete, startPosition } from './imagePreviewRules'

export interface ViewedPhoto extends ShownPhoto {
  /** The picture on its page now. */
  shown: string
}

export function useImagePreview() {
  const photos = ref<ViewedPhoto[]>([])
  const position = ref(0)
  const owner = ref<string | null>(null)
  const loaded = ref(false)
  const barShown = ref(false)
  // Photos revealed on this screen, by id: their pages show the blurred copy again once left.
  const revealed = new Set<number>()
  let burning: number | null = null
  const gone = useScreenGone()
  const guard = createGuard<string>()

  const byId = (id: number) => photos.value.find((p) => p.id === id)
  const current = computed<ViewedPhoto | undefined>(() => photos.value[position.value])

  const countdown = createBurnCountdown(() => {
    const photo = burning === null ? undefined : byId(burning)
    burning = null
    if (photo) photo.shown = photo.vagueAlbum
    if (!gone()) toastText(BURNT)
  })
  onScreenEnd(countdown.stop)

  async function fetchPhotos(): Promise<AlbumPhoto[] | null> {
    if (owner.value !== null) {
      const other = await call(album({ userId: owner.value }))
      return other.kind === 'ok' ? (other.body.data ?? []) : null
    }
    const own = await call(ViewAlbum({ page: 1, limit: ALBUM_PAGE_SIZE }))
    return own.kind === 'ok' ? (own.body.page?.list ?? []) : null
  }

  async function load(at: (count: number) => number): Promise<void> {
    countdown.stop()
    burning = null
    const list = await fetchPhotos()
    if (list === null || gone()) return
    photos.value = list.map((p) => {
      const shown = preparePhoto(p)
      return { ...shown, shown: shown.image }
    })
    position.value = at(photos.value.length)
    loaded.value = true
  }

  onLoad((q) => {
    owner.value = q.userId ? q.userId : null
    void load((count) => startPosition(q.index, count))
  })

  watch(
    () => loaded.value && photos.value.length === 0,
    (empty) => {
      if (empty) void goBack()
    },
  )

  function swiped(to: number): void {
    const left = photos.value[position.value]
    if (left && revealed.has(left.id)) left.shown = left.vagueAlbum
    position.value = to
    countdown.stop()
    burning = null
  }

  const reveal = (photo: ViewedPhoto) =>
    guard.run('reveal:' + photo.id, async () => {
      const detail = await call(getAlbumDetail(photo.id))
      if (detail.kind !== 'ok' || gone()) return
      const body = detail.body
      const target = byId(photo.id)
      if (!target) return
      if (!body.album) {
        toastText(BURNT)
        return
      }
      target.kind = 2
      revealed.add(target.id)
      // Seen only while its page is on show: a reply to a page already left burns at once.
      if (current.value?.id !== target.id) return
      target.shown = ImageUrl(body.album)
      burning = target.id
      countdown.start()
    })

  /** Asks for a paid photo; true when the coins are short. */
  const buy = (photo: ViewedPhoto) =>
    guard.run('buy:' + photo.id, async () => {
      const detail = await call(getAlbumDetail(photo.id))
      if (gone() || detail.kind === 'lost') return false
      if (detail.kind === 'refused') return Number(detail.body.code) === 498
      const target = byId(photo.id)
      if (target && detail.body.album) {
        target.kind = 2
        target.album = ImageUrl(detail.body.album)
        target.shown = target.album
      }
      return false
    })

  /** Deletes the photo on show; true when the server deleted it. */
  const remove = () =>
    guard.run('delete', async () => {
      const photo = current.value
      if (!photo) return false
      if ((await call(delPhotograph({ id: photo.id }))).kind !== 'ok' || gone()) return false
      toastText(DELETED)
      const at = positionAfterDelete(position.value, photos.value.length)
      await load(() => at)
      return true
    })

  return {
    photos,
    position,
    current,
    owner,
    barShown,
    seconds: countdown.seconds,
    swiped,
    reveal,
    buy,
    remove,
    toggleBar: () => (barShown.value = owner.value === null && !barShown.value),
    back: () => void goBack(),
    recharge: () => void openScreen({ url: ROUTES.recharge }),
  }
}
