// The module's reports turned into IM events. Most reports pass only once the client has been
// connected in this process (`isLogined`); received batches also wait for the first sync.
import type { ImEventMap } from '@/im/client/eventType'
import { MarkUnreadMessageContent } from '@/im/messages/MarkUnreadMessageContent'
import { Message } from '@/im/messages/Message'
import type { ChannelInfo } from '@/im/model/ChannelInfo'
import { ConnectionStatus } from '@/im/model/enums'
import { GroupInfo } from '@/im/model/GroupInfo'
import { GroupMember } from '@/im/model/GroupMember'
import { UserInfo } from '@/im/model/UserInfo'
import { stringifyWithLongs, toLong } from '@/im/util/long'
import { isRecord, optText } from '@/im/util/members'
import type { BridgeCore, ReportHandler, ReportTable } from './core'
import {
  conversationText,
  elementsOf,
  keyValueMap,
  longText,
  onlineStatesOf,
  parseAnswer,
  readEntriesOf,
  recordsOf,
  textsOf,
} from './wire'

/** What the report handlers need of the bridge besides its core. */
export type ReportBridge = BridgeCore & { getChannelInfo(channelId: string, refresh?: boolean): ChannelInfo }

const { ConnectionStatusConnected: CONNECTED, ConnectionStatusReceiveing: RECEIVING } = ConnectionStatus
const { ConnectionStatusSecretKeyMismatch: KEY_MISMATCH, ConnectionStatusRejected: REJECTED } = ConnectionStatus

// The same record with its members in another order is the same record.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical(value[key])]),
  )
}

// The module may report a record again although nothing changed (every refresh that a listener
// asks for, while it reloads on the previous report, ends in a report): only changes go out.
function changedOnly<T extends object>(lastReported: Map<string, string>, records: T[], idOf: (record: T) => unknown): T[] {
  return records.filter((record) => {
    const id = String(idOf(record) ?? '')
    const text = stringifyWithLongs(canonical(record))
    if (lastReported.get(id) === text) return false
    lastReported.set(id, text)
    return true
  })
}

function messageOf(json: unknown): Message | undefined {
  return Message.fromProtoMessage(parseAnswer(json))
}

