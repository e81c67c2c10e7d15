// 64-bit values (message uids, server times) as bigint, and JSON that carries them as bare
// integers: other clients write and read them as JSON numbers, which JSON.parse would round to
// a double.

const MIN_LONG = -(2n ** 63n)
const MAX_LONG = 2n ** 63n - 1n
const INTEGER_TEXT = /^[+-]?\d+$/

/** The 64-bit value of decimal text, a number or a bigint; `fallback` (-1) for anything else. */
export function toLong(value: unknown, fallback = -1n): bigint {
  let long: bigint
  if (typeof value === 'bigint') long = value
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback
    long = BigInt(Math.trunc(value))
  } else if (typeof value === 'string') {
    const text = value.trim()
    if (!INTEGER_TEXT.test(text)) return fallback
    long = BigInt(text)
  } else return fallback
  return long < MIN_LONG || long > MAX_LONG ? fallback : long
}

// One token at a time: a string literal (skipped whole by the regex engine, which is much faster
// than walking long texts such as thumbnails by hand), a colon, or a number. Anything else between
// two tokens is structure (braces, brackets, commas, literals).
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|:|-?\d+(\.\d+)?([eE][+-]?\d+)?/g
const BLANK = /^[ \t\n\r]*$/
// Whether a parsed value holds an integer that JSON.parse had to round. Only numbers are looked
// at: long strings such as thumbnails are passed over, not read character by character.
function holdsRoundedInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value)
  if (typeof value !== 'object' || value === null) return false
  if (Array.isArray(value)) return value.some(holdsRoundedInteger)
  for (const key in value) if (holdsRoundedInteger((value as Record<string, unknown>)[key])) return true
  return false
}

/**
 * JSON.parse that loses no digit: bare integers beyond the safe range, and every bare number that
 * is the direct value of one of `keys`, are read as decimal text. Text inside strings is untouched.
 */
export function parseJsonLossless(text: string, keys: readonly string[] = []): unknown {
  if (keys.length === 0) {
    // One parse is enough unless it rounded a bare integer; then the text is read again, digit for digit.
    const parsed: unknown = JSON.parse(text)
    if (!holdsRoundedInteger(parsed)) return parsed
  }
  const named = new Set(keys)
  const out: string[] = []
  let copied = 0
  let lastString = ''
  // The key whose value is the next token, once a colon has followed it, and where that colon ended.
  let valueOf: string | undefined
  let colonEnd = -1
  let prevEnd = 0
  TOKEN.lastIndex = 0
  for (let m = TOKEN.exec(text); m !== null; m = TOKEN.exec(text)) {
    const token = m[0]
    const at = m.index
    // Structure between two tokens ends what the last string or colon meant.
    if (at > prevEnd && !BLANK.test(text.slice(prevEnd, at))) {
      lastString = ''
      valueOf = undefined
    }
    prevEnd = at + token.length
    if (token.charCodeAt(0) === 0x22) {
      lastString = token
      valueOf = undefined
      continue
    }
    if (token === ':') {
      valueOf = named.size > 0 && lastString ? (JSON.parse(lastString) as string) : undefined
      colonEnd = prevEnd
      continue
    }
    const integer = m[1] === undefined && m[2] === undefined
    const direct = valueOf !== undefined && named.has(valueOf) && BLANK.test(text.slice(colonEnd, at))
    if (integer && (direct || !Number.isSafeInteger(Number(token)))) {
      out.push(text.slice(copied, at), '"', token, '"')
      copied = prevEnd
    }
    valueOf = undefined
    lastString = ''
  }
  out.push(text.slice(copied))
  return JSON.parse(out.join(''))
}

function write(value: unknown, key: string, seen: unknown[]): string | undefined {
  let v = value
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON: (key: string) => unknown }).toJSON(key)
  }
  switch (typeof v) {
    case 'bigint':
      return v.toString()
    case 'string':
      return JSON.stringify(v)
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null'
    case 'boolean':
      return v ? 'true' : 'false'
    case 'object':
      break
    default:
      return undefined
  }
  if (v === null) return 'null'
  if (seen.includes(v)) throw new TypeError('stringifyWithLongs: cyclic value')
  seen.push(v)
  let json: string
  if (Array.isArray(v)) {
    json = '[' + v.map((item, index) => write(item, String(index), seen) ?? 'null').join(',') + ']'
  } else {
    const members: string[] = []
    for (const [name, item] of Object.entries(v)) {
      const written = write(item, name, seen)
      if (written !== undefined) members.push(JSON.stringify(name) + ':' + written)
    }
    json = '{' + members.join(',') + '}'
  }
  seen.pop()
  return json
}

/** Compact JSON, as JSON.stringify writes it, with every bigint as a bare JSON integer. */
export function stringifyWithLongs(value: unknown): string {
  const json = write(value, '', [])
  if (json === undefined) throw new TypeError('stringifyWithLongs: the value has no JSON form')
  return json
}
