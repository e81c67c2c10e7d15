/*
 * Checks which message refuses a number, null meaning accepted, and how the field's text is
 * trimmed.
 */
import { describe, expect, it } from 'vitest'
import { mobileNumberProblem, trimNumber } from './mobileNumber'

describe('mobile number', () => {
  // Length is tested before the pattern, so an inner space gives a different message at eleven
  // characters than at twelve. Full-width digits pass the length test but not \d, which matches
  // ASCII digits only.
  it.each([
    ['empty', '', '请输入手机号'],
    ['ten digits', '1380000000', '请输入正确的手机号'],
    ['twelve digits', '138000000011', '请输入正确的手机号'],
    ['a space inside, eleven characters', '138 0000000', '手机号不合法'],
    ['a space inside, twelve characters', '138 00000000', '请输入正确的手机号'],
    ['prefix 154 (no 4 after 15)', '15400000000', '手机号不合法'],
    ['prefix 179 (no 9 after 17)', '17900000000', '手机号不合法'],
    ['prefix 142', '14200000000', '手机号不合法'],
    ['prefix 163', '16300000000', '手机号不合法'],
    ['prefix 194', '19400000000', '手机号不合法'],
    ['prefix 12', '12000000000', '手机号不合法'],
    ['letters', '1380000000a', '手机号不合法'],
    ['full-width digits', '１３８００００００００', '手机号不合法'],
    ['prefix 138', '13800000001', null],
    ['prefix 145', '14500000000', null],
    ['prefix 162', '16200000000', null],
    ['prefix 178', '17800000000', null],
    ['prefix 199', '19900000000', null],
  ])('%s', (_what, text, problem) => {
    expect(mobileNumberProblem(text)).toBe(problem)
  })

  it('strips white space at either end only', () => {
    expect(trimNumber(' \t138 0000\u3000')).toBe('138 0000')
  })
})
