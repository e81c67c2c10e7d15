// Chat rooms and channels.
import { ChannelInfo } from '@/im/model/ChannelInfo'
import { ChatRoomInfo } from '@/im/model/ChatRoomInfo'
import { ChatRoomMemberInfo } from '@/im/model/ChatRoomMemberInfo'
import { NullChannelInfo } from '@/im/model/NullChannelInfo'
import type { BridgeCore } from './core'
import { callIf, doneTo, failTo, isEmptyAnswer, recordOf, recordsOf, textsOf } from './wire'
import type { Fail } from '@/platform/imModule'

/** The chat-room and channel family over the bridge's core. */
export function channelOps(core: BridgeCore) {
  // Each method reads `core.nativeModule` when it is called, not when this function runs. That
  // getter looks the module up and throws while there is none, so taking it into a variable out
  // here would break a bridge built at load time. The object is later merged onto the core with
  // `Object.assign`, so a key that repeats a core or other family name would replace one or the
  // other.
  return {
    joinChatroom(chatRoomId: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.joinChatroom(chatRoomId, doneTo(success), failTo(fail))
    },
    quitChatroom(chatRoomId: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.quitChatroom(chatRoomId, doneTo(success), failTo(fail))
    },
    getChatroomInfo(chatRoomId: string, updateDt: number, success?: (info: ChatRoomInfo) => void, fail?: Fail): void {
      // The record is an argument of `callIf`, so it is built from the JSON even when the caller
      // passed no `success`.
      core.nativeModule.getChatroomInfo(chatRoomId, updateDt, (json) => callIf(success, recordOf(new ChatRoomInfo(), json)), failTo(fail))
    },
    getChatroomMemberInfo(chatRoomId: string, maxCount: number, success?: (info: ChatRoomMemberInfo) => void, fail?: Fail): void {
      core.nativeModule.getChatroomMemberInfo(chatRoomId, maxCount, (json) => callIf(success, recordOf(new ChatRoomMemberInfo(), json)), failTo(fail))
    },

    /** Creates a channel; the module's third argument is a number 0 of its own. */
    createChannel(name: string, portrait: string, desc: string, extra: string, success?: (channel: ChannelInfo) => void, fail?: Fail): void {
      core.nativeModule.createChannel(name, portrait, 0, desc, extra, (json) => callIf(success, recordOf(new ChannelInfo(), json)), failTo(fail))
    },

    /** The channel's record; `NullChannelInfo` for an unknown channel. */
    getChannelInfo(channelId: string, refresh = false): ChannelInfo {
      const answer = core.nativeModule.getChannelInfo(channelId, refresh)
      // The empty test has to come first, so that an unknown channel yields an object that still
      // carries the asked id; callers get a `ChannelInfo` either way and need no null check.
      return isEmptyAnswer(answer) ? new NullChannelInfo(channelId) : recordOf(new ChannelInfo(), answer)
    },

    modifyChannelInfo(channelId: string, type: number, value: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.modifyChannelInfo(channelId, type, value, doneTo(success), failTo(fail))
    },

    /** Searches channels; the list is built only for a caller that takes it. */
    searchChannel(keyword: string, success?: (channels: ChannelInfo[]) => void, fail?: Fail): void {
      core.nativeModule.searchChannel(
        keyword,
        (json) => {
          // Testing `success` before `recordsOf` runs is what skips the work; passing the list
          // through `callIf`, as the single-record calls do, would build it regardless.
          if (typeof success === 'function') success(recordsOf(json, () => new ChannelInfo()))
        },
        failTo(fail),
      )
    },

    isListenedChannel: (channelId: string): boolean => core.nativeModule.isListenedChannel(channelId),
    // Only hands the request on: nothing is emitted or remembered here, so the caller learns the
    // outcome from its callbacks.
    listenChannel(channelId: string, listen: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.listenChannel(channelId, listen, doneTo(success), failTo(fail))
    },
    getMyChannels: (): string[] => textsOf(core.nativeModule.getMyChannels()),
    getListenedChannels: (): string[] => textsOf(core.nativeModule.getListenedChannels()),
    destoryChannel(channelId: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.destoryChannel(channelId, doneTo(success), failTo(fail))
    },
  }
}

export type ChannelOps = ReturnType<typeof channelOps>
