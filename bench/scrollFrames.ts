// Frame timing of the bench pages in the browser: the p95 frame while the document scrolls.

export const frame = (): Promise<number> => new Promise<number>((resolve) => requestAnimationFrame(resolve))
export const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]
/** The median; of an even count, the mean of the middle two. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

/** The frame times while the document scrolls from the top to the bottom and back in `steps` each way. */
export async function scrolled(steps: number): Promise<number[]> {
  window.scrollTo(0, 0)
  await frame()
  const max = document.documentElement.scrollHeight - innerHeight
  const times: number[] = []
  let last = await frame()
  for (let s = 1; s <= steps * 2; s++) {
    const at = s <= steps ? (max * s) / steps : (max * (steps * 2 - s)) / steps
    window.scrollTo(0, at)
    const now = await frame()
    times.push(now - last)
    last = now
  }
  return times
}

/** The frame times while `el` scrolls from its top to its end by `px` per frame, as a steady finger does. */
export async function steadyScroll(el: HTMLElement, px: number): Promise<number[]> {
  el.scrollTo(0, 0)
  await frame()
  const times: number[] = []
  let last = await frame()
  for (let top = px; top < el.scrollHeight - el.clientHeight; top += px) {
    el.scrollTo(0, top)
    const now = await frame()
    times.push(now - last)
    last = now
  }
  return times
}

/**
 * Rounds each copy of a list scrolls in, taking turns. Under a slowed CPU one round's p95 moves by
 * a third from round to round, mostly for both copies of a round alike (the machine's other
 * threads draw and raster for both), so a figure compares the two copies round by round.
 */
const SCROLL_ROUNDS = 8

/** The app's copy of a list against a plain copy: each one's median p95 over its rounds, and the median of the rounds' ratios. */
export interface ScrollPair {
  app: number
  plain: number
  ratio: number
}

/**
 * The frames of the app's copy (0) and of the plain copy (1), each measured by `measure` once a
 * round for `SCROLL_ROUNDS` rounds after `warmUps` rounds that count for neither.
 */
export async function inTurns(measure: (copy: 0 | 1) => Promise<number[]>, warmUps: number): Promise<ScrollPair> {
  const rounds: [number, number][] = []
  for (let r = -warmUps; r < SCROLL_ROUNDS; r++) {
    const round: [number, number] = [0, 0]
    // The first of a round changes each round: a drift of the machine favours neither copy.
    for (const i of r % 2 ? ([1, 0] as const) : ([0, 1] as const)) round[i] = p95(await measure(i))
    if (r >= 0) rounds.push(round)
  }
  return { app: median(rounds.map((r) => r[0])), plain: median(rounds.map((r) => r[1])), ratio: median(rounds.map(([app, plain]) => app / plain)) }
}

/**
 * The app's copy of a list (`sides[0]`) and a plain copy (`sides[1]`) scrolled by `measure` in
 * turns while the other copy is out of the layout (both stay in the document). A first round is a
 * warm-up: the first pass over rows just built paints and decodes what later passes find drawn.
 */
export function alternatingP95<T extends HTMLElement>(sides: readonly [T, T], measure: (side: T) => Promise<number[]>): Promise<ScrollPair> {
  return inTurns(async (i) => {
    sides[1 - i]!.style.display = 'none'
    sides[i].style.display = ''
    // A list that watches its own size draws its rows again once it is back in the layout.
    for (let f = 0; f < 3; f++) await frame()
    return measure(sides[i])
  }, 1)
}

/** How long a bench page waits for the app before it fails, rather than hang the run. */
export const STUCK_MS = 30_000

/** `promise`, or a failure naming what was waited for (`what()`, read then) once `STUCK_MS` pass. */
export function orStuck<T>(promise: Promise<T>, what: () => string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`stuck for ${STUCK_MS / 1000} s: ${what()}`)), STUCK_MS)
  })
  return Promise.race([promise, stuck]).finally(() => clearTimeout(timer))
}

/** Runs `step` and waits a frame until `done`, failing as `orStuck` does. */
export async function framesUntil(done: () => boolean, step: () => void, what: () => string): Promise<void> {
  const until = performance.now() + STUCK_MS
  while (!done()) {
    if (performance.now() > until) throw new Error(`stuck for ${STUCK_MS / 1000} s: ${what()}`)
    step()
    await frame()
  }
}
