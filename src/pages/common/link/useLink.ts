// A web page of the service inside the app. Through its bridge the page may ask for a request to
// the app's server with the user's session, and for this screen to close or make way for another.
import { ref } from 'vue'
import { request } from '@/api/request'
import { busyRun } from '@/platform/guard'
import { onLoad, useScreen } from '@/platform/lifecycle'
import { screenStack, goBack, replaceScreen, setScreenTitle } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { onScreenEnd, useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import type { WebViewMessage } from '@/platform/webview'
import { isAllowedAddress, isAllowedOrigin, parseHosts } from '@/config/webHosts'
import { checkMessage, replyOutcome, successAction, type PageMessage } from './linkRules'

type RequestMessage = Extract<PageMessage, { type: 'request' }>

export function useLink() {
  const hosts = parseHosts(import.meta.env.VITE_WEB_HOSTS)
  const page = useScreen()?.entry ?? null
  const url = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const gone = useScreenGone()

  // Closing and replacing act on the top screen, so they wait for this one to be it again
  // (a captcha screen may have opened over it while a request was out).
  function onTop(): boolean {
    const pages = screenStack()
    return page === null || pages[pages.length - 1] === page
  }

  function toUrl(address: string): void {
    if (isAllowedAddress(address, hosts)) {
      url.value = address
      return
    }
    console.warn('仅允许 白名单地址 下 https 链接')
    void goBack()
  }

  function reToUrl(address: string): void {
    void replaceScreen({ url: buildUrl('pages/common/link/link', { url: address }) })
  }

  function holdAction(onSuccess: unknown): void {
    const action = successAction(onSuccess)
    if (!action || gone()) return
    if (!onTop()) {
      console.warn('[link] another screen is on top; onSuccess dropped')
      return
    }
    if (action.kind === 'back') void goBack()
    else if (action.kind === 'route') void replaceScreen({ url: action.url, fail: (r) => console.warn('[link] onSuccess route:', r.errMsg) })
    else reToUrl(action.address)
  }

  // One request of the hosted page at a time: a double tap there must not send twice.
  const { run: send } = busyRun(({ url: path, method, data }: RequestMessage['params']) => request({ url: path, method, data }))

  async function onRequestApi(message: RequestMessage): Promise<void> {
    let reply
    try {
      reply = await send(message.params)
    } catch (err) {
      console.error('[link] request failed:', err)
      return
    }
    if (!reply || gone()) return
    const outcome = replyOutcome(reply.statusCode, reply.data)
    if (outcome.kind === 'failed') {
      toastText('请求失败请稍后重试')
      return
    }
    if (outcome.msg) toastText(outcome.msg)
    if (outcome.kind === 'refused') {
      console.warn('[link] request refused:', message.onFail, outcome.code)
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      holdAction(message.onSuccess)
    }, 1000)
    timers.add(timer)
  }

  function onMessage(event: WebViewMessage): void {
    if (!url.value) return
    const verdict = checkMessage(event.origin, event.data, hosts)
    if (!verdict.ok) {
      if (!verdict.quiet) console.warn('[link] page message refused:', verdict.reason)
      return
    }
    if (verdict.message.type === 'back') {
      if (onTop()) void goBack()
      return
    }
    void onRequestApi(verdict.message)
  }

  function onTitle(title: string, origin: string): void {
    if (isAllowedOrigin(origin, hosts)) setScreenTitle({ title, page })
  }

  onLoad((query) => toUrl(query.url ?? ''))
  onScreenEnd(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { url, onMessage, onTitle }
}
