// Changing the bound number in two screens: an SMS code to the old number proves the user holds
// it (verificationMilbe), then a code to the new number binds that one (bindMobile). The server
// answers the change with 494 once the proof no longer counts, and the user is led back to the
// first screen. The two screens share their code send, so both composables live here.
import { onMounted, reactive, ref } from 'vue'
import { useAction } from '@/api/action'
import { changeMobile, sendMsgChangeCode, sendMsgChangeM, verifyMsgCode, type Reply, type ServerBody } from '@/api/ServerApi'
import { refusalText } from '@/api/reply'
import type { MyAlertExpose } from '@/components/dialogActions'
import { useCountdown } from '@/platform/countdown'
import { openScreen, replaceScreen, showTab } from '@/platform/navigation'
import { onScreenEnd } from '@/platform/screenLife'
import { toastText as toast } from '@/platform/toastText'
import { behindMark } from '@/platform/behindMark'
import { useAppStore } from '@/store'
import { cleanCode, CODE_LENGTH } from '@/components/codeCells/codeRules'
import { DISCOVER_TAB, initialNewNumberView, initialOldNumberView, LEAVE_AFTER_MS, NEW_NUMBER_ROUTE, newNumberProblem, OLD_NUMBER_ROUTE, REDO_CHECK } from './phoneChangeRules'

const WAIT = '倒计时结束后再发送'
const SENDING = '正在获取验证码'

/** A code send behind the loading mark; after a failed transport the request layer's toast takes its place. */
const sendBehindMark = (send: () => Promise<Reply<ServerBody>>) => behindMark({ title: SENDING }, send)

/** The old-number check; a code goes to the bound number as soon as the screen is up. */
export function useOldNumberCheck() {
  const view = reactive(initialOldNumberView())
  const countdown = useCountdown(view.countdown)

  const send = useAction((withMark: boolean) => (withMark ? sendBehindMark(sendMsgChangeCode) : sendMsgChangeCode()), {
    onOk: (_body, withMark) => {
      toast(withMark ? '验证码已发送' : '发送成功')
      countdown.start()
    },
  })

  // A refused code keeps the digits, so the user can see what was sent.
  const verify = useAction(() => verifyMsgCode({ code: view.value }), {
    onOk: () => {
      toast('验证成功')
      void openScreen({ url: NEW_NUMBER_ROUTE, fail: (r) => console.error('[verificationMilbe] open new-number screen:', r.errMsg) })
    },
  })

  onMounted(() => void send.run(false))

  return {
    view,
    async tapSend(): Promise<void> {
      if (!view.countdown.isclickable) return toast(WAIT)
      await send.run(true)
    },
    async input(typed: string): Promise<void> {
      view.value = cleanCode(typed)
      if (view.value.length === CODE_LENGTH) await verify.run()
    },
  }
}

/** The new-number binding. */
export function useNewNumberBinding() {
  const view = reactive(initialNewNumberView())
  const alert = ref<MyAlertExpose>()
  const countdown = useCountdown(view.countdown)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onScreenEnd(() => clearTimeout(leaveTimer))

  const send = useAction(() => sendBehindMark(() => sendMsgChangeM({ mobile: view.mobile })), {
    onOk: () => {
      toast('验证码已发送')
      countdown.start()
    },
    onRefused: (body) => alert.value?.open({ msg: refusalText(body) }),
  })

  function leave(go: () => Promise<unknown>): void {
    view.done = true
    leaveTimer = setTimeout(() => void go(), LEAVE_AFTER_MS)
  }

  const change = useAction(() => changeMobile({ code: view.inputCode, newMobile: view.mobile }), {
    onOk: () => {
      toast('修改成功')
      // The screens behind show the bound number from the store: load the changed record.
      void useAppStore().loadUserInfo()
      leave(() => showTab({ url: DISCOVER_TAB }))
    },
    onRefused: (body) => {
      toast(refusalText(body))
      if (Number(body.code) === REDO_CHECK) leave(() => replaceScreen({ url: OLD_NUMBER_ROUTE }))
    },
  })

  return {
    view,
    alert,
    async sendCode(): Promise<void> {
      const problem = newNumberProblem(view.mobile)
      if (problem) return toast(problem)
      if (!view.countdown.isclickable) return toast(WAIT)
      await send.run()
    },
    async submit(): Promise<void> {
      if (view.done) return
      const problem = newNumberProblem(view.mobile)
      if (problem) return toast(problem)
      if (!view.inputCode) return
      await change.run()
    },
  }
}
