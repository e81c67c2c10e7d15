// The plan forms: the store's check-in point taken at load and cleared when the form closes, the
// city and day pickers' results, the pictures (uploaded only on publishing), and `goPost` behind
// one guard that stays set after a code-0 reply, so a plan is never sent twice.
import { ref } from 'vue'
import { postPlan } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'
import { qUploadFile, uploadFailureText } from '@/api/upload'
import type { LocationPayload } from '@/components/location/locationRules'
import { emitAppEvent, localFileUrl, media, releaseLocalFileUrl, onLoad, replaceScreen, showTab } from '@/platform'
import { busyRun } from '@/platform/guard'
import { routeTo, ROUTES } from '@/platform/routes'
import { onScreenEnd, useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { dayText, emptyForm, nextDayText, planIdOf, planProblem, travelPlan, type PlanForm, type PlanVariant } from './planRules'

/**
 * `publish` ends in one of these. 'published' keeps the guard set; 'stopped' (a form problem, a
 * failed upload or a refused post) lets the next tap try again.
 */
type Outcome = 'published' | 'stopped'

export function usePlanForm(variant: PlanVariant) {
  const store = useAppStore()
  const form = ref<PlanForm>(emptyForm())
  const pictures = ref<{ path: string; url: string }[]>([])
  /** The earliest first day: the form's creation (the travel form) or today. */
  const createdAt = Date.now()
  const gone = useScreenGone()

  onLoad(() => {
    if (store.pickPoint) form.value.pickPoint = store.pickPoint
  })
  // Clears the store only while the form still holds the point. After an end city was picked,
  // `pickCity` has already cleared both.
  onScreenEnd(() => {
    if (form.value.pickPoint) store.clearPickPoint()
  })

  /** Which row opened the city picker. */
  let picking: 'start' | 'end' = 'start'
  function cityFor(which: 'start' | 'end'): void {
    picking = which
  }
  // The row comes from the last `cityFor` call, so that must run before the picker answers;
  // without one the start is filled. A check-in point and a picked end city exclude each other: an
  // end city drops the point here and in the store, while a start city leaves it alone.
  function pickCity(p: LocationPayload): void {
    const place = { lat: p.lat, lng: p.lng, cityName: p.cityName, code: p.code }
    if (picking === 'start') {
      form.value.start_addr = place
      return
    }
    form.value.end_addr = place
    if (form.value.pickPoint) {
      form.value.pickPoint = null
      store.clearPickPoint()
    }
  }

  // A new first day also overwrites the last day, so a last day picked earlier is lost and has to
  // be picked again.
  function pickFirstDay(time: number): void {
    form.value.plan_date = time
    form.value.checkStartDate = dayText(time)
    form.value.checkEndDate = nextDayText(form.value.checkStartDate)
  }
  function toastNoFirstDay(): void {
    toastText('出发时间未选择')
  }
  function pickLastDay(time: number): void {
    form.value.checkEndDate = dayText(time)
  }

  // A path whose URL cannot be made gets '' instead of failing the whole batch. It stays in the
  // list, since the upload needs only the path.
  async function addPicked(paths: string[]): Promise<void> {
    const urls = await Promise.all(paths.map((path) => localFileUrl(path).catch(() => '')))
    // The screen ended during the wait, and its end handler could not see these URLs, so they are
    // released here.
    if (gone()) {
      for (const url of urls) if (url) releaseLocalFileUrl(url)
      return
    }
    // The list is read after the wait, so two overlapping picks are both kept. `Promise.all` keeps
    // the order, which pairs `urls[i]` with its path.
    pictures.value = [...pictures.value, ...paths.map((path, i) => ({ path, url: urls[i] }))]
  }
  function addPictures(): void {
    media.pickImage({ success: ({ tempFilePaths }) => void addPicked(tempFilePaths) })
  }
  function removePicture(index: number): void {
    const url = pictures.value[index]?.url
    if (url) releaseLocalFileUrl(url)
    pictures.value = pictures.value.filter((_p, i) => i !== index)
  }
  onScreenEnd(() => {
    for (const p of pictures.value) if (p.url) releaseLocalFileUrl(p.url)
  })

  // The form is checked before the upload, so a plan with a problem uploads nothing, and a failed
  // upload stops before the post.
  async function publish(): Promise<Outcome> {
    const problem = planProblem(form.value)
    if (problem) {
      toastText(problem)
      return 'stopped'
    }
    let paths: string[] = []
    if (pictures.value.length > 0) {
      try {
        paths = await qUploadFile(pictures.value.map((p) => p.path), 'media')
      } catch (err) {
        console.error('[plan] picture upload failed', err)
        const text = uploadFailureText(err)
        if (text && !gone()) toastText(text)
        return 'stopped'
      }
    }
    const outcome = await call(postPlan(travelPlan(form.value, paths)))
    if (outcome.kind !== 'ok') {
      toastRefusal(outcome, '', '发布失败, ')
      return 'stopped'
    }
    toastText('发布成功')
    const id = planIdOf(outcome.body.id)
    // Without an id no screen opens, yet the result is still 'published', so the form left
    // standing cannot post the plan again.
    if (id !== null) {
      // The travel form goes to the square tab and sends the refresh event only once the switch
      // has succeeded; the other forms are replaced by the new post's page.
      if (variant === 'travel') void showTab({ url: ROUTES.square, success: () => emitAppEvent('lifeRefresh') })
      else {
        const url = routeTo.post(id)
        void replaceScreen({ url, fail: (r) => console.error('[plan] cannot open ' + url + ': ' + r.errMsg) })
      }
    }
    return 'published'
  }

  const { run: goPost } = busyRun(publish, { holdWhen: (outcome) => outcome === 'published' })

  return { form, pictures, createdAt, cityFor, pickCity, pickFirstDay, pickLastDay, toastNoFirstDay, addPictures, removePicture, goPost: () => void goPost() }
}
