import { afterEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/AppConfig'
import { deviceFacts, type DeviceFacts } from '@/platform/device'
import { ImConfig } from './ImConfig'

vi.mock('@/platform/device', () => ({ deviceFacts: vi.fn() }))

type Facts = Partial<Pick<DeviceFacts, 'osName' | 'platform' | 'deviceType'>>

function deviceIs(facts: Facts): void {
  vi.mocked(deviceFacts).mockReturnValue(facts as DeviceFacts)
}

afterEach(() => {
  ImConfig.platform = -1
  vi.mocked(deviceFacts).mockReset()
})

describe('getIMPlatform', () => {
  it.each<[string, Facts, number]>([
    ['an iPhone', { osName: 'ios', platform: 'ios', deviceType: 'phone' }, 1],
    ['an iPad', { osName: 'ios', platform: 'ios', deviceType: 'pad' }, 8],
    ['an Android phone', { osName: 'android', platform: 'android', deviceType: 'phone' }, 2],
    ['an Android tablet', { osName: 'android', platform: 'android', deviceType: 'pad' }, 9],
    ['an Android device without a device type', { osName: 'android', platform: 'android' }, 9],
    ['iOS told by the platform fact alone', { platform: 'ios', deviceType: 'phone' }, 1],
    ['Android told by the system name alone', { osName: 'android', deviceType: 'phone' }, 2],
    ['iOS tested before Android', { osName: 'ios', platform: 'android', deviceType: 'phone' }, 1],
    ['anything else', { deviceType: 'phone' }, 0],
  ])('%s', (_what, facts, code) => {
    deviceIs(facts)
    expect(ImConfig.getIMPlatform()).toBe(code)
  })

  it('reads the device facts once for a known platform', () => {
    deviceIs({ osName: 'android', platform: 'android', deviceType: 'phone' })
    ImConfig.getIMPlatform()
    deviceIs({ osName: 'ios', platform: 'ios', deviceType: 'pad' })
    expect(ImConfig.getIMPlatform()).toBe(2)
    expect(deviceFacts).toHaveBeenCalledTimes(1)
  })

  it('works an unknown platform out again at the next call', () => {
    deviceIs({})
    expect(ImConfig.getIMPlatform()).toBe(0)
    deviceIs({ osName: 'ios', platform: 'ios', deviceType: 'phone' })
    expect(ImConfig.getIMPlatform()).toBe(1)
  })
})

describe('ImConfig statics', () => {
  it('copies its four values from the configuration record', () => {
    expect([ImConfig.API_URL, ImConfig.IMAGE_HOST, ImConfig.IM_SERVER_HOST, ImConfig.ICE_SERVERS]).toEqual([
      appConfig.API_URL,
      appConfig.IMAGE_HOST,
      appConfig.IM_SERVER_HOST,
      appConfig.ICE_SERVERS,
    ])
  })

  it.each<[string, string, number, number]>([
    ['portrait', ImConfig.DEFAULT_PORTRAIT_URL, 100, 100],
    ['video poster', ImConfig.DEFAULT_VIDEO_POSTER, 256, 256],
  ])('holds the default %s as an inline RGBA PNG of its size', (_what, url, width, height) => {
    const prefix = 'data:image/png;base64,'
    expect(url.startsWith(prefix)).toBe(true)
    const header = Uint8Array.from(atob(url.slice(prefix.length, prefix.length + 40)), (c) => c.charCodeAt(0))
    const view = new DataView(header.buffer)
    // IHDR: width and height at bytes 16 and 20, bit depth 8 and colour type 6 (RGBA) after them.
    expect([view.getUint32(16), view.getUint32(20), header[24], header[25]]).toEqual([width, height, 8, 6])
  })

  it('takes values by name through config', () => {
    ImConfig.config({ LANGUAGE: 'en_US', RECALL_REEDIT_TIME_LIMIT: 60 })
    expect([ImConfig.LANGUAGE, ImConfig.RECALL_REEDIT_TIME_LIMIT]).toEqual(['en_US', 60])
    ImConfig.config({ LANGUAGE: 'zh_CN', RECALL_REEDIT_TIME_LIMIT: 120 })
  })

  it('gives every address back unchanged, the empty text included', () => {
    expect(ImConfig.urlRedirect('')).toBe('')
    expect(ImConfig.urlRedirect('https://media.example/a.png')).toBe('https://media.example/a.png')
  })
})
