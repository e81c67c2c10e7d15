import { describe, expect, it } from 'vitest'
import { alipayAuthAddress, alipayStartAddress, bindBody, buildOAuthList, markBound, unbindDialog } from './oauthBinding'

describe('the rows', () => {
  it.each([
    { platform: 'android' as const, names: ['微信', 'QQ', '支付宝'] },
    { platform: 'ios' as const, names: ['微信', 'QQ', '支付宝', 'Apple ID'] },
  ])('on $platform are $names, none bound', ({ platform, names }) => {
    const rows = buildOAuthList(platform)
    expect(rows.map((r) => r.name)).toEqual(names)
    expect(rows.every((r) => r.enable && !r.binded)).toBe(true)
  })

  it.each([
    { what: 'WeChat bound', bind: ['wechat'], marks: [true, false, false, false] },
    { what: 'a key no row has', bind: ['weibo', 'alipay'], marks: [false, false, true, false] },
    { what: 'no list', bind: undefined, marks: [false, false, false, false] },
  ])('are marked for $what, and unmarked otherwise', ({ bind, marks }) => {
    const before = buildOAuthList('ios').map((r) => ({ ...r, binded: true }))
    expect(markBound(before, bind).map((r) => r.binded)).toEqual(marks)
  })
})

describe('unbindDialog', () => {
  it('joins the row name into its texts without spaces', () => {
    expect(unbindDialog({ name: 'QQ' })).toEqual({
      title: '解绑QQ',
      msg: '确定解除与QQ账号的绑定吗？',
      actions: [
        { name: '暂不解除', type: 'cancel' },
        { name: '解除绑定', type: 'unbind', primary: true },
      ],
    })
  })
})

describe('bindBody', () => {
  it.each([
    { what: 'a WeChat code', auth: { code: 'code-wx' }, body: { code: 'code-wx' } },
    { what: 'a QQ token', auth: { openid: 'o1', access_token: 't1' }, body: { openid: 'o1', access_token: 't1' } },
    { what: 'empty fields', auth: { code: '', openid: 'o1' }, body: { openid: 'o1' } },
  ])('sends only what the platform gave: $what', ({ auth, body }) => {
    expect(bindBody(auth)).toEqual(body)
  })
})

describe('the Alipay addresses', () => {
  const settings = { appId: '2021', authHost: 'https://auth.example', redirectPage: 'https://tevora.example/oauth.html?from=app&x=1' }

  it('encodes every value of the authorisation address, the redirect page included', () => {
    const address = alipayAuthAddress('a+b/c=&d', settings)
    expect(address).toBe(
      'https://auth.example/oauth2/publicAppAuthorize.htm?app_id=2021&scope=auth_user&redirect_uri=https%3A%2F%2Ftevora.example%2Foauth.html%3Ffrom%3Dapp%26x%3D1&state=a%2Bb%2Fc%3D%26d',
    )
    const query = new URL(address).searchParams
    expect([...query.keys()]).toEqual(['app_id', 'scope', 'redirect_uri', 'state'])
    expect(query.get('redirect_uri')).toBe(settings.redirectPage)
    expect(query.get('state')).toBe('a+b/c=&d')
  })

  it.each([
    { platform: 'android' as const, scheme: 'alipays:' },
    { platform: 'ios' as const, scheme: 'alipay:' },
  ])('opens the page container on $platform with the address as one encoded value', ({ platform, scheme }) => {
    const auth = alipayAuthAddress('st', settings)
    const start = new URL(alipayStartAddress(auth, platform))
    expect(start.protocol).toBe(scheme)
    expect(start.href.split('?')[0]).toBe(scheme + '//platformapi/startapp')
    expect([...start.searchParams]).toEqual([
      ['appId', '20000067'],
      ['url', auth],
    ])
  })
})
