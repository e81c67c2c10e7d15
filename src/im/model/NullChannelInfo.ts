import { ChannelInfo } from './ChannelInfo'

/** Stands for a channel the IM module has no record of; readers show its name and portrait. */
export class NullChannelInfo extends ChannelInfo {
  constructor(channelId: string) {
    super()
    this.channelId = channelId
    this.name = '频道'
    this.portrait = ''
  }
}
