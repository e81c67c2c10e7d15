import type { PageDecl } from '@/config/pages'

// Screens that only browser-test builds carry: they drive the screen framework as a screen would.
export const testPages: readonly PageDecl[] = [
  { path: 'testing/probe', options: { title: '探针' } },
  { path: 'testing/probeCustom', options: { title: '', customNav: true, pullDownRefresh: true, backSwipe: false } },
  // Hosts of shared components, used as the screens that embed them do.
  { path: 'testing/dialogs', options: { title: '对话框' } },
  { path: 'testing/controls', options: { title: '', customNav: true } },
  { path: 'testing/pickers', options: { title: '选择器' } },
  { path: 'testing/im', options: { title: '消息探针' } },
  { path: 'testing/stepSheet', options: { title: '资料步骤' } },
  { path: 'testing/chat', options: { title: '聊天探针', disableScroll: true } },
  { path: 'testing/cards', options: { title: '搭子卡片' } },
  { path: 'testing/plans', options: { title: '我的计划' } },
  { path: 'testing/voice', options: { title: '语音' } },
  { path: 'testing/location', options: { title: '城市选择' } },
  { path: 'testing/gifts', options: { title: '礼物' } },
  { path: 'testing/pickPoint', options: { title: '打卡点' } },
  { path: 'testing/pickPointPlan', options: { title: '打卡点结伴' } },
  { path: 'testing/dragImage', options: { title: '拖动排序' } },
  { path: 'testing/planList', options: { title: '动态流', disableScroll: true } },
  { path: 'testing/auditProbe', options: { title: '审核探针' } },
]
