// The step machine shared by the three password screens: each step takes four digits into one
// field; the fourth digit runs the step's action.
import { createRunGate } from '@/platform/guard'
import { MISMATCH, PASSWORD_LENGTH, WRONG_PASSWORD, waitCaption, type PasswordCheck } from './teenagerPassword'

export type PasswordField = 'password' | 'rpassword' | 'vpassword'

export interface PasswordStep {
  title: string
  text?: string
  field: PasswordField
  /** enter: take the digits; confirm: they must equal the previous step's; check: against the stored password. */
  kind: 'enter' | 'confirm' | 'check'
}

export interface PasswordView {
  setp: number
  password: string
  rpassword: string
  vpassword: string
  /** The first step's input has the focus (set on entry). */
  focusInput: boolean
  /** A later step's input has the focus. */
  rfocusInput: boolean
  /** A check or the final action is under way: further digits wait for it. */
  busy: boolean
}

export interface PasswordStepDeps {
  /** A check step's digits against the stored password. */
  check(digits: string): Promise<PasswordCheck>
  /** The last step passed with these digits; resolves once the screen has moved on or given up. */
  finish(digits: string): Promise<void>
  toast(text: string): void
}

export function initialPasswordView(): PasswordView {
  return { setp: 0, password: '', rpassword: '', vpassword: '', focusInput: true, rfocusInput: false, busy: false }
}

export interface PasswordSteps {
  /** The current step's field was filled: runs its action. */
  typed(): Promise<void>
  /** The back control: true when the screen should go back itself (on the first step). */
  back(): boolean
}

/** Whether the check let the digits pass; 'none' passes only where the step allows it. */
function failure(result: PasswordCheck, nonePasses: boolean): string | null {
  if (result === 'match' || (result === 'none' && nonePasses)) return null
  if (typeof result === 'object') return waitCaption(result.waitMs)
  return WRONG_PASSWORD
}

export function createPasswordSteps(steps: readonly PasswordStep[], view: PasswordView, deps: PasswordStepDeps, opts: { nonePasses?: boolean } = {}): PasswordSteps {
  // One step's action at a time; `view.busy` shows it to the screen.
  const gate = createRunGate('once', (out) => (view.busy = out))

  async function typed(): Promise<void> {
    const step = steps[view.setp]
    if (!step || view.busy) return
    const digits = view[step.field]
    if (digits.length !== PASSWORD_LENGTH) return
    if (step.kind === 'confirm' && digits !== view[steps[view.setp - 1].field]) {
      view[step.field] = ''
      deps.toast(MISMATCH)
      return
    }
    const ticket = gate.enter()
    if (ticket === null) return
    try {
      if (step.kind === 'check') {
        const problem = failure(await deps.check(digits), !!opts.nonePasses)
        if (problem) {
          view[step.field] = ''
          deps.toast(problem)
          return
        }
      }
      if (view.setp === steps.length - 1) {
        await deps.finish(digits)
        return
      }
      view.setp++
      view.rfocusInput = true
    } finally {
      gate.leave(ticket)
    }
  }

  function back(): boolean {
    if (view.setp === 0) return true
    if (view.busy) return false
    // The step left starts empty next time; the one returned to keeps its digits.
    view[steps[view.setp].field] = ''
    view.setp--
    return false
  }

  return { typed, back }
}

export const SET_STEPS: readonly PasswordStep[] = [
  { title: '设置密码', text: '启动青少年模式，需先设置独立密码', field: 'password', kind: 'enter' },
  { title: '确认密码', field: 'rpassword', kind: 'confirm' },
]

export const CLOSE_STEPS: readonly PasswordStep[] = [{ title: '关闭青少年模式', text: '请输入密码确认', field: 'password', kind: 'check' }]

export const UPDATE_STEPS: readonly PasswordStep[] = [
  { title: '修改密码', text: '请输入当前密码', field: 'vpassword', kind: 'check' },
  { title: '输入新密码', field: 'password', kind: 'enter' },
  { title: '确认新密码', field: 'rpassword', kind: 'confirm' },
]
