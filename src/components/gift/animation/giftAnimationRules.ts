// What the gift overlay plays and how a picture flies: the address rule, the SVGA test and the
// nine timed steps as keyframes of one 5000 ms run.
import { ImageUrl } from '@/utils/utils'

/** A path from the media host ("/gift/a.png", "\gift", "x:y") becomes its address; others stay. */
export function animationAddress(path: string): string {
  return path.startsWith('/') || path.startsWith('\\') || path.includes(':') ? ImageUrl(path) : path
}

/** Only the exact lower-case extension counts: ".SVGA" is a picture. */
export function isSvga(address: string): boolean {
  return address.slice(address.lastIndexOf('.') + 1) === 'svga'
}

interface Step {
  y?: (H: number, h: number) => number
  scale?: number
  opacity?: number
  ms: number
}

const STEPS: readonly Step[] = [
  { y: () => 0, scale: 1, opacity: 1, ms: 500 },
  { y: (H, h) => -(H / 2 - h / 2), ms: 1000 },
  { scale: 2, ms: 500 },
  { scale: 1, ms: 500 },
  { scale: 2, ms: 500 },
  { scale: 1, ms: 500 },
  { scale: 2, ms: 500 },
  { y: (H, h) => -H + h / 2, scale: 0, ms: 1000 },
  { y: () => 0, scale: 1, opacity: 0, ms: 0 },
]

export const PICTURE_MS = STEPS.reduce((sum, s) => sum + s.ms, 0)

export interface PictureFrame {
  offset: number
  transform: string
  opacity: number
}

/** The steps as keyframes; a value a step does not name stays as the step before left it. */
export function pictureKeyframes(H: number, h: number): PictureFrame[] {
  // A picture starts as the last step leaves it: in place, single size, unseen.
  let y = 0
  let scale = 1
  let opacity = 0
  let at = 0
  const frame = (): PictureFrame => ({ offset: at / PICTURE_MS, transform: `translateY(${y}px) scale(${scale})`, opacity })
  const frames: PictureFrame[] = [frame()]
  for (const s of STEPS) {
    at += s.ms
    if (s.y) y = s.y(H, h)
    if (s.scale !== undefined) scale = s.scale
    if (s.opacity !== undefined) opacity = s.opacity
    frames.push(frame())
  }
  return frames
}
