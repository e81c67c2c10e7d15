// Handing addresses and files to the system. In the browser the system is a new tab.
import { runCallback as call } from './callbacks'
import { resolveLocalFile, type FileFailure } from './files'

const SYSTEM_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:']

function failure(errMsg: string): FileFailure {
  return { errMsg }
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol
  } catch {
    return null
  }
}

/** Opens an http(s), tel or mailto address with the system; any other address fails, unopened. */
export function openInBrowser(url: string, opts: { fail?: (err: unknown) => void } = {}): void {
  const scheme = typeof url === 'string' ? schemeOf(url.trim()) : null
  if (!scheme || !SYSTEM_SCHEMES.includes(scheme)) {
    call('openInBrowser', opts.fail, failure('openInBrowser:fail unsupported address'))
    return
  }
  window.open(url.trim(), '_blank', 'noopener')
}

export interface ShowDocumentOptions {
  /** The kind of document, as its extension ("pdf"); taken from the path when absent. */
  fileType?: string
  success?: () => void
  fail?: (err: FileFailure) => void
}

// A blob address runs in the app's own origin, so only inert kinds open in a tab; anything else
// (an installer, or HTML, SVG, XML that could carry script) is handed over as a download.
const INERT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
}

const DOWNLOAD_TYPE = 'application/octet-stream'

/** The type a document opens as: an inert type of its kind, else plain bytes. */
export function documentType(path: string, blobType: string, fileType?: string): string {
  const ext = (fileType || path.slice(path.lastIndexOf('.') + 1)).toLowerCase()
  const declared = blobType.split(';')[0].trim().toLowerCase()
  if (declared && Object.values(INERT_TYPES).includes(declared)) return declared
  return INERT_TYPES[ext] ?? DOWNLOAD_TYPE
}

// Long enough for the new tab to have read the file.
const URL_LIFETIME = 60_000

async function open(path: string, opts: ShowDocumentOptions): Promise<void> {
  const blob = await resolveLocalFile(path).catch(() => null)
  if (!blob) {
    call('showDocument', opts.fail, failure('showDocument:fail file not found'))
    return
  }
  const type = documentType(path, blob.type, opts.fileType)
  const url = URL.createObjectURL(new Blob([blob], { type }))
  if (type === DOWNLOAD_TYPE) {
    const a = document.createElement('a')
    a.href = url
    a.download = path.slice(path.lastIndexOf('/') + 1)
    a.click()
  } else {
    window.open(url, '_blank', 'noopener')
  }
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME)
  call('showDocument', opts.success, undefined)
}

/** Opens a local file with the system: in a new tab, or as a download when it is no inert kind. */
export function showDocument(path: string, opts: ShowDocumentOptions = {}): void {
  void open(path, opts)
}

/** The size of a local file; rejects when there is no file under the path. */
export async function describeFile(path: string): Promise<{ size: number }> {
  const blob = await resolveLocalFile(path).catch(() => null)
  if (!blob) throw failure('describeFile:fail file not found')
  return { size: blob.size }
}
