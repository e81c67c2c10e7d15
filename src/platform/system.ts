// Handing addresses and files to the system.
import type { FileFailure } from './files'
import { moduleSlot } from './moduleSlot'

export interface ShowDocumentOptions {
  /** The kind of document, as its extension ("pdf"); taken from the path when absent. */
  fileType?: string
  success?: () => void
  fail?: (err: FileFailure) => void
}

export interface SystemModule {
  /** Opens an http(s), tel or mailto address with the system; any other address fails, unopened. */
  openInBrowser(url: string, opts?: { fail?: (err: unknown) => void }): void
  /** Opens a local file with the system's viewer for its kind. */
  showDocument(path: string, opts?: ShowDocumentOptions): void
  /** The size of a local file; rejects when there is no file under the path. */
  describeFile(path: string): Promise<{ size: number }>
}

export const systemModule = moduleSlot<SystemModule>('system')

export const openInBrowser = systemModule.forward('openInBrowser')
export const showDocument = systemModule.forward('showDocument')
export const describeFile = systemModule.forward('describeFile')
