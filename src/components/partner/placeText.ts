// How a venue's distance and category read, in the venue picker and on the wizard's place step.

/** Metres as kilometres with two decimals. */
export function kmText(metres: unknown): string {
  const m = Number(metres)
  return (Number.isFinite(m) ? m / 1000 : 0).toFixed(2) + 'km'
}

/** The category path with its levels shown as "a/b/c". */
export function categoryText(type: unknown): string {
  return typeof type === 'string' ? type.replaceAll(';', '/') : ''
}
