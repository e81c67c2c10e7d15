// Changing the bound number in two steps: an SMS code to the old number proves the user holds
// it, then a code to the new number binds that one. The server answers the change with 494 once
// the proof no longer counts, and the user is led back to the first step.
import { changeMobile, sendMsgChangeCode, sendMsgChangeM, verifyMsgCode, type Reply, type ServerBody } from '@/api/ServerApi'
import { openScreen, replaceScreen, showTab } from '@/platform/navigation'
import { hideLoadingMark, showLoadingMark, flashToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { cleanCode, CODE_LENGTH, countdownCaption, createCountdown, replyBody, restingCountdown, type CountdownView } from '../../login/logincodeFlow'
import { isMobileNumber } from '@/utils/mobileNumber'

export const NEW_NUMBER_ROUTE = '/pages/my/options/bindMobile'
export const OLD_NUMBER_ROUTE = '/pages/my/options/verificationMilbe'
export const DISCOVER_TAB = '/pages/index'
/** The change asks for the old-number check again. */
export const REDO_CHECK = 494
/** How long the toast of a change shows before the app moves on. */
export const LEAVE_AFTER_MS = 1000
export const IDLE_CAPTION = '获取验证码'
const WAIT = '倒计时结束后再发送'
const SENDING = '正在获取验证码'

function toast(title: string): void {
  flashToast({ title, icon: 'none' })
}

function msgOf(body: ServerBody): string {
  return body.msg || '操作失败,请重试'
}

/** Sends one code request at a time: a tap while one is out does nothing. */
function oneAtATime<A extends unknown[]>(work: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args) => {
    if (busy) return
    busy = true
    try {
      await work(...args)
    } finally {
      busy = false
    }
  }
}

/** A code send behind the loading mark; resolves with the reply body, or null after a failed transport. */
async function sendBehindMark(send: () => Promise<Reply<ServerBody>>): Promise<ServerBody | null> {
  showLoadingMark({ title: SENDING })
  try {
    return replyBody(await send())
  } catch {
    // The request layer's toast takes the mark's place.
    return null
  } finally {
    hideLoadingMark()
  }
}

export interface OldNumberView {
  /** The typed code. */
  value: string
  countdown: CountdownView
}

export function initialOldNumberView(): OldNumberView {
  return { value: '', countdown: restingCountdown() }
}

/** The old-number check's button caption: its countdown's while counting, else "获取验证码". */
export function oldNumberTips(c: CountdownView): string {
  return c.isclickable ? IDLE_CAPTION : countdownCaption(c.countDown)
}

export interface OldNumberCheck {
  /** The screen is up: a code goes to the bound number at once. */
  mount(): Promise<void>
  tapSend(): Promise<void>
  input(typed: string): Promise<void>
  dispose(): void
}

export function createOldNumberCheck(view: OldNumberView): OldNumberCheck {
  const countdown = createCountdown(view.countdown)
  let gone = false

  const send = oneAtATime(async (withMark: boolean) => {
    let body: ServerBody | null
    if (withMark) body = await sendBehindMark(sendMsgChangeCode)
    else body = await sendMsgChangeCode().then(replyBody, () => null)
    if (gone || !body) return
    if (body.code !== 0) return toast(msgOf(body))
    toast(withMark ? '验证码已发送' : '发送成功')
    countdown.start()
  })

  const verify = oneAtATime(async () => {
    let body: ServerBody
    try {
      body = replyBody(await verifyMsgCode({ code: view.value }))
    } catch {
      return
    }
    if (gone) return
    // A refused code keeps the digits, so the user can see what was sent.
    if (body.code !== 0) return toast(msgOf(body))
    toast('验证成功')
    void openScreen({ url: NEW_NUMBER_ROUTE, fail: (r) => console.error('[verificationMilbe] open new-number screen:', r.errMsg) })
  })

  return {
    mount: () => send(false),
    async tapSend() {
      if (!view.countdown.isclickable) return toast(WAIT)
      await send(true)
    },
    async input(typed) {
      view.value = cleanCode(typed)
      if (view.value.length === CODE_LENGTH) await verify()
    },
    dispose() {
      gone = true
      countdown.stop()
    },
  }
}

export interface NewNumberView {
  mobile: string
  inputCode: string
  countdown: CountdownView
  /** Set once a change has gone through (or is sending the user back): the form takes no more taps. */
  done: boolean
}

export function initialNewNumberView(): NewNumberView {
  return { mobile: '', inputCode: '', countdown: restingCountdown(), done: false }
}

/** The code button's caption: "X秒重新获取" while counting. */
export function newNumberTips(c: CountdownView): string {
  return c.isclickable ? IDLE_CAPTION : c.countDown + '秒重新获取'
}

/** The toast that refuses the typed number, or null. */
export function newNumberProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号码'
  if (!isMobileNumber(mobile)) return '请输入合法手机号'
  return null
}

export interface NewNumberUi {
  /** Opens the screen's alert with a refused send's message. */
  alert(msg: string): void
}

export interface NewNumberBinding {
  sendCode(): Promise<void>
  submit(): Promise<void>
  dispose(): void
}

export function createNewNumberBinding(view: NewNumberView, ui: NewNumberUi): NewNumberBinding {
  const countdown = createCountdown(view.countdown)
  let gone = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const send = oneAtATime(async () => {
    const body = await sendBehindMark(() => sendMsgChangeM({ mobile: view.mobile }))
    if (gone || !body) return
    if (body.code !== 0) return ui.alert(msgOf(body))
    toast('验证码已发送')
    countdown.start()
  })

  function leave(go: () => Promise<unknown>): void {
    view.done = true
    leaveTimer = setTimeout(() => void go(), LEAVE_AFTER_MS)
  }

  const change = oneAtATime(async () => {
    let body: ServerBody
    try {
      body = replyBody(await changeMobile({ code: view.inputCode, newMobile: view.mobile }))
    } catch {
      return
    }
    if (gone) return
    if (body.code === 0) {
      toast('修改成功')
      // The screens behind show the bound number from the store: load the changed record.
      void useAppStore().loadUserInfo()
      return leave(() => showTab({ url: DISCOVER_TAB }))
    }
    toast(msgOf(body))
    if (body.code === REDO_CHECK) leave(() => replaceScreen({ url: OLD_NUMBER_ROUTE }))
  })

  return {
    async sendCode() {
      const problem = newNumberProblem(view.mobile)
      if (problem) return toast(problem)
      if (!view.countdown.isclickable) return toast(WAIT)
      await send()
    },
    async submit() {
      if (view.done) return
      const problem = newNumberProblem(view.mobile)
      if (problem) return toast(problem)
      if (!view.inputCode) return
      await change()
    },
    dispose() {
      gone = true
      countdown.stop()
      clearTimeout(leaveTimer)
    },
  }
}
