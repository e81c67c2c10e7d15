// Channels: the server tells each user after a pull which channels they listen to, with their
// records; the records are kept for the session and read at once. Listening is the server's to set.
import type { NativeImModule } from '../imModule'
import { later, type StandInCore } from './core'
import type { WireChannelInfo } from './protocol'
import { StandInErrorCode } from './types'

type ChannelOps = Pick<NativeImModule, 'getChannelInfo' | 'isListenedChannel' | 'listenChannel' | 'getListenedChannels'>

export function channelOps(core: StandInCore): ChannelOps {
  let channels = new Map<string, WireChannelInfo>()

  core.afterSync.push(() => {
    core.request('getChannels', {}).then(
      (reply) => {
        // A reply without a list (a server that keeps no channels) means none.
        const list = Array.isArray(reply?.channels) ? reply.channels : []
        channels = new Map(list.map((c) => [c.channelId, c]))
        if (list.length > 0) core.report('onChannelInfoUpdate', JSON.stringify(list.map((c) => c.channelId)))
      },
      () => {},
    )
  })

  return {
    getChannelInfo(channelId) {
      const c = channels.get(channelId)
      return c ? JSON.stringify({ ...c, menus: [] }) : ''
    },
    isListenedChannel: (channelId) => channels.has(channelId),
    listenChannel: (_c, _l, _ok, fail) => later(fail, StandInErrorCode.Unsupported),
    getListenedChannels: () => JSON.stringify([...channels.keys()]),
  }
}
