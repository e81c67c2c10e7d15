// The upload screen's pure parts: the save bodies and what the replies to them mean.
import { isOk, refusalText } from '@/api/reply'
import type { ServerBody } from '@/api/request'

export const MAX_PHOTOS = 9
export const PICK_FIRST = '请选择照片'
export const UPLOADING = '上传中'
export const SAVED = '上传成功'
export const UPLOAD_FAILED = '上传失败,请重试'

export interface SaveBody {
  album: string
  isReadIncinerate: 2
  amount: ''
  orderBy: number
}

export interface GridPhoto {
  /** The stored path the upload returned. */
  path: string
  address: string
  /** Already in the album: a retry does not send it again. */
  saved: boolean
}

/** One body per photo not yet saved, each with its place in the grid (from 0). */
export function saveBodies(grid: readonly GridPhoto[]): { index: number; body: SaveBody }[] {
  return grid.flatMap((p, index) => (p.saved ? [] : [{ index, body: { album: p.path, isReadIncinerate: 2 as const, amount: '' as const, orderBy: index } }]))
}

/** A save's answer: code 0, a refusal with the server's msg, or no answer (the request layer toasted it). */
export type SaveAnswer = ServerBody | 'lost'

export interface SaveOutcome {
  /** Every photo is saved: toast and go back. */
  done: boolean
  toast: string | null
  /** The grid places that answered code 0. */
  saved: number[]
}

export function saveOutcome(answers: readonly { index: number; answer: SaveAnswer }[]): SaveOutcome {
  const saved = answers.filter((a) => a.answer !== 'lost' && isOk(a.answer)).map((a) => a.index)
  if (saved.length === answers.length) return { done: true, toast: SAVED, saved }
  const refusal = answers.map((a) => a.answer).find((answer) => answer !== 'lost' && !isOk(answer))
  return { done: false, toast: refusal && refusal !== 'lost' ? refusalText(refusal, '保存失败,请重试') : null, saved }
}
