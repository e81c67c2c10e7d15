import { ImConfig } from '@/im/client/ImConfig'
import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { optText, toNumber } from '@/im/util/members'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** A file the user picked, as the file picker gives it. */
export interface PickedFile {
  path?: string
  name?: string
  size?: number
}

/** What a media content is given as its local file: nothing, a path on this device, or a picked file. */
export type LocalFile = PickedFile | string | null | undefined

/** The base of the media contents: the file on this device, its address on the media server and its media type. */
export class MediaMessageContent extends MessageContent {
  /** The picked file (or an "http" text) the sender gave; never written to the payload. */
  file?: PickedFile | string
  localPath = ''
  remotePath = ''
  /** A `MessageContentMediaType` value. */
  mediaType: number

  constructor(type: number = MessageContentType.Unknown, mediaType: number = MessageContentMediaType.General, file?: LocalFile, remotePath = '') {
    super(type)
    this.mediaType = mediaType
    if (file === undefined || file === null || (typeof file === 'string' && !file.startsWith('http'))) {
      this.localPath = file ?? ''
      this.remotePath = remotePath
      return
    }
    // A picked file (or an address given as the local file) is still to be uploaded: no remote address yet.
    this.file = file
    if (typeof file === 'string' || typeof file.path !== 'string') return
    const name = file.name ?? ''
    this.localPath = file.path.includes(name) ? file.path : file.path + name
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.localMediaPath = this.localPath
    payload.remoteMediaUrl = this.remotePath || ''
    payload.mediaType = this.mediaType
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.localPath = optText(payload.localMediaPath) ?? ''
    this.remotePath = ImConfig.urlRedirect(optText(payload.remoteMediaUrl) ?? '')
    this.mediaType = toNumber(payload.mediaType, this.mediaType)
  }
}
