/**
 * The wire form of a content, as the native module stores and sends it. Every field may be absent
 * and absent fields stay off the object, so they are left out of its JSON text. A payload may carry
 * further members (a location's "address", the module's "messageContentType" or "mentionedTarget"),
 * which travel with it.
 */
export class MessagePayload {
  [member: string]: unknown
  declare type?: number
  declare searchableContent?: string
  declare pushContent?: string
  declare pushData?: string
  declare content?: string
  /** Standard Base64 with padding; as a rule of UTF-8 JSON text. */
  declare binaryContent?: string
  declare localContent?: string
  declare mediaType?: number
  declare remoteMediaUrl?: string
  declare localMediaPath?: string
  /** 0 nobody, 1 the users in `mentionedTargets`, 2 everybody. */
  mentionedType?: number = 0
  mentionedTargets?: string[] = []
  declare extra?: string
}
