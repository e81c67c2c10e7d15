/** A channel; every field stays unset until a member of the module's JSON fills it. */
export class ChannelInfo {
  declare channelId?: string
  declare name?: string
  declare portrait?: string
  declare desc?: string
  declare owner?: string
  declare status?: number
  declare extra?: string
  declare updateDt?: number
  declare menus?: unknown
}
