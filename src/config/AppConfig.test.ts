/*
 * Checks how deployment settings come about: class defaults without options, absent fields with
 * partial ones, and addresses derived from the serving origin where a build names none. Most cases
 * pass in their own environment and origin, but the last reads the shared instance and so depends
 * on the settings loaded for the test run.
 */
import { describe, expect, it } from 'vitest'
import config, { AppConfig, mediaHostBeside, optionsFromEnv } from './AppConfig'

describe('AppConfig', () => {
  it('keeps the class defaults without options', () => {
    const c = new AppConfig()
    expect(c.API_URL).toBe('')
    expect(c.ICE_SERVERS).toHaveLength(1)
    expect(c.DEBUG).toBe(false)
  })

  it('takes every field from options, leaving out those they lack', () => {
    const c = new AppConfig({ API_URL: 'https://api.example/android', AlipayAppID: '2021' })
    expect(c.API_URL).toBe('https://api.example/android')
    // Tests presence, not value: the constructor deletes the class default of a field the options
    // lack, so even an undefined left behind would fail.
    expect('ICE_SERVERS' in c).toBe(false)
    expect('IMAGE_HOST' in c).toBe(false)
    expect('AlipayAppID' in c).toBe(false)
  })

  it('points empty hosts at the serving origin and keeps the shipped flags', () => {
    const o = optionsFromEnv({ VITE_ICE_PASSWORD: 'kpzrmn4' }, 'http://localhost:9000', 'localhost')
    expect(o.API_URL).toBe('http://localhost:9000/android')
    expect(o.IMAGE_HOST).toBe('http://localhost:9001')
    expect(o.IM_SERVER_HOST).toBe('localhost')
    expect(o.USE_SSL).toBe(true)
    expect(o.DEBUG).toBe(false)
    expect(o.ICE_SERVERS).toEqual([{ uri: 'turn:localhost:3478', userName: '', password: 'kpzrmn4' }])
  })

  // A URL reports an empty port when it is its scheme's default, so the function falls back to 80
  // or 443 and gives 81 or 444. An IPv6 hostname keeps its brackets, which the added port needs.
  it.each([
    ['a port', 'http://localhost:9000', 'http://localhost:9001'],
    ['the default http port', 'http://phone.test', 'http://phone.test:81'],
    ['the default https port', 'https://phone.test', 'https://phone.test:444'],
    ['an IPv6 address', 'http://[::1]:8080', 'http://[::1]:8081'],
  ])('puts the media host at the port after the app origin with %s', (_label, origin, media) => {
    expect(mediaHostBeside(origin)).toBe(media)
    expect(new URL(mediaHostBeside(origin)).origin).not.toBe(new URL(origin).origin)
  })

  it('takes a configured media host as it is', () => {
    expect(optionsFromEnv({ VITE_IMAGE_HOST: 'https://img.tevora.test' }, 'http://localhost:9000', 'localhost').IMAGE_HOST).toBe('https://img.tevora.test')
  })

  it('builds the shared instance from the committed settings', () => {
    expect(config.API_URL.endsWith('/android')).toBe(true)
    expect(config.Ali_token).toHaveLength(312)
    expect(config.Ali_token_ios).toHaveLength(268)
    expect(config.ICE_SERVERS[0].password).toBe('kpzrmn4')
    expect(Object.isFrozen(config)).toBe(true)
  })
})
