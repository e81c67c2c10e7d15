import { describe, expect, it } from 'vitest'
import '../moduleStandIns'
import { setScreenShotFlags } from '../screenShot'
import { isSecureWindow } from '.'

describe('the screen-capture guard stand-in', () => {
  it('keeps the last flag the app set through the module', () => {
    expect(isSecureWindow()).toBe(false)
    setScreenShotFlags({ isSecure: true })
    expect(isSecureWindow()).toBe(true)
    setScreenShotFlags({ isSecure: false })
    expect(isSecureWindow()).toBe(false)
  })
})
