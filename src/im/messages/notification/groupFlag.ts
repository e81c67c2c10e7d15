// The small integer flags of the group setting notices travel as decimal text in `n`.

/** The decimal text of a flag; undefined when it holds no number, so the key is left out. */
export function writeFlag(flag: number | undefined): string | undefined {
  return flag === undefined || !Number.isFinite(flag) ? undefined : String(Math.trunc(flag))
}

/** The decimal integer at the start of `n` (NaN when it has none); undefined when `n` is absent. */
export function readFlag(n: unknown): number | undefined {
  return n === undefined || n === null ? undefined : parseInt(String(n), 10)
}
