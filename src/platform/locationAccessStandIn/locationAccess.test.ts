/*
 * Each settings sheet is run through one table-driven test: open it, flip its switch, read the
 * setting back through the module, then leave by the button. App hide and show events are logged
 * alongside, to prove that opening hides the app and closing shows it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onAppHide, onAppShow } from '../app'
import { setDeviceProfile } from '../device'
import { locationAccessStandIn as access, serviceIsOn, settingsSheetsOpened } from '.'

afterEach(() => localStorage.clear())

function sheetSwitch(): HTMLInputElement {
  return document.querySelector('[role=dialog] input[role=switch]') as HTMLInputElement
}

describe('the settings sheets', () => {
  it.each([
    ['the location settings', 'android', () => access.openLocationSettings(), () => serviceIsOn(), '定位服务'],
    ['the Android app settings', 'android', () => access.openAppSettings(), async () => (await access.androidAuthorisation()) === 'authorized', '应用权限'],
    ['the iOS app settings', 'ios', () => access.openAppSettings(), async () => (await access.iosAuthorisation()).canUse, '应用权限'],
  ] as const)('%s: one switch, and leaving hides and shows the app', async (_, platform, open, value, title) => {
    setDeviceProfile({ platform })
    const life: string[] = []
    const offHide = onAppHide(() => life.push('hide'))
    const offShow = onAppShow(() => life.push('show'))
    open()
    expect(life).toEqual(['hide'])
    const toggle = sheetSwitch()
    // The expectation is relative to the starting value, so each row may start on or off. With
    // nothing stored, iOS status falls back to 4, which reads true; switching off stores 2, which
    // reads false.
    const before = await value()
    toggle.checked = !toggle.checked
    // Setting `checked` from script fires no event, so the sheet's listener needs this one.
    toggle.dispatchEvent(new Event('change'))
    expect(await value()).toBe(!before)
    ;(document.querySelector('[role=dialog] button') as HTMLButtonElement).click()
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(life).toEqual(['hide', 'show'])
    expect(settingsSheetsOpened().at(-1)).toBe(title)
    offHide()
    offShow()
  })
})
