// Reading outside JSON whose shape nothing vouches for.

/** Whether the value is an object whose fields may be read; each field is still unknown. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}
