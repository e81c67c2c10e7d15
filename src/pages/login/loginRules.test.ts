/*
 * Checks the stateless sign-in rules through tables of cases, from the consent gate to the refusal
 * text. The gate runs against a stub dialog that answers by itself, while the dialog builder runs
 * against a fake that records its options, so neither needs a mounted component. The provider
 * cases pass plain objects in and compare what comes back, without sending a request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BaseLoginInfo } from './baseLoginInfo'
import type { DialogOptions } from '@/components/dialogActions'
import { checkPolicy, consentDialog, OAUTH_ROADS, pickProviders, signInRefusal, type ConsentDialog } from './loginRules'

/**
 * Answers inside `open` itself, so the promise from `checkPolicy` settles without a user; `opened`
 * counts how often the gate asked.
 */
function dialogAnswering(answer: 'agree' | 'cancel'): ConsentDialog & { opened: number } {
  // Held in a constant so that `open` counts on the very object the test reads; a spread copy
  // would stay at 0.
  const d = {
    opened: 0,
    open(agree: () => void, cancel: () => void) {
      d.opened++
      if (answer === 'agree') agree()
      else cancel()
    },
  }
  return d
}

describe('consent gate', () => {
  // The first row's dialog would cancel, so its `true` can only come from the tick.
  it.each([
    ['a set tick lets the road on without asking', true, 'cancel' as const, true, 0, []],
    ['"同意并继续" sets the tick and lets the same road on', false, 'agree' as const, true, 1, [true]],
    ['"取消" stops the road and leaves the tick', false, 'cancel' as const, false, 1, []],
  ])('%s', async (_what, ticked, answer, goesOn, asked, writes) => {
    const dialog = dialogAnswering(answer)
    const setChecked = vi.fn()
    expect(await checkPolicy(() => ticked, setChecked, dialog)).toBe(goesOn)
    expect(dialog.opened).toBe(asked)
    // Compares the written values, not just the call count: after "取消" the list must be empty, so
    // even writing `false` would fail.
    expect(setChecked.mock.calls.map((c) => c[0])).toEqual(writes)
  })
})

describe('consent dialog', () => {
  it.each([
    ['"同意并继续" agrees', '同意并继续', 'agree'],
    ['"取消" cancels', '取消', 'cancel'],
  ])('%s', (_what, name, outcome) => {
    let shown: DialogOptions | undefined
    const answers: string[] = []
    // The fake keeps the options and presses nothing; the test runs a button's callback itself
    // further down.
    consentDialog(() => ({ open: (o) => (shown = o), close: () => {} })).open(
      () => answers.push('agree'),
      () => answers.push('cancel'),
    )
    expect([shown?.title, shown?.msg]).toEqual(['', ''])
    // `!!` turns the absent `primary` of "取消" into false. The array comparison also fixes the
    // button order.
    expect(shown?.actions?.map((a) => [a.name, a.type, !!a.primary])).toEqual([['取消', 'cancel', false], ['同意并继续', 'done', true]])
    shown?.actions?.find((a) => a.name === name)?.callback?.()
    expect(answers).toEqual([outcome])
  })
})

describe('providers', () => {
  // The first row lists weixin, qq, apple while the rules' own list starts with apple, so it fails
  // if the result follows that list instead of the input.
  it.each([
    ['keeps the platform order of the three known ones', [{ id: 'weixin', isAppInstalled: true }, { id: 'qq', isAppInstalled: true }, { id: 'apple', isAppInstalled: true }], ['weixin', 'qq', 'apple']],
    ['drops one whose app is not installed', [{ id: 'weixin', isAppInstalled: false }, { id: 'qq', isAppInstalled: true }], ['qq']],
    ['drops providers it does not offer', [{ id: 'sinaweibo', isAppInstalled: true }, { id: 'univerify', isAppInstalled: true }], []],
    ['none listed', [], []],
  ])('%s', (_what, list, ids) => {
    expect(pickProviders(list)).toEqual(ids)
  })
})

describe('outside accounts', () => {
  const base = { loginClient: 1, clientId: 'c1' } as BaseLoginInfo
  // `o-reply` differs from the `a-own` passed as authorisation below, which shows where each
  // record's openid came from.
  const unbound = { code: 499, nickname: '微信新朋友', headimgurl: 'http://x/a.png', openid: 'o-reply' }

  it.each([
    ['WeChat sends the code', 'weixin' as const, { code: 'c-1' }, 'wechat', { loginClient: 1, clientId: 'c1', code: 'c-1', isMp: false }],
    ['QQ sends openid and token', 'qq' as const, { openid: 'q-1', access_token: 't-1' }, 'qq', { loginClient: 1, clientId: 'c1', openid: 'q-1', accessToken: 't-1' }],
    ['Apple sends openid and token', 'apple' as const, { openid: 'a-1', access_token: 't-2' }, 'apple', { loginClient: 1, clientId: 'c1', openid: 'a-1', accessToken: 't-2' }],
  ])('%s', (_what, provider, auth, type, body) => {
    expect(OAUTH_ROADS[provider].type).toBe(type)
    // `toEqual` ignores keys holding undefined, so this checks the values sent, not whether an
    // undefined key is present.
    expect(OAUTH_ROADS[provider].body(base, auth)).toEqual(body)
  })

  it.each([
    ['WeChat takes name, picture and openid from the reply', 'weixin' as const, { nickname: '微信新朋友', headimgurl: 'http://x/a.png', openid: 'o-reply', type: 'wechat' }],
    ['QQ takes them from the reply too', 'qq' as const, { nickname: '微信新朋友', headimgurl: 'http://x/a.png', openid: 'o-reply', type: 'qq' }],
    ['Apple has only its own openid', 'apple' as const, { openid: 'a-own', type: 'apple' }],
  ])('binding record: %s', (_what, provider, info) => {
    expect(OAUTH_ROADS[provider].bindInfo(unbound, { openid: 'a-own', access_token: 't' })).toEqual(info)
  })

  // The prefix stays in both rows; a null reason only swaps the part after it for "请稍后重试".
  it.each([
    ['with the server’s reason', '账号已封禁', '登录失败，账号已封禁'],
    ['without one, still a message', null, '登录失败，请稍后重试'],
  ])('refusal %s', (_what, msg, text) => {
    expect(signInRefusal(msg)).toBe(text)
  })
})
