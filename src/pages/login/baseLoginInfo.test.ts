import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import { writeStored } from '@/platform/storage'
import { getBaseLoginInfo } from './baseLoginInfo'

vi.mock('@/platform/imModule', async (original) => ({ ...(await original<typeof import('@/platform/imModule')>()), imModuleClientId: () => 'client-7' }))
vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, readOaid: vi.fn(real.readOaid), readIdfa: vi.fn(real.readIdfa), deviceFacts: vi.fn(real.deviceFacts) }
})

afterEach(() => {
  localStorage.clear()
  device.setDeviceProfile({ platform: 'android' })
})

describe('getBaseLoginInfo', () => {
  it('describes the device, the IM client and the stored referral code', async () => {
    device.setDeviceProfile({ platform: 'android', brand: 'tevo', model: 'T1' })
    writeStored('rcode', 'R42')
    const info = await getBaseLoginInfo()
    const system = device.deviceFacts()
    expect(info).toEqual({
      mobileBrand: 'tevo',
      mobileDetails: JSON.stringify(system),
      mobileImei: system.deviceId,
      mobileModel: 'T1',
      loginClient: 1,
      mobileSystem: 1,
      clientId: 'client-7',
      adId: await device.readOaid(),
      rcode: 'R42',
    })
    expect(JSON.parse(info.mobileDetails)).toMatchObject({ platform: 'android', brand: 'tevo' })
  })

  it.each([
    ['iOS gives its IDFA', 'ios' as const, 'ok' as const, 'idfa'],
    ['Android gives its OAID', 'android' as const, 'ok' as const, 'oaid'],
    ['iOS without tracking gives none', 'ios' as const, 'absent' as const, null],
    ['Android without an OAID gives none', 'android' as const, 'absent' as const, null],
    ['a failing IDFA gives none', 'ios' as const, 'fail' as const, null],
    ['a failing OAID and AAID give none', 'android' as const, 'fail' as const, null],
  ])('%s', async (_what, platform, state, kind) => {
    device.setDeviceProfile({ platform })
    device.setAdIdState(state)
    const info = await getBaseLoginInfo()
    expect(info.mobileSystem).toBe(platform === 'ios' ? 2 : 1)
    if (kind === null) return expect(info.adId).toBeNull()
    expect(info.adId).toMatch(kind === 'idfa' ? /^[0-9A-F-]{36}$/ : /^[0-9a-f-]{36}$/)
  })

  it('falls back to the AAID when the OAID call fails', async () => {
    vi.mocked(device.readOaid).mockRejectedValueOnce(new Error('OAID unavailable')).mockResolvedValueOnce('aaid-1')
    expect((await getBaseLoginInfo()).adId).toBe('aaid-1')
  })

  it('gives none when the OAID call cannot be made at all', async () => {
    vi.mocked(device.readOaid).mockImplementationOnce(() => {
      throw new TypeError('no module')
    })
    expect((await getBaseLoginInfo()).adId).toBeNull()
  })

  it('an empty referral code is empty text', async () => {
    expect((await getBaseLoginInfo()).rcode).toBe('')
  })

  it('rejects when the system information cannot be read', async () => {
    vi.mocked(device.deviceFacts).mockImplementationOnce(() => {
      throw new Error('no system info')
    })
    await expect(getBaseLoginInfo()).rejects.toThrow('no system info')
  })
})
