// The upload screen's pure parts: the save bodies and what the replies to them mean.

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
export type SaveAnswer = { code: number; msg?: unknown } | 'lost'

export interface SaveOutcome {
  /** Every photo is saved: toast and go back. */
  done: boolean
  toast: string | null
  /** The grid places that answered code 0. */
  saved: number[]
}

export function saveOutcome(answers: readonly { index: number; answer: SaveAnswer }[]): SaveOutcome {
  const saved = answers.filter((a) => a.answer !== 'lost' && a.answer.code === 0).map((a) => a.index)
  if (saved.length === answers.length) return { done: true, toast: SAVED, saved }
  const refusal = answers.find((a) => a.answer !== 'lost' && a.answer.code !== 0)?.answer
  const msg = refusal && refusal !== 'lost' && typeof refusal.msg === 'string' && refusal.msg !== '' ? refusal.msg : null
  return { done: false, toast: refusal ? (msg ?? '保存失败,请重试') : null, saved }
}
