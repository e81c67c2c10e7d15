// One group of user settings on a settings screen: loaded on every show, saved whole after each
// change. A refused or failed save puts the old value back with "修改失败,请稍后重试".
import { ref } from 'vue'
import { getSomeSettings, saveSettings } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import { onShow } from '@/platform'
import { toastText } from '@/platform/toastText'
import { GROUP_DEFAULTS, groupPairs, loadedGroup, SAVE_FAILED, type GroupName, type SettingsGroup, type SettingValue } from './settingsRules'

export interface SettingsGroupOptions {
  /** Runs after a save the server took. */
  saved?: (key: string, value: SettingValue) => void
  /** Runs with every load the server answered with code 0, for what its reply states beside the group. */
  loaded?: (body: Record<string, unknown>) => void
}

export function useSettingsGroup(group: GroupName, options: SettingsGroupOptions = {}) {
  const values = ref<SettingsGroup>({ ...GROUP_DEFAULTS[group] })
  // A change makes an older load's reply stale: it would show values from before the change.
  const loading = useAction(() => getSomeSettings(group + '.'), {
    mode: 'latest',
    onOk: (body) => {
      values.value = loadedGroup(values.value, group, body.settings)
      options.loaded?.(body)
    },
    onRefused: () => {},
  })
  // Saves go out one after another, so the server keeps the last change.
  let queue: Promise<void> = Promise.resolve()

  async function load(): Promise<void> {
    await loading.run()
  }

  async function save(key: string, old: SettingValue | undefined, value: SettingValue): Promise<boolean> {
    if ((await call(saveSettings(groupPairs(group, values.value)))).kind === 'ok') {
      options.saved?.(key, value)
      return true
    }
    // Only a value still showing this change goes back.
    if (values.value[key] === value) {
      const next = { ...values.value }
      if (old === undefined) delete next[key]
      else next[key] = old
      values.value = next
    }
    toastText(SAVE_FAILED)
    return false
  }

  /** Shows the new value at once and saves the group; resolves with whether the server took it. */
  function change(key: string, value: SettingValue): Promise<boolean> {
    loading.drop()
    const old = values.value[key]
    values.value = { ...values.value, [key]: value }
    const run = queue.then(() => save(key, old, value))
    queue = run.then(() => undefined)
    return run
  }

  onShow(() => void load())
  return { values, change, load }
}
