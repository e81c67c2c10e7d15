// The profile editor: the form is the store's user record itself; the tag groups, the city and
// the contact ids live with the screen. The city and contact ids are taken once, after the first
// reload; the tags on every show.
import { computed, ref, shallowRef } from 'vue'
import { getAllTags, getMyTags, updateUserHeadV2, updateUserInfo } from '@/api/ServerApi'
import { call, toastRefusal, useAction } from '@/api/action'
import type { HauntCity, UserRecord } from '@/api/types'
import { qUploadFile } from '@/api/upload'
import type { MyAlertExpose } from '@/components/dialogActions'
import type { PickerOption, PickerOneApi } from '@/components/picker/pickerOne'
import type { ChosenCity } from '@/components/picker/cityChips'
import { onLoad, onShow, openScreen } from '@/platform'
import { routeUrl } from '@/platform/routes'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { hasSex, NO_SEX_ALERT, removeChip, saveBody, tagStateOf, toggleTag, type City, type OfferedGroup, type Tag, type TagState } from './edituserinfoRules'

/**
 * 'citys' hands `picked` an array of cities; the other names hand it a single option.
 */
export type PickerName = 'job' | 'city' | 'citys' | 'height' | 'weight'

export const PICKER_TITLES: Readonly<Record<PickerName, string>> = {
  job: '请选择职业',
  city: '请选择所在城市',
  citys: '请选择常出没地',
  height: '请选择身高',
  weight: '请选择体重',
}

/**
 * Turns missing, null and non-string values into '', so the contact ids and names are strings from
 * here on.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function useEdituserinfo() {
  const store = useAppStore()
  const gone = useScreenGone()
  // The store's record; the editor writes into it in place.
  const record = computed<Partial<UserRecord>>(() => store.userInfo ?? {})
  // Null until the first reload has landed, which is what holds `save` back. Afterwards it is an
  // object even for a user without a city, { id: null, name: '' }, so such a user can save too.
  const city = ref<City | null>(null)
  // Plain variables, not refs: they are not returned to the screen and are read only when the save
  // body is built.
  let wechatId = ''
  let qqId = ''
  const tags = shallowRef<TagState>(tagStateOf([]))
  const offer = shallowRef<Map<number, OfferedGroup>>(new Map())
  const openGroup = ref<number | null>(null)
  const alert = ref<MyAlertExpose>()
  // Filled from outside through the returned object; `openPicker` does nothing for a name that has
  // no entry yet.
  const pickers: Partial<Record<PickerName, PickerOneApi>> = {}

  onLoad(() => {
    void store.loadUserInfo().then(() => {
      // The screen may have been left while the reload ran; its late result is then ignored.
      if (gone()) return
      const r = record.value
      city.value = { id: r.friendsRangeId ?? null, name: text(r.friendsRangeName) }
      wechatId = text(r.wechat)
      qqId = text(r.qq)
    })
  })

  // The two requests are independent and may land in either order. A refused or lost reply, or one
  // without a tag array, keeps the groups already held. The offer is asked for the sex the store
  // holds at this moment, '' when there is none, and on the first show that may be the value from
  // before the reload.
  onShow(() => {
    void call(getAllTags(record.value.sex ?? '')).then((o) => {
      // Keys are made numbers because `tapOption` looks a group up by its number, and a Map does
      // not match '101' with 101.
      if (!gone() && o.kind === 'ok' && Array.isArray(o.body.tags)) offer.value = new Map(o.body.tags.map((g) => [Number(g.id), g]))
    })
    void call(getMyTags()).then((o) => {
      if (!gone() && o.kind === 'ok' && Array.isArray(o.body.tags)) tags.value = tagStateOf(o.body.tags)
    })
  })

  function showAlert(msg: string): void {
    alert.value?.open({ msg })
  }

  // Tags.
  function tapGroup(id: number): void {
    if (!hasSex(record.value.sex)) {
      showAlert(NO_SEX_ALERT)
      return
    }
    // One group is open at a time: with 101 open, tapping 101 closes it and tapping 102 switches
    // to 102.
    openGroup.value = openGroup.value === id ? null : id
  }

  function tapOption(groupId: number, option: Tag): void {
    // `toggleTag` gives back either a new state or an alert text. The state is replaced whole
    // because a shallowRef does not notice changes made inside its value.
    const result = toggleTag(tags.value, groupId, option, offer.value.get(groupId))
    if (result.state) tags.value = result.state
    else showAlert(result.alert)
  }

  function tapChip(groupId: number, index: number): void {
    tags.value = removeChip(tags.value, groupId, index)
  }

  // Pickers.
  function openPicker(name: PickerName): void {
    pickers[name]?.open({ title: PICKER_TITLES[name] }, store.screen.use2x ? 'center' : 'bottom')
  }

  // Writes straight into the store's user, so whatever reads that record sees the choice before it
  // is saved. Without a user the pick is dropped.
  function picked(name: PickerName, value: PickerOption | ChosenCity[]): void {
    const r = store.userInfo
    if (!r) return
    if (name === 'citys') {
      r.citys = (Array.isArray(value) ? value : []) as HauntCity[]
      return
    }
    const option = value as PickerOption
    if (name === 'job') {
      // A null id must become undefined here, since Number(null) is 0 and would be sent on as a
      // real job id.
      r.jobId = option.id === null ? undefined : Number(option.id)
      r.jobName = option.name
    } else if (name === 'city') {
      r.city = option.name
      // The record gets only the name; the picked id lives in `city`, which `save` passes on
      // beside the record.
      city.value = { id: option.id, name: option.name }
    } else if (name === 'height') r.height = option.id ?? ''
    else r.weight = option.id ?? ''
  }

  function completeProfile(): void {
    void openScreen({ url: routeUrl('pages/login/completeUserdata'), fail: (r) => console.error('[edituserinfo] cannot open completeUserdata ' + r.errMsg) })
  }

  // The avatar: the cropped picture uploaded, then made the avatar.
  async function changeAvatar(localPath: string): Promise<void> {
    let path: string | undefined
    try {
      ;[path] = await qUploadFile([localPath], 'avatar')
    } catch {
      return
    }
    // An upload that returns an empty list leaves `path` undefined, and the avatar stays as it is.
    if (!path) return
    const outcome = await call(updateUserHeadV2({ path }))
    if (outcome.kind !== 'ok') return toastRefusal(outcome, '')
    // Awaited before the toast, so the message comes only once the reload has finished.
    await store.loadUserInfo()
    toastText('头像修改成功')
  }

  // Nothing is sent before the first reload has landed, and a second tap waits for the first save.
  // Any refusal but 499 shows nothing.
  const saving = useAction((r: Partial<UserRecord>, c: City) => updateUserInfo(saveBody(r, c, tags.value.groups, wechatId, qqId)), {
    onOk: async () => {
      await store.loadUserInfo()
      toastText('保存成功')
    },
    onRefused: (body) => {
      // The code is compared as a number, so '499' and 499 both open the alert.
      if (Number(body.code) === 499) showAlert(text(body.msg))
    },
  })

  async function save(): Promise<void> {
    const c = city.value
    const r = store.userInfo
    if (c && r) await saving.run(r, c)
  }

  return {
    record,
    city,
    tags,
    offer,
    openGroup,
    alert,
    pickers,
    tapGroup,
    tapOption,
    tapChip,
    openPicker,
    picked,
    completeProfile,
    changeAvatar,
    save,
    closeAlert: () => alert.value?.close(),
  }
}
