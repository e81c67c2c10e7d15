import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MediaServices } from '@/platform/media'
import type { VoiceRecorder } from '@/platform/recorder'
import { tipPermission } from '@/utils/permission'
import { installPermissionWrappers, sourceOf } from './permissionWrappers'

vi.mock('@/utils/permission', () => ({ tipPermission: vi.fn() }))

const log: string[] = []
const recorder = {} as VoiceRecorder

function platformMedia(): MediaServices {
  const done = (name: string) => (o: { complete?: () => void }) => {
    log.push(name)
    o.complete?.()
  }
  return {
    pickImage: done('pickImage'),
    pickVideo: done('pickVideo'),
    pickLocation: done('pickLocation'),
    locateDevice: done('locateDevice'),
    readVideoInfo: done('readVideoInfo'),
    playFullScreenVideo: () => log.push('playFullScreenVideo'),
    voiceRecorder: () => {
      log.push('voiceRecorder')
      return recorder
    },
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  log.splice(0)
  vi.mocked(tipPermission).mockReset()
  vi.mocked(tipPermission).mockImplementation(async (kind) => {
    log.push('tip ' + kind)
    return () => log.push('closer')
  })
})

describe('permission wrappers', () => {
  it.each<[string, ('album' | 'camera')[] | undefined, string]>([
    ['the album alone', ['album'], ''],
    ['the camera alone', ['camera'], 'camera'],
    ['both', ['album', 'camera'], 'camera'],
    ['none named', undefined, 'camera'],
    ['an empty list', [], 'camera'],
  ])('picking from %s', (_what, sources, expected) => {
    expect(sourceOf(sources)).toBe(expected)
  })

  it.each<[keyof MediaServices, string, object]>([
    ['pickImage', 'image', { sourceType: ['album'] }],
    ['pickVideo', 'video', { sourceType: ['camera'] }],
    ['pickLocation', 'location', {}],
    ['locateDevice', 'location', {}],
  ])('%s runs after the tip and closes the banner before the caller\'s complete', async (name, kind, opts) => {
    const media = platformMedia()
    installPermissionWrappers(media)
    ;(media[name] as (o: object) => void)({ ...opts, complete: () => log.push('caller complete') })
    expect(log).toEqual(['tip ' + kind])
    await settle()
    expect(log).toEqual(['tip ' + kind, name, 'closer', 'caller complete'])
  })

  it('passes the sources to the tip', async () => {
    const media = platformMedia()
    installPermissionWrappers(media)
    media.pickImage({ sourceType: ['album'] })
    media.pickVideo({})
    expect(vi.mocked(tipPermission).mock.calls).toEqual([
      ['image', ''],
      ['video', 'camera'],
    ])
  })

  it('a caller without a complete handler still gets the banner closed', async () => {
    const media = platformMedia()
    installPermissionWrappers(media)
    media.locateDevice({})
    await settle()
    expect(log).toEqual(['tip location', 'locateDevice', 'closer'])
  })

  it('gives the recorder at once and starts the microphone tip beside it', () => {
    vi.mocked(tipPermission).mockReturnValue(new Promise(() => {}))
    const media = platformMedia()
    installPermissionWrappers(media)
    expect(media.voiceRecorder()).toBe(recorder)
    expect(tipPermission).toHaveBeenCalledWith('audio', '')
  })

  it('a failing tip does not stop the picker', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(tipPermission).mockRejectedValue(new Error('overlay gone'))
    const media = platformMedia()
    installPermissionWrappers(media)
    media.pickImage({})
    await settle()
    expect(log).toEqual(['pickImage'])
  })
})
