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

const QUOTE = 0x22
const BACKSLASH = 0x5c
const COLON = 0x3a
const MINUS = 0x2d
const NUMBER_TOKEN = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39
}

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09
}

// Index of the quote that closes the string literal opened at `start`.
function stringEnd(text: string, start: number): number {
  let i = start + 1
  while (i < text.length) {
    const code = text.charCodeAt(i)
    if (code === BACKSLASH) i += 2
    else if (code === QUOTE) return i
    else i++
  }
  return text.length - 1
}

/**
 * JSON.parse that loses no digit: bare integers beyond the safe range, and every bare number that
 * is the direct value of one of `keys`, are read as decimal text. Text inside strings is untouched.
 */
export function parseJsonLossless(text: string, keys: readonly string[] = []): unknown {
  const named = new Set(keys)
  const out: string[] = []
  let copied = 0
  let lastString = ''
  // The key whose value is the next token, once a colon has followed it.
  let valueOf: string | undefined
  let i = 0
  while (i < text.length) {
    const code = text.charCodeAt(i)
    if (isWhitespace(code)) {
      i++
      continue
    }
    if (code === QUOTE) {
      const end = stringEnd(text, i)
      lastString = text.slice(i, end + 1)
      valueOf = undefined
      i = end + 1
      continue
    }
    if (code === COLON) {
      valueOf = named.size > 0 && lastString ? (JSON.parse(lastString) as string) : undefined
      i++
      continue
    }
    if (code === MINUS || isDigit(code)) {
      NUMBER_TOKEN.lastIndex = i
      const match = NUMBER_TOKEN.exec(text)
      if (!match) {
        i++
        continue
      }
      const token = match[0]
      const integer = match[1] === undefined && match[2] === undefined
      if (integer && (!Number.isSafeInteger(Number(token)) || (valueOf !== undefined && named.has(valueOf)))) {
        out.push(text.slice(copied, i), '"', token, '"')
        copied = i + token.length
      }
      valueOf = undefined
      i += token.length
      continue
    }
    valueOf = undefined
    lastString = ''
    i++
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
