// The app's local file system. Files are Blobs under paths: "_temp/<id>/<name>" for picked,
// recorded and downloaded files (kept for the life of the process, like a phone's temp folder)
// and "_doc/<folder>/<name>" for saved files, which survive a restart.
import { moduleSlot } from './moduleSlot'

/** What a failed file operation rejects with. */
export interface FileFailure {
  errMsg: string
  /** The HTTP status of a download that got a reply other than 2xx. */
  statusCode?: number
}

export interface KeptFile {
  filePath: string
  size: number
  /** ms since 1970. */
  createTime: number
}

export interface DownloadProgress {
  /** 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
}

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

export interface FilesModule {
  /** Keeps a picked or recorded file as a temp file; resolves with its path. */
  addLocalFile(blob: Blob, name: string): Promise<string>
  /** The file under a local path, or null when there is none. */
  resolveLocalFile(path: string): Promise<Blob | null>
  /** Downloads an address into a temp file; a reply other than 2xx, an abort or a stall rejects. */
  downloadToFile(url: string, options?: DownloadOptions): Promise<DownloadResult>
  /** Moves a temp file to the saved files ("_doc/saved/"); resolves with its saved path. */
  keepFile(tempPath: string): Promise<string>
  /** Every saved file, oldest first. */
  keptFiles(): Promise<KeptFile[]>
  /** Moves a file to a new name within its folder; resolves with the new path. */
  renameFile(path: string, newName: string): Promise<string>
  /** Deletes a saved file. */
  removeKeptFile(path: string): Promise<void>
  /** An object URL that shows the file; free it with `releaseLocalFileUrl` when done. */
  localFileUrl(path: string): Promise<string>
  /** Frees an object URL made by `localFileUrl`. */
  releaseLocalFileUrl(url: string): void
  /** The size of the app's cache in bytes: its temp files. */
  cacheSize(): Promise<number>
  /** Empties the app's cache; saved files and storage stay. */
  clearCache(): Promise<void>
}

export const filesModule = moduleSlot<FilesModule>('files')

export const addLocalFile = filesModule.forward('addLocalFile')
export const resolveLocalFile = filesModule.forward('resolveLocalFile')
export const downloadToFile = filesModule.forward('downloadToFile')
export const keepFile = filesModule.forward('keepFile')
export const keptFiles = filesModule.forward('keptFiles')
export const renameFile = filesModule.forward('renameFile')
export const removeKeptFile = filesModule.forward('removeKeptFile')
export const localFileUrl = filesModule.forward('localFileUrl')
export const releaseLocalFileUrl = filesModule.forward('releaseLocalFileUrl')
export const appCacheSize = filesModule.forward('cacheSize')
export const clearAppCache = filesModule.forward('clearCache')
