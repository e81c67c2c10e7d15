// The seed's deterministic random numbers and its clock: every store draws from the same kind of
// generator, and every seed date is counted from the moment the process first built its state,
// so a reset gives the same world and upcoming plans stay upcoming however late the server starts.

/** A small deterministic generator (mulberry32). */
export function generator(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  return { next, int, pick }
}

export type Generator = ReturnType<typeof generator>

export const HOUR = 3_600_000
export const DAY = 86_400_000

let start: number | undefined

/** The server's start, on the hour: the time every seed date is counted from. */
export function seedStart(): number {
  start ??= Math.floor(Date.now() / HOUR) * HOUR
  return start
}
