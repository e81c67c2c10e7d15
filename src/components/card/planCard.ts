// What the travel-plan card offers the planner and a participant, and the texts it shows.
import { changePlanStatus, joinOrCancelJoinPlan } from '@/api/ServerApi'
import { okOrToast } from '@/api/reply'
import { busyRun } from '@/platform/guard'
import type { DialogRequest } from '@/components/dialogActions'
import type { PlanRecord, PlanStatus } from './post'

export type PlanAction = 'stop' | 'end' | 'withdraw' | 'rejoin'

export const actionLabels: Readonly<Record<PlanAction, string>> = { stop: '停止报名', end: '结束计划', withdraw: '取消报名', rejoin: '重新报名' }

export const statusTexts: Readonly<Partial<Record<number, string>>> = { [-1]: '计划已取消', 1: '报名已截止', 2: '计划已结束', 3: '计划已过期' }

/** The one action button of a card, if any. */
export function planAction(mode: { my: boolean; other: boolean }, status: number | undefined, canceled: boolean): PlanAction | null {
  if (mode.my) return status === 0 ? 'stop' : status === 1 ? 'end' : null
  if (mode.other && status === 0) return canceled ? 'rejoin' : 'withdraw'
  return null
}

/** Whether the planner sees the sign-ups: while sign-up is open or stopped, when there are any. */
export function showsSignUps(status: number | undefined, count: number): boolean {
  return (status === 0 || status === 1) && count > 0
}

export function genderText(gender: number | undefined): string {
  return gender === 0 ? '女' : gender === 1 ? '男' : '不限'
}

export interface PlanCardEffects {
  /** The confirmation the card asks its host for. */
  ask(request: DialogRequest): void
  setStatus(status: PlanStatus): void
  setCanceled(canceled: boolean): void
  removed(): void
}

const STATE_CHANGES: Readonly<Record<'stop' | 'end', { state: string; to: PlanStatus; msg: string }>> = {
  stop: { state: 'PLAN_RUING', to: 1, msg: '停止报名吗？' },
  end: { state: 'PLAN_END', to: 2, msg: '结束计划吗？' },
}

/**
 * Runs a card's actions, one request at a time: a tap while a request is under way is dropped,
 * so a double tap cannot sign up twice.
 */
export function planActions(plan: () => PlanRecord, fx: PlanCardEffects) {
  const { run: once } = busyRun(async (work: () => Promise<void>) => {
    try {
      await work()
    } catch (err) {
      console.error('[PlanCard] request failed:', err)
    }
  })

  const change = (action: 'stop' | 'end') =>
    once(async () => {
      const { state, to } = STATE_CHANGES[action]
      if (await okOrToast(changePlanStatus(plan().did ?? '', state))) fx.setStatus(to)
    })

  const join = (joining: boolean) =>
    once(async () => {
      if (!(await okOrToast(joinOrCancelJoinPlan(plan().did ?? '', joining), (joining ? '报名' : '取消报名') + '失败!'))) return
      fx.setCanceled(!joining)
      if (!joining) fx.removed()
    })

  return {
    run(action: PlanAction): void {
      if (action === 'rejoin') {
        void join(true)
        return
      }
      const msg = action === 'withdraw' ? '是否取消报名?' : STATE_CHANGES[action].msg
      fx.ask({ title: '温馨提示', msg, onConfirm: () => void (action === 'withdraw' ? join(false) : change(action)) })
    },
  }
}
