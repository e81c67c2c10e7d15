import type { ImEventMap } from '@/im/client/eventType'
import { useEvent } from '@/platform/screenLife'
import { imManagerInstance } from '@/store/facade'

/** Subscribes to an event of the IM facade until the calling screen ends. */
export function useImEvent<K extends keyof ImEventMap>(name: K, handler: (...args: ImEventMap[K]) => void): void {
  useEvent(imManagerInstance().eventEmitter, name, handler)
}
