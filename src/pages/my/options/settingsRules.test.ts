import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { ceilingOf, flagOn, GROUP_DEFAULTS, groupPairs, loadedGroup, priceText, priceToStore, type SettingsGroup } from './settingsRules'
import { useSettingsGroup } from './useSettingsGroup'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast: ui.toast }))

const notify = () => ({ ...GROUP_DEFAULTS.notify })

describe('loading a group', () => {
  it.each([
    ['an empty reply keeps the defaults', {}, notify()],
    ['a reply of another group keeps them too', { 'chat.voipAudioPrice': '5' }, notify()],
    // Keys the server lacks count as unset, not as their defaults.
    ['a reply with only doNotDisturb replaces the whole group', { 'notify.doNotDisturb': 'true' }, { doNotDisturb: 'true' }],
    ['no settings at all keep the defaults', null, notify()],
  ])('%s', (_, settings, want) => {
    expect(loadedGroup(notify(), 'notify', settings)).toEqual(want)
  })

  it('after a reply of only doNotDisturb, "显示详情" reads off and a save sends only that key', () => {
    const group = loadedGroup(notify(), 'notify', { 'notify.doNotDisturb': 'false' })
    expect(flagOn(group.showDetail)).toBe(false)
    expect(groupPairs('notify', group)).toEqual([['notify.doNotDisturb', 'false']])
  })
})

describe('flags and prices', () => {
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    ['', false],
    [undefined, false],
    ['1', false],
  ])('flag %j is on: %s', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })

  it.each([
    ['0', '免费'],
    ['', '免费'],
    [undefined, '免费'],
    ['-3', '免费'],
    ['15', '15 金币/分钟'],
  ])('price %j reads %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it.each([
    ['the untouched stepper stores the loaded price again', undefined, '15', '15'],
    ['an untouched stepper of an unset price stores 0', undefined, undefined, '0'],
    ['a stepped value stores its text', 16, '15', '16'],
    ['a stepped 0 stores "0"', 0, '15', '0'],
  ])('%s', (_, stepped, current, stored) => {
    expect(priceToStore(stepped, current)).toBe(stored)
  })

  // The server keeps whole coins from 0 to the ceiling it states, and refuses the whole save otherwise.
  it.each([
    ['a stepped value past the ceiling stores the ceiling', 1200, '15', 1000, '1000'],
    ['a loaded fraction stores its whole coins', undefined, '2.5', 1000, '2'],
    ['a loaded negative price stores 0', undefined, '-1000', 1000, '0'],
    ['a loaded price past the ceiling stores the ceiling', undefined, '5000', 1000, '1000'],
    ['without a stated ceiling a whole price stays', 1200, '15', 0, '1200'],
  ])('%s', (_, stepped, current, ceiling, stored) => {
    expect(priceToStore(stepped, current, ceiling)).toBe(stored)
  })

  it.each([
    ['a whole ceiling', { priceCeiling: 1000 }, 1000],
    ['none', {}, 0],
    ['a text', { priceCeiling: '1000' }, 0],
    ['a fraction', { priceCeiling: 9.5 }, 0],
  ])('reads %s from the settings reply', (_, body, ceiling) => {
    expect(ceilingOf(body)).toBe(ceiling)
  })

  it('a save sends every key the screen holds as [key, value] text pairs, in its order', () => {
    const group: SettingsGroup = { ...GROUP_DEFAULTS.chat, voipAudioPrice: '15', autoSendConcatCard: true }
    expect(groupPairs('chat', group)).toEqual([
      ['chat.doNotReviceNotFriendMsg', 'false'],
      ['chat.reviceMsgPrice', '0'],
      ['chat.voipVideoPrice', '0'],
      ['chat.voipAudioPrice', '15'],
      ['chat.autoSendConcatCard', 'true'],
    ])
  })
})

describe('a settings group on its screen', () => {
  let server: FetchFake
  let host: HostedScreen<ReturnType<typeof useSettingsGroup>> | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    server = installFetchFake()
    ui.toast.mockClear()
  })
  afterEach(() => host?.unload())

  function hosted(saved = vi.fn()) {
    host = hostScreen(() => useSettingsGroup('notify', { saved }))
    host.hooks.fire('show')
    return { group: host.result, saved }
  }

  it('loads on show and sends the pairs of the whole group on a change', async () => {
    server.always('/api/user/settings/pre/notify.', { json: { code: 0, settings: { 'notify.showDetail': 'true', 'notify.doNotDisturb': 'false' } } })
    server.always('/api/user/settings/save', { json: { code: 0 } })
    const { group, saved } = hosted()
    await flushPromises()
    expect(await group.change('doNotDisturb', true)).toBe(true)
    expect(server.jsonBody(server.callsTo('/api/user/settings/save')[0])).toEqual([
      ['notify.showDetail', 'true'],
      ['notify.doNotDisturb', 'true'],
    ])
    expect(saved).toHaveBeenCalledWith('doNotDisturb', true)
  })

  it.each([
    ['refused', { json: { code: 400, msg: 'no' } }],
    ['failed', { fail: 'offline' }],
  ])('a %s save puts the switch back with "修改失败,请稍后重试"', async (_, answer) => {
    server.always('/api/user/settings/pre/notify.', { json: { code: 0, settings: {} } })
    server.always('/api/user/settings/save', answer)
    const { group, saved } = hosted()
    await flushPromises()
    expect(await group.change('showDetail', false)).toBe(false)
    expect(group.values.value.showDetail).toBe(true)
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '修改失败,请稍后重试' }))
    expect(saved).not.toHaveBeenCalled()
  })

  it('a load that was out when the user switched does not undo the switch', async () => {
    server.always('/api/user/settings/pre/notify.', { json: { code: 0, settings: { 'notify.doNotDisturb': 'false' } }, delay: 30 })
    server.always('/api/user/settings/save', { json: { code: 0 } })
    const { group } = hosted()
    await group.change('doNotDisturb', true)
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(server.callsTo('/api/user/settings/pre/notify.')).toHaveLength(1)
    expect(group.values.value.doNotDisturb).toBe(true)
  })
})
