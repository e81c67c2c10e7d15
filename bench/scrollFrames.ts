// Frame timing of the bench pages in the browser: the p95 frame while the document scrolls.

export const frame = (): Promise<number> => new Promise<number>((resolve) => requestAnimationFrame(resolve))
export const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]

/** The p95 frame time while the document scrolls from the top to the bottom and back in `steps` each way. */
export async function scrolled(steps: number): Promise<number> {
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
  return p95(times)
}

/** The p95 frame time while `el` scrolls from its top to its end by `px` per frame, as a steady finger does. */
export async function steadyScrollP95(el: HTMLElement, px: number): Promise<number> {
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
  return p95(times)
}

/** Rounds each copy of a list scrolls in, taking turns: a slow moment of the machine then moves one round of one copy, not the ratio. */
const SCROLL_ROUNDS = 3

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]

/**
 * The median p95 frame of the app's copy of a list and a plain copy, scrolled by `measure` in
 * turns while the other copy is out of the layout (both stay in the document).
 */
export async function alternatingP95<T extends HTMLElement>(sides: readonly [T, T], measure: (side: T) => Promise<number>, rounds = SCROLL_ROUNDS): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []]
  for (let r = 0; r < rounds; r++) {
    for (const i of [0, 1] as const) {
      sides[1 - i].style.display = 'none'
      sides[i].style.display = ''
      // A list that watches its own size draws its rows again once it is back in the layout.
      for (let f = 0; f < 3; f++) await frame()
      times[i].push(await measure(sides[i]))
    }
  }
  return [median(times[0]), median(times[1])]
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
