import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { toNumber } from '@/im/util/members'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'
import type { MessagePayload } from './MessagePayload'

/** A file message: the file, its name and its size. */
export class FileMessageContent extends MediaMessageContent {
  name = ''
  /** Bytes. */
  size = 0

  constructor(file?: LocalFile, remotePath?: string, name?: string, size?: number) {
    super(MessageContentType.File, MessageContentMediaType.File, file, remotePath)
    if (typeof file === 'object' && file !== null && file.name) {
      this.name = file.name
      this.size = toNumber(file.size, 0)
    } else if (remotePath) {
      this.name = name || remotePath.slice(remotePath.lastIndexOf('/') + 1)
      this.size = size ?? 0
    }
  }

  override digest(): string {
    return '[文件]' + this.name
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.searchableContent = this.name
    payload.content = String(this.size)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const name = payload.searchableContent
    // The searchable text may carry no name at all; then the size is not read either.
    if (typeof name !== 'string' || name === '') return
    this.name = name
    this.size = toNumber(payload.content, 0)
  }
}
