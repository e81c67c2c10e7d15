// Web stand-in of the local file system: temp files in memory, saved files in IndexedDB so that
// they survive a reload. Without IndexedDB (private modes, unit tests) saved files fall back to memory.
import { networkTimeout } from '@/config/pages'
import type { DownloadOptions, DownloadResult, FileFailure, FilesModule, KeptFile } from '../files'

/**
 * `path` is the key in both stores: the Map is keyed by it and IndexedDB reads it from the record.
 * A file under a new path therefore needs a record with that path in it.
 */
interface FileRecord {
  path: string
  blob: Blob
  createTime: number
}

interface FileStore {
  get(path: string): Promise<FileRecord | undefined>
  put(record: FileRecord): Promise<void>
  /** Puts `record` and deletes `oldPath` in one step. */
  move(oldPath: string, record: FileRecord): Promise<void>
  delete(path: string): Promise<void>
  list(): Promise<FileRecord[]>
}

const TEMP = '_temp/'
const DOC = '_doc/'
/**
 * Has to begin with `DOC`, since `storeOf` picks the store by that prefix alone.
 */
const SAVED_FOLDER = DOC + 'saved/'
const DB_NAME = 'tevora-files'
const STORE_NAME = 'files'

function memoryStore(): FileStore {
  const files = new Map<string, FileRecord>()
  return {
    get: async (path) => files.get(path),
    put: async (record) => void files.set(record.path, record),
    move: async (oldPath, record) => {
      files.delete(oldPath)
      files.set(record.path, record)
    },
    delete: async (path) => void files.delete(path),
    list: async () => [...files.values()],
  }
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    // `open` can throw at once where storage is barred, as well as fail through `onerror`; both
    // end in null, which selects the memory store.
    try {
      const req = indexedDB.open(DB_NAME, 1)
      // Runs only when the database is new or its version rises, so a change to the store's layout
      // needs a higher number in `open`.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME, { keyPath: 'path' })
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
}

function idbStore(db: IDBDatabase): FileStore {
  // Settles when the transaction has committed, not when its request succeeded.
  const run = <T>(mode: IDBTransactionMode, body: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, mode)
      const req = body(tx.objectStore(STORE_NAME))
      // A body that returns no request, as the writes do, resolves undefined.
      tx.oncomplete = () => resolve(req ? req.result : undefined)
      tx.onerror = () => reject(tx.error)
      // A commit can fail after every request succeeded, for example on a full quota; that shows
      // up here and not as a request error.
      tx.onabort = () => reject(tx.error)
    })
  return {
    get: (path) => run<FileRecord | undefined>('readonly', (s) => s.get(path) as IDBRequest<FileRecord | undefined>),
    put: async (record) => void (await run('readwrite', (s) => void s.put(record))),
    // Both requests share a transaction, so a failed put also rolls back the delete and the old
    // file stays.
    move: async (oldPath, record) =>
      void (await run('readwrite', (s) => {
        s.delete(oldPath)
        s.put(record)
      })),
    delete: async (path) => void (await run('readwrite', (s) => void s.delete(path))),
    list: async () => (await run<FileRecord[]>('readonly', (s) => s.getAll() as IDBRequest<FileRecord[]>)) ?? [],
  }
}

const tempFiles = memoryStore()
/**
 * Holds the promise, not the store, so calls that overlap during opening share one store. With the
 * memory fallback, separate stores would lose sight of each other's files.
 */
let savedFiles: Promise<FileStore> | null = null

function savedStore(): Promise<FileStore> {
  savedFiles ??= openDatabase().then((db) => (db ? idbStore(db) : memoryStore()))
  return savedFiles
}

/**
 * Null, given without waiting, marks a path under neither prefix.
 */
function storeOf(path: string): Promise<FileStore> | null {
  if (path.startsWith(TEMP)) return Promise.resolve(tempFiles)
  if (path.startsWith(DOC)) return savedStore()
  return null
}

