// The rewards centre: the invitation data once per visit, the sign-in state and the tasks on every
// show (also on the way back from a task's screen or from WeChat), the daily sign-in, and the
// tasks' buttons.
import { computed, reactive, ref } from 'vue'
import { checkTask, getAllTask, getDatingInvSum, getSignInfo, todaySign } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import type { Reply, ServerBody } from '@/api/request'
import type { MyDialogExpose } from '@/components/dialogActions'
import { onLoad, onShow } from '@/platform/lifecycle'
import { openScreen, showTab } from '@/platform/navigation'
import { shareToApp } from '@/platform/share'
import { toastText as toast } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'
import {
  calendarCells,
  NO_SIGN_INFO,
  readGroups,
  readSignInfo,
  rewardView,
  shareRequest,
  taskAction,
  type Invitation,
  type RewardTask,
  type SignReward,
  type TaskGroup,
} from './welfareRules'

export const DONE_TEXT = '已经完成该任务了'
export const SHARE_FAILED = '分享失败'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function useWelfareCenter() {
  const view = reactive({
    info: NO_SIGN_INFO,
    groups: [] as TaskGroup[],
    reward: { rewardCoinAmount: 0, rewardIcon: '', picture: '' } as SignReward,
  })
  const dialog = ref<MyDialogExpose>()
  const cells = computed(() => calendarCells(view.info))
  const reward = computed(() => rewardView(view.reward))

  // Share tasks wait for the invitation data: without them the link would carry no base or code.
  let settleInvitation: (inv: Invitation | null) => void = () => undefined
  const invitation = new Promise<Invitation | null>((resolve) => (settleInvitation = resolve))

  async function loadInvitation(): Promise<void> {
    const outcome = await call(getDatingInvSum())
    settleInvitation(outcome.kind === 'ok' ? { code: text(outcome.body.data?.invitation_code), shareUrl: text(outcome.body.share_url) } : null)
  }

  // A refused or failed load leaves its part of the screen as it was.
  async function load<T extends ServerBody>(send: () => Promise<Reply<T>>, apply: (body: T) => void): Promise<void> {
    const outcome = await call(send)
    if (outcome.kind === 'ok') apply(outcome.body)
  }
  const loadSign = () => load(getSignInfo, (b) => (view.info = readSignInfo(b.info)))
  const loadTasks = () => load(getAllTask, (b) => (view.groups = readGroups(b.groups)))

  // One sign-in request at a time: a second tap before the reply sends nothing; a refusal shows nothing.
  const { run: sign } = useAction(() => todaySign(), {
    onOk: async ({ reward: r }) => {
      view.reward = { rewardCoinAmount: Number(r?.rewardCoinAmount) || 0, rewardIcon: text(r?.rewardIcon), picture: ImageUrl(text(r?.objectImage)) }
      dialog.value?.open({ title: '恭喜获得' })
      await loadSign()
    },
    onRefused: () => {},
  })

  async function share(code: string, scene: Parameters<typeof shareRequest>[1]): Promise<void> {
    const inv = await invitation
    if (!inv) return toast(SHARE_FAILED)
    try {
      await shareToApp(shareRequest(inv, scene))
    } catch {
      return toast(SHARE_FAILED)
    }
    if ((await call(checkTask(code))).kind === 'ok') await loadTasks()
  }

  function doTask(task: RewardTask): void {
    const action = taskAction(task)
    if (action.kind === 'done') toast(DONE_TEXT)
    else if (action.kind === 'route') {
      if (action.tab) void showTab({ url: action.url })
      else void openScreen({ url: action.url, fail: () => void showTab({ url: action.url }) })
    } else if (action.kind === 'share') void share(action.code, action.scene)
  }

  onLoad(() => void loadInvitation())
  onShow(() => {
    void loadSign()
    void loadTasks()
  })

  return { view, cells, reward, dialog, sign, doTask, closeDialog: () => dialog.value?.close() }
}
