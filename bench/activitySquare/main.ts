// The activity square bench page: 1,000 compact invitation cards appended in 100 pages of 10, then
// scrolled down and up; a plain copy of the same DOM (no components) is scrolled alike.
import { createApp, h, nextTick, ref } from 'vue'
import Invitation from '@/components/invitation/invitation.vue'
import type { InvitationRecord } from '@/components/invitation/invitationRules'
import { alternatingP95, frame, scrolled, type ScrollPair } from '../scrollFrames'

/**
 * Fills a reactive list page by page, copies the finished markup once, and times both sides as
 * they scroll. The page script calls `run` through `window.squareBench` and reads the resolved
 * `SquareFigures`. The copy must come after the last page and before the unmount, or the two sides
 * would not hold the same cards.
 */
export interface SquareFigures {
  scroll: ScrollPair
}

const avatar = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#9b23f4"/></svg>')

/**
 * Fields cycle with different periods, so neighbouring cards differ: i = 7 gives user 20007, 运动,
 * four people, the text twice and 1月8日, while i = 6 has an empty date.
 */
function record(i: number): InvitationRecord {
  return {
    id: i,
    userId: 20000 + (i % 30),
    userEntityApiVo: { headImg: avatar, username: '用户' + (i % 30), isMember: i % 2, idenAuth: i % 3 ? 1 : 0, online: i % 4 === 0, sex: 1 + (i % 2), age: 20 + (i % 15), tags: [{ tags: [{ name: '旅行' }] }] },
    typeName: ['美食', '电影', 'K歌', '运动'][i % 4],
    contents: '周末一起去吃火锅，人多热闹，欢迎新朋友加入我们的小队伍，一起聊天一起玩。'.repeat(1 + (i % 2)),
    peopleNum: 1 + (i % 4),
    invitationDate: i % 3 ? '1月' + ((i % 28) + 1) + '日' : '',
    payment: i % 2,
  }
}

async function run(): Promise<SquareFigures> {
  const rows = ref<InvitationRecord[]>([])
  const mount = document.getElementById('app')
  const plain = document.getElementById('plain')
  if (!mount || !plain) throw new Error('no mount')
  const app = createApp({ render: () => rows.value.map((r) => h(Invitation, { key: r.id, item: r })) })
  app.mount(mount)
  for (let p = 0; p < 100; p++) {
    // Ids run on across pages (p = 2, k = 3 gives 23), so the keys stay unique and drawn cards are
    // kept.
    rows.value = [...rows.value, ...Array.from({ length: 10 }, (_, k) => record(p * 10 + k))]
    await nextTick()
    await frame()
  }
  plain.innerHTML = mount.innerHTML
  const scroll = await alternatingP95([mount, plain], () => scrolled(150))
  app.unmount()
  return { scroll }
}

;(window as unknown as { squareBench: typeof run }).squareBench = run
