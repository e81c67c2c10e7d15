// The mainland mobile number as the number fields take it.

/** Accepted third digits after each two-digit prefix of a mainland mobile number. */
export const MOBILE_PREFIXES: Readonly<Record<string, string>> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
}

/** Exactly 11 digits starting with an accepted three-digit prefix. */
export const MOBILE_PATTERN = new RegExp(
  '^(?:' + Object.entries(MOBILE_PREFIXES).map(([head, third]) => head + '[' + third + ']').join('|') + ')\\d{8}$',
)

export const MOBILE_MAX_LENGTH = 11

export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** The number field keeps what was typed without white space at either end. */
export function trimNumber(text: string): string {
  return text.trim()
}

/** The toast that refuses `text` as a phone number, or null when it is one. */
export function mobileNumberProblem(text: string): string | null {
  if (!text) return '请输入手机号'
  if (text.length !== MOBILE_MAX_LENGTH) return '请输入正确的手机号'
  if (!isMobileNumber(text)) return '手机号不合法'
  return null
}
