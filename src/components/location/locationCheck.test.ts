import { afterEach, describe, expect, it } from 'vitest'
import { reactive, watch } from 'vue'
import { setDeviceProfile } from '@/platform/device'
import { setLocationAuthorisation, setLocationService } from '@/platform/locationAccessStandIn'
import { checkLoactionPermission, uncheckedLocationAccess, type LocationAccess } from './locationCheck'

afterEach(() => localStorage.clear())

describe('checkLoactionPermission', () => {
  // Service and permission are independent: switching the service off leaves `canUse` true when
  // authorised. `deny` is not the opposite of `canUse`; a user never asked has both false. Android
  // answers with words and `iOSVal` -1, iOS with a number that is passed through, where 2 means
  // refused.
  it.each([
    ['Android, service on, authorised', 'android', true, 'authorized', { enable: true, canUse: true, iOSVal: -1, deny: false }],
    ['Android, service off, authorised', 'android', false, 'authorized', { enable: false, canUse: true, iOSVal: -1, deny: false }],
    ['Android, service on, refused', 'android', true, 'denied', { enable: true, canUse: false, iOSVal: -1, deny: true }],
    ['Android, service on, never asked', 'android', true, 'not determined', { enable: true, canUse: false, iOSVal: -1, deny: false }],
    ['Android, service off, refused', 'android', false, 'denied', { enable: false, canUse: false, iOSVal: -1, deny: true }],
    ['iOS, service on, allowed', 'ios', true, 4, { enable: true, canUse: true, iOSVal: 4, deny: false }],
    ['iOS, service on, refused', 'ios', true, 2, { enable: true, canUse: false, iOSVal: 2, deny: true }],
    ['iOS, service off, not determined', 'ios', false, 0, { enable: false, canUse: false, iOSVal: 0, deny: false }],
    ['iOS, service off, allowed', 'ios', false, 3, { enable: false, canUse: true, iOSVal: 3, deny: false }],
  ] as const)('%s', async (_, platform, service, authorisation, expected) => {
    setDeviceProfile({ platform })
    setLocationService(service)
    setLocationAuthorisation(authorisation)
    const access = uncheckedLocationAccess()
    await checkLoactionPermission(access)
    expect(access).toEqual(expected)
  })

  it('starts closed and changes the four values together', async () => {
    setDeviceProfile({ platform: 'android' })
    setLocationService(true)
    setLocationAuthorisation('authorized')
    const access = reactive<LocationAccess>(uncheckedLocationAccess())
    expect(access).toEqual({ canUse: false, enable: false })
    const seen: LocationAccess[] = []
    // The watcher has to be synchronous: the default flush would batch the assignments and hide a
    // write made too early.
    watch(access, (a) => seen.push({ ...a }), { flush: 'sync' })
    const pending = checkLoactionPermission(access)
    // The call has run only up to its first await, so the object must still be untouched.
    expect(seen).toEqual([])
    await pending
    // A sync watcher sees each assignment; the last one holds all four and none came before the answers.
    expect(seen.at(-1)).toEqual({ enable: true, canUse: true, iOSVal: -1, deny: false })
  })
})
