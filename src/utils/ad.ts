// The install report: tells the server once per installation that the app is installed, with
// the advertising id, channel and package, so that it can attribute the install. Success is
// marked in storage; nothing is ever shown to the user.
import { reportIDFA, reportInstall } from '@/api/startupApi'
import { UAAAModule } from '@/platform/adModule'
import { appPackageName, readIdfa, readOaid, deviceFacts } from '@/platform/device'
import { readStored, writeStored } from '@/platform/storage'

export const INSTALL_REPORT_KEY = 'install.report.date'

/** Retries after a failure that reached no server: at 0, 5000 and 10000 ms. */
export const MAX_INSTALL_RETRIES = 3
export const INSTALL_RETRY_STEP = 5000

interface InstallFacts {
  type: number
  id: string
  channel: string
  pkg: string
}

async function collectFacts(): Promise<InstallFacts | null> {
  const info = deviceFacts()
  const channel = info.channel || ''
  const pkg = appPackageName()
  let type: number
  let id: string | null
  if (info.platform === 'ios') {
    type = 0
    id = UAAAModule.getADToken()
  } else if (info.platform === 'android') {
    type = 1
    id = await readOaid().catch(() => null)
  } else {
    return null
  }
  return id ? { type, id, channel, pkg } : null
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const record = err as { errMsg?: unknown; message?: unknown }
    if (typeof record.errMsg === 'string') return record.errMsg
    if (typeof record.message === 'string') return record.message
  }
  return String(err)
}

/** Sends the install report unless one already succeeded; always resolves. */
export async function onInstall(retry = 0): Promise<void> {
  if (readStored<unknown>(INSTALL_REPORT_KEY)) return
  const facts = await collectFacts()
  // No id: no report and no mark, so the next process tries again.
  if (!facts) return
  try {
    const reply = await reportInstall(facts)
    const body = reply.data as { code?: unknown; needIDFA?: unknown } | null | undefined
    if (!body || typeof body !== 'object' || Number(body.code) !== 0) return
    // Marked before the IDFA report: a retry started by its failure stops at the mark.
    writeStored(INSTALL_REPORT_KEY, new Date().toISOString())
    if (facts.type === 0 && body.needIDFA === true) {
      const idfa = await readIdfa().catch(() => null)
      await reportIDFA({ id: idfa ?? undefined, model: deviceFacts().model })
    }
  } catch (err) {
    if (!errorText(err).includes('statusCode:-1')) return
    console.error('连接服务器失败或者没有网络权限')
    if (retry < MAX_INSTALL_RETRIES) setTimeout(() => void onInstall(retry + 1), INSTALL_RETRY_STEP * retry)
  }
}
