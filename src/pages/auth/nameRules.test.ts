/*
 * Pins the pure rules behind the legal-name check: form validation, the record lookup, the meaning
 * of a result code, and which page messages and addresses are accepted. Each function is called
 * directly with literal input, so no server, screen or mock is involved.
 */
import { describe, expect, it } from 'vitest'
import { formProblem, hasRecord, isCertifyUrl, readFaceMessage, resultOutcome } from './nameRules'

describe('the identity number', () => {
  // The valid 18-character sample splits into 110105, 1949, 12, 31, 002 and a last character. Both
  // 1 and X pass after the same 17 digits, so the check character is not computed. The 15-digit
  // form has a two-digit year: 110105, 49, 12, 31, 002.
  it.each([
    ['18 digits', '110105194912310021', true],
    ['18 with a trailing X', '11010519491231002X', true],
    ['15 digits', '110105491231002', true],
    ['month 00 and day 00 (no calendar check)', '110105194900000021', true],
    ['31 February', '110105194902310021', true],
    ['17 digits', '11010519491231002', false],
    ['15 digits with month 13', '110105491331002', false],
    ['18 digits whose seventh digit is 0', '110105094912310021', false],
    ['day 32', '110105194912320021', false],
    ['a leading 0', '010105194912310021', false],
    ['X anywhere but last', '1101051949123100X1', false],
    ['a lower-case x (the screen upper-cases first)', '11010519491231002x', false],
  ])('%s', (_, id, ok) => {
    // The two-character name passes the length check, so the outcome depends on the number alone.
    expect(formProblem('张三', id)).toBe(ok ? null : '请输入正确的身份证号')
  })

  it('a one-character name is refused before the number is looked at', () => {
    expect(formProblem('张', 'nonsense')).toBe('请输入姓名')
  })
})

describe('the record lookup', () => {
  // An empty object counts as no record, which lets the flow go on to the face page instead of
  // stopping with a toast.
  it.each([
    ['absent', {}, false],
    ['null', { testExecuteServerSideVerification: null }, false],
    ['an empty record', { testExecuteServerSideVerification: {} }, false],
    ['a record', { testExecuteServerSideVerification: { name: '张三' } }, true],
  ])('%s', (_, body, found) => {
    expect(hasRecord(body)).toBe(found)
  })
})

describe('the face check result', () => {
  // Code 4000 has no entry in the table: it gives an empty toast, which callers skip, and still
  // counts as not passed.
  it.each([
    [1000, '刷脸成功!', true],
    [1001, '系统错误', false],
    [1003, '验证中断', false],
    [2002, '网络错误', false],
    [2003, '客户端时间错误', false],
    [2006, '刷脸失败', false],
    [4000, '', false],
  ])('code %i', (code, toast, passed) => {
    expect(resultOutcome(code)).toEqual({ toast, passed })
  })
})

describe('messages of the face-check page', () => {
  // The host entry includes its port, so the same name on 9443 is refused, as is plain http.
  const hosts = ['localhost:18443']
  const own = 'https://localhost:18443'
  const ready = { type: 'ready', params: { meta: '{}', requestUrl: own + '/r' } }
  // The extra fields beside `code` are there to show that the reader drops them: the expected
  // message holds only type and code.
  const result = { type: 'result', params: { result: { code: 1000, retCode: '', deviceToken: '', reason: '' } } }

  // Only the first delivered item is read, so [result, ready] yields the result. A missing code
  // becomes NaN through Number(undefined) and gives null.
  it.each<[string, string, unknown[], ReturnType<typeof readFaceMessage>]>([
    ['ready from the maker host', own, [ready], { type: 'ready', meta: '{}', requestUrl: own + '/r' }],
    ['result from the maker host, the first of the list', own, [result, ready], { type: 'result', code: 1000 }],
    ['result from another origin', 'https://evil.test', [result], null],
    ['the maker host over http', 'http://localhost:18443', [result], null],
    ['the maker host on another port', 'https://localhost:9443', [ready], null],
    ['an unknown type', own, [{ type: 'back', params: {} }], null],
    ['ready without its fields', own, [{ type: 'ready', params: { meta: 1 } }], null],
    ['result without a code', own, [{ type: 'result', params: { result: {} } }], null],
    ['nothing delivered', own, [], null],
  ])('%s', (_, origin, delivered, read) => {
    expect(readFaceMessage(origin, delivered, hosts)).toEqual(read)
  })

  // A script address does parse as a URL, so it is the protocol comparison that refuses it; the
  // number 5 is turned away before any parsing.
  it.each([
    ['https', 'https://face.test/c?id=1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['http', 'http://face.test/c', false],
    ['not a text', 5, false],
  ])('a certify address over %s is loaded: %s', (_, address, ok) => {
    expect(isCertifyUrl(address)).toBe(ok)
  })
})
