// The seeded channels: their records, who listens to them, and their HTML notices (1002), which
// reach a listener the first time their client asks for its channels (so that the uids of the IM
// server's own traffic start where they always do). The notice's HTML travels in the payload's `content`
// (which the channel screen renders) and, as the content class reads it, in `binaryContent`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerState } from '../state'
import { fixturesDir, isRecord } from '../state'
import { deliver, store } from './delivery'
import { ConversationKind, ServiceAccount, type WireChannelInfo } from './protocol'

const HTML_NOTICE = 1002

export interface ChannelSeed extends WireChannelInfo {
  listeners: string[]
  notices: { searchable: string; html: string }[]
  /** Listeners whose notices have been stored. */
  reached: Set<string>
}

function readSeeds(): ChannelSeed[] {
  const raw: unknown = JSON.parse(readFileSync(join(fixturesDir, 'channels.json'), 'utf8'))
  const list = isRecord(raw) && Array.isArray(raw.channels) ? raw.channels : []
  return list.map((c: unknown) => {
    if (!isRecord(c) || typeof c.channelId !== 'string' || typeof c.name !== 'string' || !Array.isArray(c.listeners) || !Array.isArray(c.notices)) throw new Error('fixtures/channels.json: a channel is not valid')
    return {
      channelId: c.channelId,
      name: c.name,
      portrait: typeof c.portrait === 'string' ? c.portrait : '',
      desc: typeof c.desc === 'string' ? c.desc : '',
      owner: typeof c.owner === 'string' ? c.owner : ServiceAccount.Notices,
      status: 0,
      extra: '',
      updateDt: 0,
      listeners: c.listeners.map((id: unknown) => 'TV' + String(id)),
      notices: c.notices.filter(isRecord).map((n) => ({ searchable: String(n.searchable ?? ''), html: String(n.html ?? '') })),
      reached: new Set<string>(),
    }
  })
}

/** The channels of the fixtures. */
export function seedChannels(): ChannelSeed[] {
  return readSeeds()
}

/**
 * Stores the notices of the user's channels the first time, and hands them over after `later`;
 * the media paths in their HTML are made whole, as the service sends them.
 */
export function reachListener(state: ServerState, userId: string, later: (work: () => void) => void, address: (path: string) => string): void {
  for (const c of state.channels) {
    if (!c.listeners.includes(userId) || c.reached.has(userId)) continue
    c.reached.add(userId)
    const messages = c.notices.map(({ searchable, html: seeded }) => {
      const html = seeded.replace(/src="(\/[^"]*)"/g, (_m, path: string) => `src="${address(path)}"`)
      return store(state, {
        from: ServiceAccount.Notices,
        conversation: { type: ConversationKind.Channel, target: c.channelId, line: 0 },
        payload: { type: HTML_NOTICE, searchableContent: searchable, content: html, binaryContent: Buffer.from(html, 'utf8').toString('base64') },
        receivers: [userId],
        keep: 'history',
        persist: true,
      })
    })
    later(() => messages.forEach((m) => deliver(state, m)))
  }
}

/** The channels `userId` listens to, their media paths made whole. */
export function channelsOf(state: ServerState, userId: string, address: (path: string) => string): WireChannelInfo[] {
  return state.channels
    .filter((c) => c.listeners.includes(userId))
    .map(({ listeners: _l, notices: _n, reached: _r, ...info }) => ({ ...info, portrait: address(info.portrait) }))
}
