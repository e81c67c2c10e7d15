// The legal-name check: the form, the record lookup, then the face check in a web view that
// speaks "ready" (start the check) and "result" (it has ended). The server has the last word.
import { reactive } from 'vue'
import { initUserFaceAuth, userFaceAuthInfo } from '@/api/ServerApi'
import { parseHosts } from '@/config/webHosts'
import type { WebViewMessage } from '@/platform/webview'
import { flashToast } from '@/platform/ui'
import { queryAuthState, refusalText } from './authState'
import { formProblem, hasRecord, isCertifyUrl, readFaceMessage, resultOutcome } from './nameRules'

/** 2 the form, "review" a passed check the server has not confirmed yet, 3 done. */
export type NameStep = 2 | 'review' | 3

export interface NameView {
  step: NameStep
  name: string
  idCard: string
  /** The web view's address; empty while it is hidden. */
  webUrl: string
}

const RECORD_FALLBACK = '您已提交过实名信息，请等待审核结果'

export function createNameFlow(showAlert: (msg: string) => void, hostSetting = import.meta.env.VITE_WEB_HOSTS) {
  const hosts = parseHosts(hostSetting)
  const facePage = 'https://' + (hosts[0] ?? 'localhost') + '/ali/auth/'
  const view = reactive<NameView>({ step: 2, name: '', idCard: '', webUrl: '' })
  let readyTaken = false
  let going = false

  function finish(result: boolean | undefined): void {
    if (result) view.step = 3
  }

  async function refresh(): Promise<void> {
    finish((await queryAuthState())?.result)
  }

  function openFacePage(): void {
    readyTaken = false
    view.webUrl = facePage
  }

  async function go(): Promise<void> {
    if (going || view.step !== 2) return
    view.idCard = view.idCard.toUpperCase()
    const problem = formProblem(view.name, view.idCard)
    if (problem) {
      flashToast({ title: problem, icon: 'none' })
      return
    }
    going = true
    try {
      const body = (await userFaceAuthInfo()).data
      if (body.code === 0 && !hasRecord(body)) return openFacePage()
      const text = body.code === 0 ? (typeof body.msg === 'string' && body.msg) || RECORD_FALLBACK : refusalText(body, '')
      if (text) flashToast({ title: text, icon: 'none' })
    } catch {
      // The request layer has shown the transport failure.
    } finally {
      going = false
    }
  }

  async function onReady(meta: string, requestUrl: string): Promise<void> {
    let body
    try {
      body = (await initUserFaceAuth({ metaInfo: meta, name: view.name, idCard: view.idCard, requestUrl })).data
    } catch {
      view.webUrl = ''
      return
    }
    if (!view.webUrl) return
    if (body.code === 0 && isCertifyUrl(body.certifyUrl)) {
      view.webUrl = body.certifyUrl
      return
    }
    view.webUrl = ''
    const text = refusalText(body, '人脸认证初始化失败，请重试')
    if (text) showAlert(text)
  }

  async function onResult(code: number): Promise<void> {
    const { toast, passed } = resultOutcome(code)
    if (toast) flashToast({ title: toast, icon: 'none' })
    view.webUrl = ''
    if (!passed) return
    // The page's word alone does not make the user verified: the server's state does.
    view.step = 'review'
    await refresh()
  }

  function onMessage(event: WebViewMessage): void {
    if (!view.webUrl) return
    const message = readFaceMessage(event.origin, event.data, hosts)
    if (!message) return
    if (message.type === 'result') {
      void onResult(message.code)
      return
    }
    // One check per opening: a page that reloads or posts again must not start another.
    if (readyTaken) return
    readyTaken = true
    void onReady(message.meta, message.requestUrl)
  }

  return { view, refresh, go, onMessage }
}
