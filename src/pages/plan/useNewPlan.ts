// The partner wizard: the kind's steps from `Partner`, the entries (taking up `planOptions` on
// every show), going on with each step's check, the pictures uploading while the user goes on,
// the daily quota, and publishing behind one guard.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { getEventLimit, publishPartner } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import { refusalText } from '@/api/reply'
import { qUploadFile, uploadFailureText } from '@/api/upload'
import type { DialogOptions } from '@/components/dialogActions'
import { partnerOf, type PartnerStep } from '@/components/partner/partnerKinds'
import { readPlanOptions, removePlanOptions } from '@/components/partner/planOptions'
import { emitAppEvent, media, onBackKey, onLoad, onShow, openScreen, showTab } from '@/platform'
import { routeUrl, ROUTES } from '@/platform/routes'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'
import gamesMobile from '@/static/datajson/game2.json'
import gamesPc from '@/static/datajson/game.json'
import { defaultOptions, joinGames, MAX_PICTURES, partnerEvent, quotaLine, stepProblem, takeUp, type WizardOptions } from './newPlanRules'

const FADE_MS = 1000

/**
 * Has to be called during a screen's setup, since it registers load, show, mount and back key
 * hooks. `openDialog` is handed in by the caller, which therefore owns how dialogs are shown.
 */
