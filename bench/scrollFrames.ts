// Frame times of a bench page scrolled from its top to its bottom and back.

export const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve))

export const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]

/** The p95 frame time while the window (or `el`) scrolls down and up again in `steps` steps each way. */
export async function scrolledP95(steps: number, el?: HTMLElement): Promise<number> {
  const to = (top: number) => (el ? el.scrollTo(0, top) : window.scrollTo(0, top))
  to(0)
  await frame()
  const max = el ? el.scrollHeight - el.clientHeight : document.documentElement.scrollHeight - innerHeight
  const times: number[] = []
  let last = await frame()
  for (let s = 1; s <= steps * 2; s++) {
    to(s <= steps ? (max * s) / steps : (max * (steps * 2 - s)) / steps)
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
