// The version check and the package download shared by the upgrade dialog of the settings screen
// and the upgrade window over the discover tab.
import { call } from '@/api/action'
import { checkUpdate } from '@/api/ServerApi'
import type { DialogAction } from '@/components/dialogActions'
import { isAllowedAddress, parseHosts } from '@/config/webHosts'
import { downloadToFile } from '@/platform/files'
import { showDocument, openInBrowser } from '@/platform/system'
import { hideLoadingMark, showLoadingMark } from '@/platform/ui'
import { toastText } from '@/platform/toastText'

export const UPGRADE_TITLE = '新版本已发布'
export const UPGRADE_ACTIONS: readonly DialogAction[] = [
  { name: '取消', type: 'cancel' },
  { name: '升级', type: 'upgrade', primary: true },
]
export const START_FAILED = '升级出错，请稍后重试。'
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const UP_TO_DATE = '您已安装最新版本'

/** What both pieces keep of the last check that found a newer version. */
export interface UpgradeState {
  newVersion: string
  releaseNote: string
  upgradeUrl?: string
  /** 0 to 100; absent while no download ran since the last check. */
  downloadProcess?: number
}

/** What the settings screen calls on its `UpgradeCenter`. */
export interface UpgradeCenterExpose {
  /** `explicit`: the user asked; a check without a newer version then says so. */
  checkNewVersion(explicit: boolean): Promise<void>
}

export interface VersionInfo {
  hasNewVersion: boolean
  newVersion: string
}

export function upgradeState(): UpgradeState {
  return { newVersion: '', releaseNote: '', upgradeUrl: undefined, downloadProcess: undefined }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Asks the server for the newest version and commits what it says; resolves with `hasNew` for a
 * reply of code 0, else null (a transport failure has been toasted by the request layer).
 */
export async function checkVersion(state: UpgradeState, commit: (info: VersionInfo) => void): Promise<boolean | null> {
  state.downloadProcess = undefined
  const outcome = await call(checkUpdate())
  if (outcome.kind !== 'ok') return null
  const body = outcome.body
  const hasNew = body.hasNew === true
  const version = text(body.version)
  commit({ hasNewVersion: hasNew, newVersion: version })
  if (hasNew) {
    state.newVersion = version
    state.releaseNote = text(body.versionNote)
    state.upgradeUrl = text(body.upgradeUrl) || undefined
  }
  return hasNew
}

const allowedHosts = parseHosts(import.meta.env.VITE_WEB_HOSTS)

/**
 * A package or store address the app may fetch or hand to the system: https on one of the
 * allowed hosts. The address comes from a server reply, and what it leads to gets installed.
 */
export function isUpgradeAddress(url: string | undefined, hosts: readonly string[] = allowedHosts): url is string {
  return typeof url === 'string' && isAllowedAddress(url, hosts)
}

export interface DownloadHandlers {
  /** The package was handed to the system. */
  opened(): void
  /** Tells an abort asked for by the user from a failure. */
  aborted?(): boolean
}

/**
 * Downloads the package at `state.upgradeUrl` with its progress in `state.downloadProcess`, then
 * opens it with the system. Resolves when the download has ended, either way.
 */
export async function downloadPackage(state: UpgradeState, handlers: DownloadHandlers, signal?: AbortSignal): Promise<void> {
  const url = state.upgradeUrl
  if (!isUpgradeAddress(url)) {
    console.warn('[upgrade] package address refused: not https on an allowed host')
    toastText(START_FAILED)
    return
  }
  let ended = false
  let task
  try {
    showLoadingMark()
    task = downloadToFile(url, {
      signal,
      onProgress: (p) => {
        if (!ended) state.downloadProcess = p.progress
      },
    })
  } catch (err) {
    console.error('[upgrade] download did not start:', err)
    hideLoadingMark()
    toastText(START_FAILED)
    return
  }
  try {
    const { tempFilePath } = await task
    hideLoadingMark()
    showDocument(tempFilePath, {
      success: () => handlers.opened(),
      fail: (err) => console.error('[upgrade] the package could not be opened:', err.errMsg),
    })
  } catch (err) {
    console.error('[upgrade] download failed:', err)
    hideLoadingMark()
    if (!handlers.aborted?.()) toastText(DOWNLOAD_FAILED)
  } finally {
    ended = true
  }
}

/** Hands the iOS store page to the system; false (with a toast) when the address is refused. */
export function openStorePage(url: string | undefined): boolean {
  if (!isUpgradeAddress(url)) {
    console.warn('[upgrade] store address refused: not https on an allowed host')
    toastText(START_FAILED)
    return false
  }
  openInBrowser(url, { fail: (err) => console.error('[upgrade] the store page could not be opened:', err) })
  return true
}

export interface UpgradeWindowState extends UpgradeState {
  /** A download is under way. */
  upgradeing: boolean
  /** Cancel taps ignored so far; never reset. */
  tryCancelNum: number
}

export function upgradeWindowState(): UpgradeWindowState {
  return { ...upgradeState(), upgradeing: false, tryCancelNum: 0 }
}

export interface UpgradeWindowEnv {
  isIOS(): boolean
  /** The window is done ("close-upgrade"). */
  done(): void
}

/**
 * The upgrade window's actions. During a download the first "取消" is only counted, so a stray
 * tap does not lose a long download; the next one aborts it and closes the window.
 */
export function upgradeWindow(state: UpgradeWindowState, env: UpgradeWindowEnv): { tap(type: string): void } {
  let downloadTask: AbortController | null = null

  function upgrade(): void {
    if (env.isIOS()) {
      if (openStorePage(state.upgradeUrl)) env.done()
      return
    }
    if (state.upgradeing) return
    const task = new AbortController()
    downloadTask = task
    state.upgradeing = true
    void downloadPackage(state, { opened: () => env.done(), aborted: () => task.signal.aborted }, task.signal).finally(() => {
      state.upgradeing = false
      if (downloadTask === task) downloadTask = null
    })
  }

  function cancel(): void {
    if (state.upgradeing && state.tryCancelNum === 0) {
      state.tryCancelNum++
      return
    }
    downloadTask?.abort()
    env.done()
  }

  return {
    tap(type) {
      if (type === 'upgrade') upgrade()
      else if (type === 'cancel') cancel()
    },
  }
}
