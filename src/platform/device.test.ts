/*
 * Checks that the cached window size behind deviceFacts is read again after a resize and capped at
 * the app's width.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deviceFacts, MAX_APP_WIDTH } from './device'

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  // Only this event drops the cached size; changing the two properties alone would leave
  // deviceFacts on the old numbers.
  window.dispatchEvent(new Event('resize'))
}

describe('deviceFacts window size', () => {
  afterEach(() => resizeTo(390, 844))

  it.each([
    ['a smaller phone', 360, 740, 360, 740],
    ['a window wider than the app', 1280, 800, MAX_APP_WIDTH, 800],
  ])('follows a resize: %s', (_what, width, height, shownWidth, shownHeight) => {
    resizeTo(390, 844)
    // This read fills the cache, so the next resize has something to clear.
    expect(deviceFacts().screenWidth).toBe(390)
    resizeTo(width, height)
    const facts = deviceFacts()
    expect([facts.screenWidth, facts.windowWidth, facts.screenHeight]).toEqual([shownWidth, shownWidth, shownHeight])
    expect(facts.safeArea.right).toBe(shownWidth)
  })
})
