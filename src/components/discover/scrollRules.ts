// When a scrolled list is near enough to its end to ask the next page.

/** The box's end lies within `slack` pixels below its visible part. */
export function nearEnd(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>, slack: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack
}

/** The page a sideways drag ends on: the next or the one before past a fifth of the width. */
export function swipeTarget(current: number, count: number, dragPx: number, width: number): number {
  if (width <= 0 || Math.abs(dragPx) < width / 5) return current
  return Math.min(count - 1, Math.max(0, current + (dragPx < 0 ? 1 : -1)))
}
