import { utf8_to_b64 } from '@/im/util/base64'
import { optText } from '@/im/util/members'
import { decodeUidText, jsonMembers, type PayloadMembers } from '../payloadJson'

function textOrEmpty(value: unknown): string {
  return optText(value) ?? ''
}

function uidText(uid: bigint): string {
  return utf8_to_b64(uid.toString())
}

/** A notice about one message: who acted, as `content`, and the message's uid, as decimal text in `binaryContent`. */
export const messageNoticeMembers: PayloadMembers = {
  fields: jsonMembers<{ operatorId: string; messageUid: bigint }>({
    operatorId: ['content', textOrEmpty],
    messageUid: ['binaryContent', decodeUidText, uidText],
  }),
}
