// The pure parts of changing the bound number: the screens' addresses, the captions of the code
// buttons and the check of a typed new number.
import { countdownCaption, restingCountdown, type CountdownView } from '@/platform/countdown'
import { isMobileNumber } from '@/utils/mobileNumber'

export const NEW_NUMBER_ROUTE = '/pages/my/options/bindMobile'
export const OLD_NUMBER_ROUTE = '/pages/my/options/verificationMilbe'
export const DISCOVER_TAB = '/pages/index'
/** The change asks for the old-number check again. */
export const REDO_CHECK = 494
/** How long the toast of a change shows before the app moves on. */
export const LEAVE_AFTER_MS = 1000
export const IDLE_CAPTION = '获取验证码'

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
