/** The characters a captcha text may hold; everything else is dropped as it is typed. */
export function cleanCaptchaInput(text: string): string {
  return text.replace(/[^A-Za-z0-9_./]/g, '')
}

/** Standard Base64 of raw bytes. */
export function bytesToBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer)
  let binary = ''
  // Chunks keep the argument list of fromCharCode short.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}