/** Builds the report table over the bridge: report name to handler, fixed from then on. */
export function reportTable(bridge: ReportBridge): ReportTable {
  // Read at each event: the facade replaces the emitter after the bridge was built.
  const emit = <K extends keyof ImEventMap>(name: K, ...args: ImEventMap[K]): void => bridge.eventEmitter.emit(name, ...args)
  const gated =
    (handler: ReportHandler): ReportHandler =>
    (...args) => {
      if (bridge.isLogined) handler(...args)
    }
  const statusUpdate = (json: unknown): void => {
    const message = messageOf(json)
    if (message) emit('msgStatusUpdate', message)
  }

  function onConnectionChanged(reported: unknown): void {
    const status = Number(reported)
    if (!bridge.isLogined && status === CONNECTED) bridge.isLogined = true
    bridge.connectionStatus = status
    emit('connectionStatusChanged', status as ConnectionStatus)
    // Listeners have run by now; the store disconnects on these two as well.
    if (bridge.isLogined && (status === KEY_MISMATCH || status === REJECTED)) void bridge.disconnect()
  }

  function onReceiveMessage(list: unknown, hasMore: unknown): void {
    if (!bridge.isLogined) return
    // What arrives while catching up before the first sync is read again from the store once connected.
    if (bridge.connectionStatus === RECEIVING && bridge.firstSync) return
    if (bridge.connectionStatus === CONNECTED) bridge.firstSync = false
    const more = typeof hasMore === 'boolean' ? hasMore : Boolean(hasMore)
    for (const element of elementsOf(parseAnswer(list))) {
      const message = Message.fromProtoMessage(element)
      if (!message) {
        if (isRecord(element)) emit('receiveTransparentMsg', element)
        continue
      }
      const content = message.messageContent
      // The same user marked the conversation unread on another device: mark it here too.
      if (content instanceof MarkUnreadMessageContent && message.from === bridge.userId) {
        bridge.nativeModule.setLastReceivedMessageUnRead(
          conversationText(message.conversation),
          longText(content.messageUid ?? 0n),
          longText(content.timestamp ?? 0n),
        )
      }
      emit('receiveMsg', message, more)
    }
  }

  function onUserInfoUpdate(json: unknown): void {
    const users = changedOnly(bridge._lastReported.users, recordsOf(json, () => new UserInfo()), (user) => user.uid)
    if (users.length > 0) emit('userInfosUpdate', users)
  }

  function onGroupInfoUpdate(json: unknown): void {
    const groups = changedOnly(bridge._lastReported.groups, recordsOf(json, () => new GroupInfo()), (group) => group.target)
    if (groups.length > 0) emit('groupInfosUpdate', groups)
  }

  function onChannelInfoUpdate(json: unknown): void {
    const channels = textsOf(json).map((id) => bridge.getChannelInfo(id, false))
    const changed = changedOnly(bridge._lastReported.channels, channels, (channel) => channel.channelId)
    if (changed.length > 0) emit('channelInfosUpdate', changed)
  }

  const onConnectToServer = (first: unknown): void => emit('connectToServer', first)
  const onSendPrepare = (json: unknown): void => {
    const message = messageOf(json)
    if (message) emit('sendMsg', message)
  }
  const onProgress = (): void => {}
  const onRecallMessage = (operatorId: unknown, uid: unknown): void => emit('recallMsg', optText(operatorId) ?? String(operatorId), toLong(uid))
  const onDeleteRemoteMessage = (uid: unknown): void => emit('msgDeleted', toLong(uid))
  const onUserReceivedMessage = (json: unknown): void => emit('msgReceived', keyValueMap(parseAnswer(json)))
  const onUserReadedMessage = (json: unknown): void => emit('msgRead', readEntriesOf(parseAnswer(json)))
  const onGroupMemberUpdateListener = (groupId: unknown, json: unknown): void =>
    emit('groupMembersUpdate', optText(groupId) ?? String(groupId), recordsOf(json, () => new GroupMember()))
  const onFriendListUpdate = (json: unknown): void => emit('friendListUpdate', parseAnswer(json))
  const onFriendRequestUpdate = (json: unknown = '[]'): void => emit('friendRequestUpdate', elementsOf(parseAnswer(json)))
  const onSettingUpdate = (): void => emit('settingUpdate')
  const onOnlineEvent = (json: unknown): void => emit('onlineEvent', onlineStatesOf(parseAnswer(json)))
  const onConferenceEvent = (value: unknown): void => emit('conferenceEvent', value)

  return Object.freeze({
    onConnectionStatusChange: onConnectionChanged,
    onConnectToServer,
    onReceiveMessage,
    onSendPrepare,
    onMediaUpload: statusUpdate,
    onSendSuccess: statusUpdate,
    // The second value (the error code) goes no further: the message carries its failed status.
    onSendFail: statusUpdate,
    onMessageUpdate: statusUpdate,
    onProgress,
    onRecallMessage: gated(onRecallMessage),
    onDeleteMessage: gated(onDeleteRemoteMessage),
    onMessageDelivered: gated(onUserReceivedMessage),
    onMessageRead: gated(onUserReadedMessage),
    onUserInfoUpdate: gated(onUserInfoUpdate),
    onGroupInfoUpdate: gated(onGroupInfoUpdate),
    onGroupMembersUpdate: gated(onGroupMemberUpdateListener),
    onChannelInfoUpdate: gated(onChannelInfoUpdate),
    onFriendListUpdate: gated(onFriendListUpdate),
    onFriendRequestUpdate: gated(onFriendRequestUpdate),
    onSettingUpdate: gated(onSettingUpdate),
    onUserOnlineEvent: onOnlineEvent,
    onConferenceEvent,
    onClearMessage: null,
    onConversationDraftUpdate: null,
    onServiceConnected: null,
    onConversationRemove: null,
    onTrafficData: null,
  } satisfies Record<string, ReportHandler | null>)
}
