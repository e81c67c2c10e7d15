// The wheel's drawing and turning: sectors clockwise from the top, and the angle that brings a
// sector's middle under the pointer after a few more full turns.

export interface WheelPrize {
  prizeId: number | string
  prizeName: string
  prizeWeight: number
  prizeImage: string
}

export const FULL_TURNS = 6

/** The SVG path of sector `i` of `n` on a wheel of radius `r` centred at (r, r). */
export function sectorPath(i: number, n: number, r: number): string {
  const a0 = (i / n) * 2 * Math.PI
  const a1 = ((i + 1) / n) * 2 * Math.PI
  const x = (a: number) => (r + r * Math.sin(a)).toFixed(2)
  const y = (a: number) => (r - r * Math.cos(a)).toFixed(2)
  const large = a1 - a0 > Math.PI ? 1 : 0
  if (n === 1) return `M${r},0 A${r},${r} 0 1 1 ${r - 0.01},0 Z`
  return `M${r},${r} L${x(a0)},${y(a0)} A${r},${r} 0 ${large} 1 ${x(a1)},${y(a1)} Z`
}

/** Where a sector's name stands: `margin` in from the rim on the sector's middle line, in degrees. */
export function labelAngle(i: number, n: number): number {
  return ((i + 0.5) * 360) / n
}

/** The wheel's next resting angle (degrees, growing): from `current` on, `FULL_TURNS` more turns, stopping on sector `i`. */
export function targetAngle(current: number, i: number, n: number): number {
  const stop = (360 - labelAngle(i, n)) % 360
  const from = ((current % 360) + 360) % 360
  return current + FULL_TURNS * 360 + ((stop - from + 360) % 360)
}

/** The rotation a computed `transform` matrix holds, in [0, 360). */
export function angleOfMatrix(transform: string): number {
  const m = /matrix\(([^)]+)\)/.exec(transform)
  if (!m) return 0
  const [a, b] = m[1].split(',').map(Number)
  const deg = (Math.atan2(b, a) * 180) / Math.PI
  return (deg + 360) % 360
}