export function useNewPlan(openDialog: (options: DialogOptions) => void) {
  const games = joinGames(gamesMobile, gamesPc)
  const type = ref('')
  const title = ref('')
  const steps = shallowRef<readonly PartnerStep[]>([])
  const dataTypeIndex = ref<number | null>(null)
  const stepIndex = ref(0)
  const maxLimit = ref(0)
  const limit = ref(0)
  const options = ref<WizardOptions>(defaultOptions())
  /** Pictures of picks still uploading; they are not in `fileList`, so not in `media`, yet. */
  const uploading = ref(0)
  const gone = useScreenGone()

  onLoad((query) => {
    type.value = query.type ?? ''
  })

  // An unknown or empty type gives no steps and a null index, and `next` then does nothing.
  // `stepIndex` is left alone, so coming back from a picker screen lands on the step the user
  // left.
  onShow(() => {
    const entry = partnerOf(type.value)
    title.value = entry?.title ?? ''
    steps.value = entry?.steps ?? []
    dataTypeIndex.value = entry?.dataTypeIndex ?? null
    options.value = takeUp(options.value, readPlanOptions(), steps.value, dataTypeIndex.value)
  })

  onMounted(async () => {
    // Without the quota no line shows; the server still decides on publishing.
    const outcome = await call(getEventLimit())
    // A failed call gives `undefined`, which skips the block and leaves both figures at 0.
    const most = outcome.kind === 'ok' ? outcome.body.limit : undefined
    if (Array.isArray(most)) {
      // `Number` accepts figures sent as text, and `|| 0` turns NaN into 0 so that it cannot reach
      // the quota line.
      maxLimit.value = Number(most[0]) || 0
      limit.value = Number(most[1]) || 0
    }
  })

  // The step pages fade in on a change of step; a change while they fade does not restart it.
  const fading = ref(false)
  let fadeTimer: ReturnType<typeof setTimeout> | undefined
  watch(stepIndex, () => {
    // With a change at 0 ms and another at 400 ms, the fade still ends at 1000 ms, counted from
    // the first.
    if (fading.value) return
    fading.value = true
    fadeTimer = setTimeout(() => (fading.value = false), FADE_MS)
  })
  // Keeps the timer from writing to `fading` after the screen is gone; clearing an undefined timer
  // does nothing.
  onBeforeUnmount(() => clearTimeout(fadeTimer))

  const step = computed(() => steps.value[stepIndex.value])
  // Without steps this compares 0 with -1 and is false, so neither the quota nor publishing is
  // reached before a kind is known.
  const last = computed(() => stepIndex.value === steps.value.length - 1)
  const quota = computed(() => (last.value ? quotaLine(maxLimit.value, limit.value) : ''))

  function giveUpDialog(): void {
    openDialog({
      title: '搭子发布',
      msg: '是否放弃本次搭子发布?',
      actions: [
        {
          name: '放弃',
          type: 'giveUp',
          // The stored choices go first; otherwise the next wizard would take up the place of the
          // abandoned one on its first show.
          callback: () => {
            removePlanOptions()
            void showTab({ url: ROUTES.square })
          },
        },
        { name: '继续发布', type: 'cancel', primary: true },
      ],
    })
  }
  // The key asks about giving up on whatever step the user is; going one step back is left to
  // `back`.
  onBackKey(() => {
    giveUpDialog()
    return true
  })

  function back(): void {
    if (stepIndex.value > 0) stepIndex.value--
  }

  function memberDialog(): void {
    openDialog({
      title: '开通会员',
      msg: '发布次数已用完，是否开通会员?',
      actions: [
        { name: '取消', type: 'cancel' },
        {
          name: '开通会员',
          type: 'member',
          primary: true,
          // Leaving for the membership screen also drops the stored choices, as giving up does.
          callback: () => {
            removePlanOptions()
            void openScreen({ url: ROUTES.member, fail: (r) => console.error('[newPlan] open member failed: ' + r.errMsg) })
          },
        },
      ],
    })
  }

  // After a publish the action stays busy: the wizard is leaving.
  const publishing = useAction(() => publishPartner(partnerEvent(type.value, steps.value, dataTypeIndex.value, options.value)), {
    holdWhenOk: true,
    // The stored choices are removed before the switch, so a later wizard starts without them.
    // 'lifeRefresh' is sent from the switch's success callback and so does not go out when the
    // switch fails.
    onOk: async () => {
      toastText('发布成功')
      removePlanOptions()
      await nextTick()
      void showTab({ url: ROUTES.square, success: () => emitAppEvent('lifeRefresh') })
    },
    onRefused: (reply) => {
      // `Number` lets both 400 and '400' open the membership dialog; other refusals that arrive
      // here are toasted with their text.
      if (Number(reply.code) === 400) memberDialog()
      else toastText('发布失败, ' + refusalText(reply, ''))
    },
  })

  async function publish(): Promise<void> {
    // Covers a running request and the time after a success, because the action stays busy in
    // both.
    if (publishing.busy.value) return toastText('点太快了休息一下吧')
    await publishing.run()
  }

  // Checks the current step alone, then moves on or publishes. Pictures still uploading do not
  // hold it back: the event is built from `fileList` as it is at that moment.
  function next(): void {
    const current = step.value
    if (!current) return
    const problem = stepProblem(current.type, options.value)
    if (problem) {
      toastText(problem)
      return
    }
    if (!last.value) stepIndex.value++
    else void publish()
  }

  // Places.
  function openVenues(): void {
    const query: Record<string, string> = { type: type.value }
    // Only this kind narrows the venue list by the chosen movement's name; for the others the key
    // is absent from the query.
    if (type.value === 'movement') query.svalue = options.value.movement.name
    void openScreen({ url: routeUrl('pages/typeSelects/restaurant', query), fail: (r) => console.error('[newPlan] open venues failed: ' + r.errMsg) })
  }

  // The index is compared with null, not tested for truth, so an index of 0 is still passed on.
  function openRoughPlace(): void {
    void openScreen({
      url: routeUrl('pages/typeSelects/probablyAddress', { dataTypeIndex: dataTypeIndex.value === null ? undefined : dataTypeIndex.value }),
      fail: (r) => console.error('[newPlan] open rough place failed: ' + r.errMsg),
    })
  }

  function clearPlace(): void {
    options.value = { ...options.value, address: {} }
  }

  // Pictures: a pick is added once all of it has uploaded, in the order picked.
  async function upload(files: string[]): Promise<void> {
    // Counted before the first `await`, so a second pick made right away already sees these places
    // as taken.
    uploading.value += files.length
    try {
      const paths = await qUploadFile(files)
      // Nothing is written or toasted once the screen is gone; `finally` still runs after this
      // return.
      if (gone()) return
      // Worked out again after the wait, since the list may have changed meanwhile. With two
      // places left, three paths add the first two; a negative room is raised to 0, because
      // `slice` would count it from the end.
      const room = MAX_PICTURES - options.value.fileList.length
      // The list is read after the upload, not before it, so two uploads finishing one after the
      // other both keep their pictures. `url` is for display, `path` stays as the server gave it.
      options.value.fileList = [...options.value.fileList, ...paths.slice(0, Math.max(0, room)).map((path) => ({ url: ImageUrl(path), path }))]
    } catch (err) {
      console.error('[newPlan] picture upload failed', err)
      const text = uploadFailureText(err)
      // An empty text means there is nothing to show, as when the request layer has already
      // toasted the loss.
      if (text && !gone()) toastText(text)
    } finally {
      // Takes off the same number that was added, on success, failure and early return alike, so
      // the counter comes back to 0.
      uploading.value -= files.length
    }
  }

  function pickPictures(): void {
    // Pictures under way count as taken. With three places free and two uploading, one more can be
    // picked; at 0 the picker does not open.
    const room = MAX_PICTURES - options.value.fileList.length - uploading.value
    if (room <= 0) return
    // The slice holds the limit even if the picker hands back more files than `count`.
    media.pickImage({ count: room, success: ({ tempFilePaths }) => void upload(tempFilePaths.slice(0, room)) })
  }

  function removePicture(index: number): void {
    options.value.fileList = options.value.fileList.filter((_p, i) => i !== index)
  }

  return { games, type, title, steps, step, stepIndex, last, quota, options, uploading, fading, next, back, giveUpDialog, openVenues, openRoughPlace, clearPlace, pickPictures, removePicture }
}