function failure(errMsg: string, statusCode?: number): FileFailure {
  return statusCode === undefined ? { errMsg } : { errMsg, statusCode }
}

function isFailure(err: unknown): err is FileFailure {
  return typeof err === 'object' && err !== null && typeof (err as FileFailure).errMsg === 'string'
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1)
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

// A name is one path segment: separators and control characters go.
function safeName(name: string, fallback: string): string {
  // Spreading goes by code point, so an emoji stays whole. "a/b\\c.txt" becomes "abc.txt".
  const cleaned = [...name].filter((c) => c !== '/' && c !== '\\' && c.charCodeAt(0) >= 32).join('')
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned
}

let sequence = 0

async function addLocalFile(blob: Blob, name: string): Promise<string> {
  // The counter keeps two files added in the same millisecond apart. The id is a folder of its
  // own, so the file keeps its plain name.
  const id = Date.now().toString(36) + (++sequence).toString(36)
  const path = TEMP + id + '/' + safeName(name, 'file')
  await tempFiles.put({ path, blob, createTime: Date.now() })
  return path
}

async function resolveLocalFile(path: string): Promise<Blob | null> {
  const store = storeOf(path)
  if (!store) return null
  return (await (await store).get(path))?.blob ?? null
}

function nameFromUrl(url: string): string {
  // The query is cut before decoding, so an escaped "?" stays in the name:
  // "pics/my%20cat.jpg?w=200" gives "my cat.jpg". An escaped slash turns into a real one and
  // `safeName` then drops it.
  const path = url.split(/[?#]/)[0]
  let name = path.slice(path.lastIndexOf('/') + 1)
  try {
    name = decodeURIComponent(name)
  } catch {
    // A malformed escape keeps the raw name.
  }
  return safeName(name, 'download')
}

async function downloadToFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const { onProgress, signal } = options
  // A signal that has already fired sends no further event, so the listener below would never hear
  // it.
  if (signal?.aborted) throw failure('downloadToFile:fail abort')
  const abort = new AbortController()
  const onAbort = () => abort.abort()
  signal?.addEventListener('abort', onAbort)
  // The time-out and the caller's signal both end in `abort`; this flag tells them apart for the
  // error text.
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The time-out counts from the last byte received, so a slow but moving download goes on.
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, networkTimeout.downloadToFile)
  }
  // A body stream need not end when the request's signal fires, so every read races the abort.
  const aborted = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(new Error('aborted'))))
  // Marks the rejection as handled, so an abort is not reported as unhandled; the races still see
  // it.
  aborted.catch(() => {})
  arm()
  try {
    const res = await Promise.race([fetch(url, { signal: abort.signal }), aborted])
    if (!res.ok) {
      void res.body?.cancel().catch(() => {})
      throw failure('downloadToFile:fail status ' + res.status, res.status)
    }
    // A missing or unreadable length becomes 0, and progress then stays at 0 while the byte count
    // still grows.
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    while (reader) {
      const step = await Promise.race([reader.read(), aborted]).catch((err: unknown) => {
        void reader.cancel().catch(() => {})
        throw err
      })
      if (step.done) break
      chunks.push(step.value)
      written += step.value.byteLength
      arm()
      // 1000 of 3000 bytes gives 33. The cap matters for compressed replies, where the header
      // counts packed bytes and the stream yields unpacked ones.
      const progress = total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0
      onProgress?.({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    const tempFilePath = await addLocalFile(blob, nameFromUrl(url))
    return { tempFilePath, statusCode: res.status }
  } catch (err) {
    if (isFailure(err)) throw err
    // `timedOut` is tested first because a time-out also leaves the signal aborted.
    throw failure('downloadToFile:fail ' + (timedOut ? 'timeout' : abort.signal.aborted ? 'abort' : errorText(err)))
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

function splitName(name: string): [stem: string, ext: string] {
  // A leading dot starts no extension: ".profile" stays whole, while "a.tar.gz" splits into
  // "a.tar" and ".gz".
  const dot = name.lastIndexOf('.')
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
}

async function keepFile(tempPath: string): Promise<string> {
  const record = tempPath.startsWith(TEMP) ? await tempFiles.get(tempPath) : undefined
  if (!record) throw failure('keepFile:fail no such temp file')
  const store = await savedStore()
  const [stem, ext] = splitName(nameOf(tempPath))
  let path = SAVED_FOLDER + stem + ext
  // Takes the first free name: with "a.jpg" and "a-1.jpg" present, the file becomes "a-2.jpg".
  for (let n = 1; await store.get(path); n++) path = SAVED_FOLDER + stem + '-' + n + ext
  try {
    await store.put({ path, blob: record.blob, createTime: Date.now() })
  } catch (err) {
    throw failure('keepFile:fail ' + errorText(err))
  }
  // Comes after the write has committed, so a failed save leaves the temp file usable. From here
  // on the temp path no longer resolves.
  await tempFiles.delete(tempPath)
  return path
}

async function keptFiles(): Promise<KeptFile[]> {
  let records: FileRecord[]
  try {
    records = await (await savedStore()).list()
  } catch (err) {
    throw failure('keptFiles:fail ' + errorText(err))
  }
  return records
    .sort((a, b) => a.createTime - b.createTime || (a.path < b.path ? -1 : 1))
    .map((r) => ({ filePath: r.path, size: r.blob.size, createTime: r.createTime }))
}

async function renameFile(path: string, newName: string): Promise<string> {
  const storePromise = storeOf(path)
  if (!storePromise) throw failure('renameFile:fail not a local path')
  // A name that `safeName` would alter is refused, not repaired: "a/b" would become "ab", and ".."
  // would become empty.
  if (newName === '' || safeName(newName, '') !== newName) throw failure('renameFile:fail bad name')
  const store = await storePromise
  const target = folderOf(path) + newName
  try {
    const record = await store.get(path)
    if (!record) throw failure('renameFile:fail no such file')
    // Without this, a rename to the same name would find the file itself and fail as "target
    // exists".
    if (target === path) return path
    if (await store.get(target)) throw failure('renameFile:fail target exists')
    // `createTime` is carried over, so a renamed file keeps its place in `keptFiles`.
    await store.move(path, { ...record, path: target })
  } catch (err) {
    throw isFailure(err) ? err : failure('renameFile:fail ' + errorText(err))
  }
  return target
}

async function removeKeptFile(path: string): Promise<void> {
  if (!path.startsWith(DOC)) throw failure('removeKeptFile:fail not a saved file')
  const store = await savedStore()
  // The stores' `delete` passes silently over an absent path, so the check has to come first.
  if (!(await store.get(path))) throw failure('removeKeptFile:fail no such file')
  await store.delete(path)
}

/**
 * Each call makes a new URL that keeps the blob alive until `releaseLocalFileUrl` or the page's
 * end, even if the file is removed meanwhile.
 */
async function localFileUrl(path: string): Promise<string> {
  const blob = await resolveLocalFile(path)
  if (!blob) throw failure('localFileUrl:fail no such file')
  return URL.createObjectURL(blob)
}

function releaseLocalFileUrl(url: string): void {
  URL.revokeObjectURL(url)
}

async function cacheSize(): Promise<number> {
  return (await tempFiles.list()).reduce((sum, f) => sum + f.blob.size, 0)
}

async function clearCache(): Promise<void> {
  // Walks a snapshot, so a temp file added during the loop stays. Saved files are not touched.
  for (const f of await tempFiles.list()) await tempFiles.delete(f.path)
}

export const filesStandIn: FilesModule = { addLocalFile, resolveLocalFile, downloadToFile, keepFile, keptFiles, renameFile, removeKeptFile, localFileUrl, releaseLocalFileUrl, cacheSize, clearCache }
