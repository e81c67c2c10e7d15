// What the activity details show under the card, by viewer and status, and the status labels of
// the user's own activities.

export type Viewer = 'owner' | 'signed' | 'other'

export interface ActionRow {
  button?: 'signUp' | 'cancel'
  mark?: { text: string; accepted?: boolean }
}

export function viewerOf(d: { isOwner?: unknown; isDating?: unknown }): Viewer {
  return d.isOwner ? 'owner' : Number(d.isDating) === 1 ? 'signed' : 'other'
}

export function actionRow(viewer: Viewer, status: unknown, inner: boolean): ActionRow {
  if (status === 2) {
    if (viewer === 'owner') return {}
    return viewer === 'signed' ? { button: 'cancel', mark: { text: '已报名' } } : { button: 'signUp' }
  }
  if (status === 3) {
    if (viewer === 'owner') return { mark: { text: '已选定参与者' } }
    if (viewer === 'signed') return { mark: { text: inner ? '你已被选中' : '未被选中' } }
    return { mark: { text: '报名已截止' } }
  }
  if (status === 4) return viewer === 'owner' ? { mark: { text: '活动进行中' } } : { mark: { text: '活动进行中', accepted: true } }
  return {}
}

/** The chat with the owner is for a signed-up participant who was chosen, while the status is 3. */
export function canChat(viewer: Viewer, status: unknown, inner: boolean): boolean {
  return viewer === 'signed' && inner && status === 3
}

const BANNERS: Record<number, string> = { 1: '活动已发布', 2: '人选待确定', 3: '活动待开启', 4: '活动进行中', 5: '活动已完成' }
const STATE_BUTTONS: Record<number, string> = { 1: '待支付', 2: '报名中', 3: '已选定', 4: '已完成' }

/** The banner under a card of the user's own activities. */
export const statusBanner = (status: unknown): string => BANNERS[Number(status)] ?? ''
/** The state button of the user's activity details. */
export const stateButton = (status: unknown): string => STATE_BUTTONS[Number(status)] ?? ''
