// Uploads of local files to the media store: a ticket from the API per file, then the bytes PUT raw
// to the ticket's address.
import { requestUploadTicket } from '@/api/startupApi'
import { answeredCentrally } from '@/api/reply'
import type { UploadTicket } from '@/api/types'
import { networkTimeout } from '@/config/pages'
import { resolveLocalFile } from '@/platform/files'
import { httpRequest } from '@/platform/http'
import { lastPart } from '@/utils/utils'

/** Why one file of an upload failed; `index` is its place in the input. */
export class UploadError extends Error {
  index: number
  statusCode?: number
  /** The request layer has already shown the user why (a lost transport, a centrally handled code). */
  told: boolean

  constructor(message: string, index: number, statusCode?: number, told = false) {
    super(message)
    this.name = 'UploadError'
    this.index = index
    this.statusCode = statusCode
    this.told = told
  }
}

/** What a screen toasts for a failed upload: nothing when the request layer has told the user already. */
export function uploadFailureText(err: unknown, text = '图片上传失败'): string | null {
  return err instanceof UploadError && err.told ? null : text
}

async function uploadTicket(name: string, bucket: string): Promise<UploadTicket | { told: boolean }> {
  try {
    const reply = await requestUploadTicket(name, bucket)
    const ticket: unknown = reply.data
    if (reply.statusCode !== 200 || typeof ticket !== 'object' || ticket === null) return { told: false }
    const t = ticket as Partial<UploadTicket>
    if (Number(t.code) !== 0 || typeof t.putUrl !== 'string' || typeof t.path !== 'string') return { told: answeredCentrally(t) }
    return t as UploadTicket
  } catch {
    // The request wrapper has already told the user about the lost transport.
    return { told: true }
  }
}

async function uploadOne(path: string, bucket: string, index: number): Promise<string> {
  // The media store accepts these characters only; a name they leave without a stem gets one.
  const cleaned = lastPart(path).replace(/[^A-Za-z0-9_.|]/g, '')
  const name = cleaned === '' || cleaned.startsWith('.') ? Date.now().toString(36) + index + cleaned : cleaned
  const blob = await resolveLocalFile(path).catch(() => null)
  if (!blob) {
    console.error('[qUploadFile] err: file', index, 'cannot be resolved')
    throw new UploadError('file ' + index + ' cannot be resolved', index)
  }
  const ticket = await uploadTicket(name, bucket)
  if (!('putUrl' in ticket)) {
    console.error('[qUploadFile] no ticket: file', index)
    throw new UploadError('no upload ticket for file ' + index, index, undefined, ticket.told)
  }
  let status: number
  try {
    const reply = await httpRequest({
      url: ticket.putUrl,
      method: 'PUT',
      data: blob,
      header: { 'Content-Type': ticket.contentType || blob.type || 'application/octet-stream' },
      timeout: networkTimeout.uploadFile,
    })
    status = reply.statusCode
  } catch {
    console.error('[qUploadFile] fail: file', index, 'got no answer')
    throw new UploadError('no answer to the upload of file ' + index, index)
  }
  if (status < 200 || status >= 300) {
    console.error('[qUploadFile] fail: file', index, 'answered', status)
    throw new UploadError('the upload of file ' + index + ' answered ' + status, index, status)
  }
  return ticket.path
}

/** Uploads local files side by side; resolves with their stored paths in input order, rejects with the first failure. */
export function qUploadFile(paths: readonly string[], bucket = 'default'): Promise<string[]> {
  // Uploads still running after a failure are left to finish; their results are dropped.
  return Promise.all(paths.map((path, index) => uploadOne(path, bucket, index)))
}

/** The reason of a refused picture: the text before the first "-" of the server's message. */
export function headReason(msg: unknown): string {
  const text = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
  return text.split('-')[0]
}
