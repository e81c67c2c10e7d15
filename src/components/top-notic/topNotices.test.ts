import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { readStored, writeStored } from '@/platform/storage'
import { ImageUrl } from '@/utils/utils'
import { closeControlPlace, noticeRun, parseExt, readListKey, type HomeNotice, type NoticeView } from './topNotices'

const HOUR = 3600 * 1000
const NOW = Date.UTC(2025, 5, 1, 12)

let server: FetchFake
beforeEach(() => {
  localStorage.clear()
  server = installFetchFake()
})
afterEach(() => vi.restoreAllMocks())

const dialogNotice = (id: number, actions?: { name: string; type: string; link?: string }[]): HomeNotice => ({
  id,
  name: '公告 ' + id,
  contents: '正文 ' + id,
  showType: 'dialog',
  ext: actions ? JSON.stringify({ actions }) : '',
})
const pictureNotice = (id: number): HomeNotice => ({
  id,
  name: '',
  contents: '',
  showType: 'swiper',
  ext: JSON.stringify({ swiper: [{ image: '/notice/a.png', link: '', width: '300px', height: '400' }] }),
})
const PIC = 'pictures ' + ImageUrl('/notice/a.png')
const DONE = [{ name: '知道了', type: 'done' }]

/** A run over these notices whose view writes down what it was asked to draw. */
function start(list: HomeNotice[] | FakeResponse, uid: number | string = 10001) {
  server.always('/api/notice/top', Array.isArray(list) ? { json: { code: 0, noticeList: list } } : list)
  const seen: string[] = []
  const view: NoticeView = {
    openDialog: (o) => seen.push('dialog ' + o.title + (o.actions?.length ? ' [' + o.actions.map((a) => a.type).join(',') + ']' : '')),
    closeDialog: () => seen.push('close dialog'),
    openPictures: (l) => seen.push('pictures ' + l.map((p) => p.image).join(',')),
    done: () => seen.push('close-notice'),
  }
  const run = noticeRun(uid, view, () => NOW)
  return { run, seen, load: () => run.load() }
}

describe('read list', () => {
  it.each([
    ['closed 23 hours ago by this user: skipped', 10001, 23, ['dialog 公告 2']],
    ['closed 25 hours ago by this user: shown again', 10001, 25, ['dialog 公告 1']],
    ["closed 23 hours ago by another user: this user's list does not hide it", 10002, 23, ['dialog 公告 1']],
  ])('%s', async (_what, uid, hoursAgo, expected) => {
    writeStored(readListKey(10001), { '1': NOW - hoursAgo * HOUR })
    const { seen, load } = start([dialogNotice(1), dialogNotice(2)], uid)
    await load()
    expect(seen).toEqual(expected)
  })

  it('records a closed notice under its user with the time of closing, keeping the others', async () => {
    writeStored(readListKey(10001), { '7': 5 })
    const { run, load } = start([dialogNotice(1, DONE)])
    await load()
    run.onDialogAction('done')
    expect(readStored(readListKey(10001))).toEqual({ '7': 5, '1': NOW })
    expect(readStored(readListKey(10002))).toBeUndefined()
  })

  it('raises "close-notice" right after loading, drawing nothing, when every notice was read today', async () => {
    writeStored(readListKey(10001), { '1': NOW - HOUR, '2': NOW - 2 * HOUR })
    const { seen, load } = start([dialogNotice(1), pictureNotice(2)])
    await load()
    expect(seen).toEqual(['close-notice'])
  })
})

describe('notices in turn', () => {
  type Step = string | undefined
  it.each<[string, HomeNotice[], Step[], string[]]>([
    ['two dialogs closed by "done"', [dialogNotice(1, DONE), dialogNotice(2, DONE)], ['done', 'done'], ['dialog 公告 1 [done]', 'dialog 公告 2 [done]', 'close-notice']],
    [
      'dialog → picture → dialog: the picture follows "done" and the third waits on the picture popup',
      [dialogNotice(1, DONE), pictureNotice(2), dialogNotice(3, DONE)],
      ['done'],
      ['dialog 公告 1 [done]', PIC],
    ],
    [
      'the single button under a picture: the window is done, then the next notice is put in the dialog',
      [dialogNotice(1), pictureNotice(2), dialogNotice(3)],
      [undefined, undefined],
      ['dialog 公告 1', PIC, 'close-notice', 'dialog 公告 3'],
    ],
    ['"cancel" closes the dialog and moves on', [dialogNotice(1, [{ name: '取消', type: 'cancel' }]), dialogNotice(2)], ['cancel'], ['dialog 公告 1 [cancel]', 'close dialog', 'dialog 公告 2']],
    ['a kind the window has no use for closes and moves on too', [dialogNotice(1, [{ name: '移除', type: 'remove' }])], ['remove'], ['dialog 公告 1 [remove]', 'close dialog', 'close-notice']],
    [
      'a followed link ends the window; the next notice is not shown',
      [dialogNotice(1, [{ name: '去看看', type: 'link', link: '/pages/discover/find' }]), dialogNotice(2)],
      ['link'],
      ['dialog 公告 1 [link]', 'close-notice'],
    ],
  ])('%s', async (_what, list, steps, expected) => {
    const { run, seen, load } = start(list)
    await load()
    for (const s of steps) run.onDialogAction(s)
    expect(seen).toEqual(expected)
  })

  it('records the notice behind every action, the picture notice too when the single button is tapped over it', async () => {
    const { run, load } = start([dialogNotice(1), pictureNotice(2), dialogNotice(3)])
    await load()
    run.onDialogAction()
    run.onDialogAction()
    expect(Object.keys(readStored<object>(readListKey(10001)) ?? {})).toEqual(['1', '2'])
  })
})

describe('loading failures', () => {
  it.each<[string, FakeResponse, string[]]>([
    ['a refusal without a list counts as empty', { json: { code: 500, msg: '服务器开小差了' } }, ['close-notice']],
    ['no reply at all shows nothing and raises nothing', { fail: 'offline' }, []],
  ])('%s', async (_what, reply, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { seen, load } = start(reply)
    await load()
    expect(seen).toEqual(expected)
  })

  it.each([
    ['empty: the single button', '', { actions: [], swiper: [] }],
    ['not JSON: neither actions nor pictures', '{actions:', { actions: [], swiper: [] }],
    [
      'actions and pictures without the required texts are dropped',
      JSON.stringify({ actions: [{ name: '好', type: 'done', primary: true }, { type: 'done' }, 'x'], swiper: [{ image: '/a.png', width: 300 }, { link: '/x' }] }),
      { actions: [{ name: '好', type: 'done', primary: true }], swiper: [{ image: '/a.png', link: '', width: '300', height: '' }] },
    ],
  ])('ext %s', (_what, ext, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseExt(ext)).toEqual(expected)
  })
})

describe('close control', () => {
  it.each([
    ['a 600 × 400 picture in a 1000 × 2000 safe area', { width: 1000, height: 2000 }, { width: 600, height: 400 }, { top: 830, left: 780 }],
    ['a 300 × 400 picture in a 390 × 763 phone', { width: 390, height: 763 }, { width: 300, height: 400 }, { top: 211.5, left: 325 }],
  ])('%s', (_what, safe, picture, place) => {
    expect(closeControlPlace(safe, picture)).toEqual(place)
  })
})
