// What a finger does on the phone's screen, and waiting for what it set moving to come to rest.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/** Waits until a popup has slid or faded in. */
export async function settled(popup: Locator): Promise<void> {
  await popup.waitFor()
  await expect.poll(() => popup.evaluate((el) => el.getAnimations().length + (el.className.includes('-enter-') ? 1 : 0))).toBe(0)
}

/** A finger drag on an element, from its centre, as the phone's touch screen reports it; `dx` drags sideways too. */
export async function drag(page: Page, target: Locator, dy: number, dx = 0): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await atRest(page)
}

/** Waits until what a finger set moving (a wheel's glide, a sheet's slide) has come to rest: no finite animation or transition runs. */
export async function atRest(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        new Promise<number>((r) =>
          requestAnimationFrame(() => r(document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)),
        ),
    )
  await expect.poll(moving).toBe(0)
}

/** Takes a step (a scroll, say) and looks again, until `done` holds. */
export async function stepUntil(done: () => Promise<boolean>, step: () => Promise<unknown>, timeout = 10000): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true
        await step()
        return done()
      },
      { timeout, interval: 80 },
    )
    .toBe(true)
}

/** Scrolls with the mouse wheel as a finger does, a step at a time, until `done` holds. */
export const wheelUntil = (page: Page, done: () => Promise<boolean>, dy: number, timeout?: number): Promise<void> => stepUntil(done, () => page.mouse.wheel(0, dy), timeout)
