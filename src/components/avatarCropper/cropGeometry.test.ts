/*
 * Checks the crop geometry as plain arithmetic, with no component mounted. Two pictures and a 200
 * px frame give round numbers: each case takes a placement, either literal or from
 * initialPlacement, and compares the result of moving, zooming, bounding or exporting with values
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { constrain, initialPlacement, moveBy, sourceRect, zoomAt, type Placement } from './cropGeometry'

const FRAME = 200
/**
 * Covers the frame at scale max(200/800, 200/400) = 0.5, so it is drawn 400 by 200. That leaves x
 * free from -200 to 0 and y fixed at 0.
 */
const WIDE = { width: 800, height: 400 }
const TALL = { width: 300, height: 900 }

describe('placing the picture under the frame', () => {
  it.each([
    ['a wide picture fills the frame by its height, centred across', WIDE, { scale: 0.5, x: -100, y: 0 }],
    ['a tall picture fills it by its width, centred down', TALL, { scale: 2 / 3, x: 0, y: -200 }],
    ['a small picture is enlarged to cover it', { width: 100, height: 100 }, { scale: 2, x: 0, y: 0 }],
  ])('%s', (_, image, placement) => {
    const p = initialPlacement(image, FRAME)
    expect(p.scale).toBeCloseTo(placement.scale)
    expect(p.x).toBeCloseTo(placement.x)
    expect(p.y).toBeCloseTo(placement.y)
  })

  // Cover scale 0.5 times MAX_ZOOM 4 gives the upper bound 2, so a request for 9 ends there.
  it.each<[string, Placement, Placement]>([
    ['dragging past the left edge stops where the picture ends', { scale: 0.5, x: -500, y: 0 }, { scale: 0.5, x: -200, y: 0 }],
    ['dragging right stops at the frame edge', { scale: 0.5, x: 40, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['zooming out stops where the picture just covers the frame', { scale: 0.1, x: 0, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['zooming in stops at four times that', { scale: 9, x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
  ])('%s', (_, asked, kept) => {
    expect(constrain(asked, WIDE, FRAME)).toEqual(kept)
  })

  it('moves by a drag within the bounds', () => {
    // x goes from -100 to -70, while y asks for 30 and is clamped back to 0.
    expect(moveBy(initialPlacement(WIDE, FRAME), 30, 30, WIDE, FRAME)).toEqual({ scale: 0.5, x: -70, y: 0 })
  })

  it('keeps the picture point under the fingers in place while zooming', () => {
    const start = initialPlacement(WIDE, FRAME)
    const zoomed = zoomAt(start, 2, 100, 100, WIDE, FRAME)
    expect(zoomed.scale).toBe(1)
    // The picture point at the frame's centre before (x 400, y 200) is still there.
    expect((100 - zoomed.x) / zoomed.scale).toBeCloseTo(400)
    expect((100 - zoomed.y) / zoomed.scale).toBeCloseTo(200)
  })
})

describe('sourceRect', () => {
  // Screen px divide by the scale: at 0.5 the frame spans 200 / 0.5 = 400 picture px, starting at
  // 100 / 0.5 = 200.
  it.each<[string, Placement, ReturnType<typeof sourceRect>]>([
    ['the centred square of a wide picture', { scale: 0.5, x: -100, y: 0 }, { sx: 200, sy: 0, sw: 400, sh: 400 }],
    ['a zoomed-in corner', { scale: 2, x: -400, y: -200 }, { sx: 200, sy: 100, sw: 100, sh: 100 }],
  ])('%s', (_, placement, rect) => {
    expect(sourceRect(placement, FRAME)).toEqual(rect)
  })
})
