/*
 * Checks the plain functions of the SMS-code step with tables: the number clean-up first, then
 * what a refused send or sign-in shows. Rows pass small reply bodies straight in, so no screen or
 * request takes part.
 */
import { describe, expect, it } from 'vitest'
import { cleanTelNum, codeLoginRefusal, sendRefusalText } from './logincodeRules'

describe('the number as typed', () => {
  // The last row covers a missing query value: anything but a string becomes an empty number
  // instead of throwing.
  it.each([
    ['spaces inside and around', ' 138 0000 0001 ', '13800000001'],
    ['tabs and a line break', '138\t0000\n0001', '13800000001'],
    ['nothing passed', undefined, ''],
  ])('cleans the number: %s', (_what, raw, clean) => {
    expect(cleanTelNum(raw)).toBe(clean)
  })
})

describe('refusals', () => {
  // The first two rows share one 396 body, so only `quietCaptcha` decides between null, meaning no
  // toast, and the server's message.
  it.each([
    ['a captcha demand', { code: 396, msg: '请先完成图片验证' }, true, null],
    ['a captcha demand where the screen speaks for it', { code: 396, msg: '请先完成图片验证' }, false, '请先完成图片验证'],
    ['a refusal with a message', { code: 400, msg: '手机号格式不正确' }, true, '手机号格式不正确'],
    ['a refusal without one', { code: 400, msg: null }, true, '发送失败,请重试'],
  ])('of a send: %s', (_what, body, quietCaptcha, toast) => {
    expect(sendRefusalText(body, { quietCaptcha })).toBe(toast)
  })

  // Code 400 goes to the alert with or without a message. For 500 the result is null although a
  // message is present, because that code is answered elsewhere; 418 is not, so it falls back to
  // "登录失败".
  it.each([
    ['a wrong code', { code: 400, msg: '验证码已过期' }, { show: 'alert', text: '验证码已过期' }],
    ['a wrong code without message', { code: 400 }, { show: 'alert', text: '验证码错误' }],
    ['a banned account', { code: 441, msg: '账号已封禁' }, { show: 'toast', text: '账号已封禁' }],
    ['an unknown code without message', { code: 418 }, { show: 'toast', text: '登录失败' }],
    ['a code the request layer toasts', { code: 500, msg: 'server error' }, null],
    ['throttling', { code: 429 }, null],
  ])('of a sign-in: %s', (_what, body, shown) => {
    expect(codeLoginRefusal(body)).toEqual(shown)
  })
})
