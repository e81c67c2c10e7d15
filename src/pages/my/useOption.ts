// The settings list: the cache label, sign-out, account deletion and the version row.
import { computed, ref } from 'vue'
import { accountDelete } from '@/api/ServerApi'
import { call } from '@/api/action'
import { deviceFacts, openScreen } from '@/platform'
import { appCacheSize, clearAppCache } from '@/platform/files'
import { busyRun } from '@/platform/guard'
import { errorToast, successToast } from '@/platform/maskedToasts'
import { ROUTES } from '@/platform/routes'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { cleanUserLoginData } from '@/utils/utils'
import { cacheLabel, OPTION_TEXTS } from './optionRules'

/**
 * The delete dialog as this code sees it: deleteAccount calls closeDelete from a toast callback,
 * whether the deletion went through or not.
 */
export interface OptionDialogs {
  closeDelete(): void
}

export function useOption(dialogs: OptionDialogs) {
  const store = useAppStore()
  const gone = useScreenGone()
  const cache = ref('')
  const appVersion = deviceFacts().appVersion
  const versionText = computed(() => (store.hasNewVersion ? OPTION_TEXTS.newVersion : appVersion))

  // The size arrives after an await, so the screen may have been left by then and the label is
  // written only while it stands. A failed measure is logged and leaves the label as it was, '' at
  // first.
  async function measure(): Promise<void> {
    try {
      const bytes = await appCacheSize()
      if (!gone()) cache.value = cacheLabel(bytes)
    } catch (err) {
      console.error('[option] cache size', err)
    }
  }

  const { run: clearCache } = busyRun(async () => {
    try {
      await clearAppCache()
    } catch (err) {
      console.error('[option] clear cache', err)
    }
    // Measured even when clearing threw, so the label follows what is really stored.
    await measure()
    toastText(OPTION_TEXTS.cleared)
  })

  const { run: signOut } = busyRun(async () => {
    const result = await store.signOut()
    // The refusal is appended to the failure text; a sign-out that fails without one shows nothing
    // here.
    if (!result.signedOut && result.refusal !== undefined) toastText(OPTION_TEXTS.signOutFailed + result.refusal)
  })

  // One request however often "确定" is tapped; a closed account keeps it held.
  const { run: deleteAccount } = busyRun(
    async () => {
      // Refused or lost, the account stays.
      if ((await call(accountDelete())).kind !== 'ok') {
        // The dialog closes in the toast's callback. Returning false afterwards lets holdWhen
        // release the guard, so a later tap can send a new request.
        errorToast(OPTION_TEXTS.deleteFailed, () => dialogs.closeDelete())
        return false
      }
      // The login data goes before the toast, not in its callback, so it is gone even if the
      // screen is left meanwhile.
      cleanUserLoginData()
      successToast(OPTION_TEXTS.deleted, () => {
        dialogs.closeDelete()
        // The closed account's IM session may have restarted the app at sign-in meanwhile.
        if (!gone()) void openScreen({ url: ROUTES.signIn, fail: (r) => console.error('[option] sign-in', r.errMsg) })
      })
      return true
    },
    { holdWhen: (done) => done },
  )

  void measure()

  return { cache, versionText, hasNewVersion: computed(() => store.hasNewVersion), clearCache, signOut, deleteAccount }
}
