// What the discover tab calls on its feed of posts and hears from it.
import type { DialogRequest } from '@/components/dialogActions'
import type { SheetPost } from './discoverTabRules'

export interface FeedHandle {
  isNewDynamic(): void
  toScrollTop(checkNew: boolean): void
  /** Deletes the post; resolves whether it is gone (a refusal is toasted). */
  removeAllListItem(id: number | string): Promise<boolean>
  nullDelete(id: number | string): void
}

export interface NewPostsReport {
  isNew: boolean
  heads: string[]
}

export interface FeedEvents {
  onIsNewDynamic: [report: NewPostsReport]
  onScrollTop: []
  scrollDown: [shown: boolean]
  moreFun: [post: SheetPost]
  onDialog: [request: DialogRequest]
}
