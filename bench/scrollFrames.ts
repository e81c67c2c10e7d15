// Frame times of a bench page scrolled from its top to its bottom and back.

export const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve))

export const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]

/** The p95 frame time while the window scrolls down and up again in `steps` steps each way. */
export async function scrolledP95(steps: number): Promise<number> {
  window.scrollTo(0, 0)
  await frame()
  const max = document.documentElement.scrollHeight - innerHeight
  const times: number[] = []
  let last = await frame()
  for (let s = 1; s <= steps * 2; s++) {
    window.scrollTo(0, s <= steps ? (max * s) / steps : (max * (steps * 2 - s)) / steps)
    const now = await frame()
    times.push(now - last)
    last = now
  }
  return p95(times)
}
