// A check-in point as the server returns it, and the one prepare step its readers share.
import type { PointLabel } from '@/api/types'
import { ImageUrl } from '@/utils/utils'

export type { PointLabel }


export interface PreparedPoint extends PointLabel {
  /** The full image address of `ext.cover`, empty without one. */
  cover: string
}

export function preparePoint(point: PointLabel): PreparedPoint {
  return { ...point, cover: ImageUrl(point.ext?.cover) }
}
