// Web-Mercator pixels of a position at a scale, as the stand-in map draws it.

const TILE = 256

/** World pixels of a position at a zoom scale (3–20). */
export function project(lat: number, lng: number, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180)
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size }
}

/** The position of world pixels at a scale. */
export function unproject(x: number, y: number, scale: number): { lat: number; lng: number } {
  const size = TILE * 2 ** scale
  const lng = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng }
}

export function clampScale(scale: number | undefined): number {
  return Math.min(20, Math.max(3, Math.round(scale ?? 16)))
}
