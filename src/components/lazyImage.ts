// When a held-back picture is near enough to the visible area to be shown.

export interface LazyImageExpose {
  check(): Promise<void>
}

/** LazyImage: the box's top lies above the host's height plus the threshold. */
export function lazyImageNear(top: number, parentHeight: number, lowerThreshold: number): boolean {
  return top < parentHeight + lowerThreshold
}

/** limage: the box's top lies less than the preloading height below the visible area. */
export function limageNear(top: number, viewHeight: number, preloadingHeight: number): boolean {
  return top - viewHeight < preloadingHeight
}

/**
 * limage: the host's scroll position from which a box found out of reach, at `top` with the host
 * scrolled to `scrollTop`, may have come near; the box rises as the host scrolls down.
 */
export function recheckFrom(scrollTop: number, top: number, viewHeight: number, preloadingHeight: number): number {
  return scrollTop + (top - viewHeight - preloadingHeight)
}

/** A CSS `url()` of an address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")'
}

// The fit modes hosts name, as a class that sets the picture element's object-fit: pictures of one
// list then share their computed style rather than each parsing a style attribute of its own.
const FIT: Record<string, string> = {
  aspectFill: 'fit-cover',
  aspectFit: 'fit-contain',
  scaleToFill: 'fit-fill',
  center: 'fit-none',
}

export function fitClass(mode: string): string | undefined {
  return FIT[mode]
}
