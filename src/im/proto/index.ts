// The bridge as the facade imports it.
export { default, protoBridge } from './bridge'
export type { ProtoBridge } from './bridge'
export type { ImEventEmitter } from './core'
export type { LongLike } from './wire'
