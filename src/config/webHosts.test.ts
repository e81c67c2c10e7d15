import { describe, expect, it } from 'vitest'
import { isAllowedAddress, parseHosts } from './webHosts'

const hosts = parseHosts('localhost:8443, 127.0.0.1:8443')

describe('allowed hosts setting', () => {
  it.each([
    ['two hosts with blanks', ' a.example.com , B.example.com:8443 ', ['a.example.com', 'b.example.com:8443']],
    ['empty entries dropped', 'a.example.com,,', ['a.example.com']],
    ['a path, a user part or a blank inside dropped', 'evil.com/x,u@evil.com,a b.com', []],
    ['nothing set', undefined, []],
  ])('%s', (_what, setting, expected) => {
    expect(parseHosts(setting)).toEqual(expected)
  })

  it('with no host set, no address passes, not even one whose host the browser finds after "///"', () => {
    expect(isAllowedAddress('https:///evil.com/', parseHosts(','))).toBe(false)
  })
})

describe('address test', () => {
  it.each([
    ['https on an allowed host', 'https://localhost:8443/demo/request.html', true],
    ['https on the other allowed host', 'https://127.0.0.1:8443/', true],
    ['http on an allowed host', 'http://localhost:8443/demo/request.html', false],
    ['a host with one more character in front', 'https://xlocalhost:8443/', false],
    ['an allowed host without "/" after it', 'https://localhost:8443', false],
    ['an allowed host as the start of another', 'https://localhost:8443.evil.com/', false],
    ['an allowed host as a user name', 'https://localhost:8443@evil.com/', false],
    ['another port', 'https://localhost:84430/', false],
    ['a blank in front', ' https://localhost:8443/', false],
  ])('%s', (_what, address, ok) => {
    expect(isAllowedAddress(address, hosts)).toBe(ok)
  })
})
