// Where the picture sits under the square crop frame while the user drags and zooms it, and
// which part of it the export takes. Positions are in screen px, relative to the frame's top
// left corner; the picture is never smaller than the frame nor leaves a gap inside it.

export interface Size {
  width: number
  height: number
}

export interface Placement {
  /** The picture's top left corner, relative to the frame's. */
  x: number
  y: number
  /** Screen px per picture px. */
  scale: number
}

export interface SourceRect {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** How far a picture may be zoomed in beyond just covering the frame. */
export const MAX_ZOOM = 4

/** The scale at which the picture just covers the frame. */
export function coverScale(image: Size, frame: number): number {
  return Math.max(frame / image.width, frame / image.height)
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** Keeps the scale within its bounds and the frame covered. */
export function constrain(p: Placement, image: Size, frame: number): Placement {
  const min = coverScale(image, frame)
  const scale = clamp(p.scale, min, min * MAX_ZOOM)
  const w = image.width * scale
  const h = image.height * scale
  return { scale, x: clamp(p.x, frame - w, 0), y: clamp(p.y, frame - h, 0) }
}

/** The picture centred and just covering the frame. */
export function initialPlacement(image: Size, frame: number): Placement {
  const scale = coverScale(image, frame)
  return { scale, x: (frame - image.width * scale) / 2, y: (frame - image.height * scale) / 2 }
}

export function moveBy(p: Placement, dx: number, dy: number, image: Size, frame: number): Placement {
  return constrain({ ...p, x: p.x + dx, y: p.y + dy }, image, frame)
}

/** Zooms by `factor` keeping the picture point under (cx, cy), frame coordinates, in place. */
export function zoomAt(p: Placement, factor: number, cx: number, cy: number, image: Size, frame: number): Placement {
  const bounded = constrain({ ...p, scale: p.scale * factor }, image, frame).scale
  const k = bounded / p.scale
  return constrain({ scale: bounded, x: cx - (cx - p.x) * k, y: cy - (cy - p.y) * k }, image, frame)
}

/** The part of the picture, in picture px, that lies under the frame. */
export function sourceRect(p: Placement, frame: number): SourceRect {
  const side = frame / p.scale
  return { sx: (0 - p.x) / p.scale, sy: (0 - p.y) / p.scale, sw: side, sh: side }
}
