import { loadIm } from '@/app/imLoader'
import type { ImEventMap } from '@/im/client/eventType'
import { onScreenEnd, useEvent } from '@/platform/screenLife'
import { imManagerInstance } from '@/store/facade'

/** Subscribes to an event of the IM facade until the calling screen ends; before the IM client has started, from its start. */
export function useImEvent<K extends keyof ImEventMap>(name: K, handler: (...args: ImEventMap[K]) => void): void {
  const started = imManagerInstance()
  if (started) return useEvent(started.eventEmitter, name, handler)
  let off: (() => void) | undefined
  let ended = false
  onScreenEnd(() => {
    ended = true
    off?.()
  })
  void loadIm().then(({ imManager }) => {
    if (!ended) off = imManager.eventEmitter.on(name, handler)
  })
}
