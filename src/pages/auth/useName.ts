// The legal-name check: the form, the record lookup, then the face check in a web view that
// speaks "ready" (start the check) and "result" (it has ended). The server has the last word.
import { reactive, ref } from 'vue'
import { initUserFaceAuth, userFaceAuthInfo } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import type { MyAlertExpose } from '@/components/dialogActions'
import { parseHosts } from '@/config/webHosts'
import { onShow } from '@/platform/lifecycle'
import { toastText } from '@/platform/toastText'
import type { WebViewMessage } from '@/platform/webview'
import { ownRefusalText, queryAuthState } from './authState'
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

/** The screen's state and actions; `hostSetting` names the hosts whose pages may speak to it. */
export function useName(hostSetting = import.meta.env.VITE_WEB_HOSTS) {
  const hosts = parseHosts(hostSetting)
  const facePage = 'https://' + (hosts[0] ?? 'localhost') + '/ali/auth/'
  const view = reactive<NameView>({ step: 2, name: '', idCard: '', webUrl: '' })
  const alert = ref<MyAlertExpose>()
  let readyTaken = false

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

  // A refusal without a message shows nothing.
  const { run: lookUp } = useAction(() => userFaceAuthInfo(), {
    fallback: '',
    onOk: (body) => {
      if (!hasRecord(body)) return openFacePage()
      toastText((typeof body.msg === 'string' && body.msg) || RECORD_FALLBACK)
    },
  })

  async function go(): Promise<void> {
    if (view.step !== 2) return
    view.idCard = view.idCard.toUpperCase()
    const problem = formProblem(view.name, view.idCard)
    if (problem) return toastText(problem)
    await lookUp()
  }

  async function onReady(meta: string, requestUrl: string): Promise<void> {
    const outcome = await call(initUserFaceAuth({ metaInfo: meta, name: view.name, idCard: view.idCard, requestUrl }))
    if (outcome.kind === 'lost') {
      view.webUrl = ''
      return
    }
    if (!view.webUrl) return
    if (outcome.kind === 'ok' && isCertifyUrl(outcome.body.certifyUrl)) {
      view.webUrl = outcome.body.certifyUrl
      return
    }
    view.webUrl = ''
    const text = ownRefusalText(outcome.body, '人脸认证初始化失败，请重试')
    if (text) alert.value?.open({ msg: text })
  }

  async function onResult(code: number): Promise<void> {
    const { toast, passed } = resultOutcome(code)
    if (toast) toastText(toast)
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

  onShow(() => void refresh())

  return { view, alert, refresh, go, onMessage }
}
