// Top notices: the server's records read at the edge, the per-user read list that hides a
// closed notice for a day, and the run that shows the notices one after another.
import { getHomeNotice } from '@/api/ServerApi'
import type { DialogAction, DialogOptions } from '@/components/dialogActions'
import { readStored, writeStored } from '@/platform/storage'
import { ImageUrl } from '@/utils/utils'

export interface HomeNotice {
  /** As the server sends it; the key of the read list. */
  id: string | number
  name: string
  contents: string
  /** "swiper" for a picture notice; anything else is a dialog notice. */
  showType: string
  /** JSON text {actions, swiper}, or empty. */
  ext: string
}

export interface NoticePicture {
  /** A stored path or a full address. */
  image: string
  /** A route or a web address; empty for none. */
  link: string
  /** A number of px, with or without "px". */
  width: string
  height: string
}

export interface NoticeExt {
  actions: DialogAction[]
  swiper: NoticePicture[]
}

/** Notice id → when the user last closed it, in ms since 1970. */
export type ReadList = Record<string, number>

export const READ_LIST_KEY = 'tevora.top.readList'
export const HIDDEN_FOR_MS = 86400000

type Json = Record<string, unknown>

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The notices of a `getHomeNotice` reply body; anything that is not a notice with an id is left out. */
export function noticeListOf(body: unknown): HomeNotice[] {
  const list = isRecord(body) && Array.isArray(body.noticeList) ? body.noticeList : []
  return list
    .filter((n): n is Json => isRecord(n) && (typeof n.id === 'string' || typeof n.id === 'number'))
    .map((n) => ({ id: n.id as string | number, name: text(n.name), contents: text(n.contents), showType: text(n.showType), ext: text(n.ext) }))
}

function actionOf(a: unknown): DialogAction | null {
  if (!isRecord(a) || typeof a.name !== 'string' || typeof a.type !== 'string') return null
  const action: DialogAction = { name: a.name, type: a.type }
  if (a.primary === true) action.primary = true
  if (typeof a.class === 'string') action.class = a.class
  if (typeof a.link === 'string') action.link = a.link
  return action
}

function pictureOf(p: unknown): NoticePicture | null {
  if (!isRecord(p) || typeof p.image !== 'string') return null
  return { image: p.image, link: text(p.link), width: text(p.width), height: text(p.height) }
}

/** The actions and pictures of a notice; an `ext` that is not JSON gives neither (and is logged). */
export function parseExt(ext: string): NoticeExt {
  const none: NoticeExt = { actions: [], swiper: [] }
  if (!ext) return none
  let raw: unknown
  try {
    raw = JSON.parse(ext)
  } catch (err) {
    console.error('[top-notic] ext is not JSON:', err)
    return none
  }
  if (!isRecord(raw)) return none
  const list = <T>(v: unknown, of: (x: unknown) => T | null): T[] => (Array.isArray(v) ? v.map(of).filter((x): x is T => x !== null) : [])
  return { actions: list(raw.actions, actionOf), swiper: list(raw.swiper, pictureOf) }
}

export function readListKey(uid: string | number): string {
  return READ_LIST_KEY + '.' + uid
}

export function loadReadList(uid: string | number): ReadList {
  const stored = readStored<unknown>(readListKey(uid))
  if (!isRecord(stored)) return {}
  return Object.fromEntries(Object.entries(stored).filter((e): e is [string, number] => typeof e[1] === 'number'))
}

export function markRead(uid: string | number, id: string | number, now: number): void {
  writeStored(readListKey(uid), { ...loadReadList(uid), [String(id)]: now })
}

/** The notices to show, in server order: never closed, or closed more than a day ago. */
export function unreadNotices(list: readonly HomeNotice[], read: ReadList, now: number): HomeNotice[] {
  return list.filter((n) => {
    const at = read[String(n.id)]
    return at === undefined || now - at > HIDDEN_FOR_MS
  })
}

export interface Size {
  width: number
  height: number
}

/** A picture's size in px from its texts ("600px" or "600"); `fallback` for a side that is not a number. */
export function pictureSize(p: Pick<NoticePicture, 'width' | 'height'>, fallback: number): Size {
  const px = (v: string) => {
    const n = Number.parseFloat(v)
    return Number.isFinite(n) && n > 0 ? n : fallback
  }
  return { width: px(p.width), height: px(p.height) }
}

/** Where the 30 × 30 close control sits, in px within the safe area: near the picture's top right corner. */
export function closeControlPlace(safe: Size, picture: Size): { top: number; left: number } {
  return {
    top: (safe.height - picture.height) / 2 + 30,
    left: (safe.width - picture.width) / 2 + picture.width - 20,
  }
}

export interface PropSwiperExpose {
  /** Opens the popup in the centre of the screen. */
  open(): void
  /** Ends the popup, and with it the notice window. */
  close(): void
}

export interface SwiperNoticExpose {
  open(list: NoticePicture[]): void
  close(): void
}

/** What the run draws with. */
export interface NoticeView {
  openDialog(options: DialogOptions): void
  closeDialog(): void
  openPictures(list: NoticePicture[]): void
  /** The whole window is done ("close-notice"). */
  done(): void
}

export interface NoticeRun {
  /** Loads the notices and shows the first one still to show. */
  load(): Promise<void>
  /** The dialog's `clickActions`: the action's kind, or none for the single button. */
  onDialogAction(type?: string): void
}

export function noticeRun(uid: string | number, view: NoticeView, now: () => number = Date.now): NoticeRun {
  let notices: HomeNotice[] = []
  let current = -1
  let kind = ''

  function next(): void {
    const index = current + 1
    if (index >= notices.length) {
      view.done()
      return
    }
    const notice = notices[index]
    const ext = parseExt(notice.ext)
    kind = notice.showType
    if (kind === 'swiper') view.openPictures(ext.swiper.map((p) => ({ ...p, image: ImageUrl(p.image) })))
    else view.openDialog({ title: notice.name, msg: notice.contents, actions: ext.actions })
    current = index
  }

  return {
    async load() {
      try {
        const reply = await getHomeNotice()
        notices = unreadNotices(noticeListOf(reply.data), loadReadList(uid), now())
        next()
      } catch (err) {
        console.error('[top-notic] loading the notices failed:', err)
      }
    },
    onDialogAction(type) {
      const notice = notices[current]
      if (!notice) return
      markRead(uid, notice.id, now())
      if (type === 'done') next()
      // The dialog follows the link itself; the window ends rather than wait, empty, over the tab.
      else if (type === 'link') view.done()
      else if (type === undefined) {
        // The single button leaves its dialog open, under a picture notice too.
        if (kind === 'swiper') view.done()
        next()
      } else {
        // "cancel" and kinds the window has no use for only raise in the dialog; without this a
        // notice that offers nothing else could never be closed.
        view.closeDialog()
        next()
      }
    },
  }
}
