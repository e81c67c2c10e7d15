import type { UserClientState } from './UserClientState'
import type { UserCustomState } from './UserCustomState'

const CUSTOM_STATE_LABELS: Record<number, string> = {
  1: '忙碌',
  2: '离开(主动离开)',
  3: '离开(长时间未操作)',
  4: '隐身',
}

const PLATFORM_LABELS: Record<number, string> = {
  0: '',
  1: 'iOS',
  2: 'Android',
  3: 'Windows',
  4: 'mac',
  5: 'Web',
  6: '小程序',
  7: 'Linux',
  8: 'iPad',
  9: 'Android-Pad',
}

// Only phones and tablets count as "recently online"; desktops and the web do not.
const RECENT_PLATFORMS = new Set([1, 2, 8, 9])

/** A user's online state: the chosen state and the state of each client. */
export class UserOnlineState {
  declare userId?: string
  declare customState?: UserCustomState
  declare clientStates?: UserClientState[]

  /** The online text shown beside a friend. */
  desc(): string {
    const custom = this.customState
    if (custom && (custom.state ?? 0) > 0) {
      return (custom.text ?? '') + (CUSTOM_STATE_LABELS[custom.state ?? 0] ?? '')
    }
    let online = ''
    let recent = ''
    for (const client of this.clientStates ?? []) {
      const platform = client.platform ?? -1
      const label = PLATFORM_LABELS[platform] ?? ''
      if (client.state === 0) online += label + ' '
      else if (RECENT_PLATFORMS.has(platform)) recent += label + ' '
    }
    if (online.trim() !== '') return online + '在线'
    if (recent.trim() !== '') return recent + '不久前在线'
    return ''
  }
}
