// Base64 of bytes and of UTF-8 text, in the standard alphabet with padding. Payloads carry
// texts of several KB (HTML notices, forwarded records), so bytes become a binary string in
// chunks instead of one character at a time.

// Stays well below the argument limit of Function.prototype.apply in every engine.
const CHUNK = 0x8000

const encoder = new TextEncoder()
// fatal: bytes that are not UTF-8 make decoding fail instead of turning into U+FFFD.
const decoder = new TextDecoder('utf-8', { fatal: true })

/** Standard Base64, with padding, of the bytes. */
export function bytes_to_b64(bytes: Uint8Array): string {
  const parts: string[] = []
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)))
  }
  return btoa(parts.join(''))
}

/** The bytes of a standard Base64 text; throws when the text is not Base64. */
export function b64_to_bytes(b64: string): Uint8Array {
  const binary = atob(b64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Standard Base64, with padding, of the text's UTF-8 bytes. */
export function utf8_to_b64(text: string): string {
  return bytes_to_b64(encoder.encode(text))
}

/** The text whose UTF-8 bytes the Base64 text holds; throws on bad Base64 or bad UTF-8. */
export function b64_to_utf8(b64: string): string {
  return decoder.decode(b64_to_bytes(b64))
}
