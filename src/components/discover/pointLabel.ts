// A check-in point as the server returns it, and the one prepare step its readers share.
import { ImageUrl } from '@/utils/utils'

export interface PointLabel {
  /** Also a label id: posts written at the point carry it among their labels. */
  id: string
  name: string
  lat: number
  lng: number
  /** Kilometres from the position of the query. */
  distance: number
  ext: { cover?: string; level?: string }
  /** Only the point details carry it. */
  addrDetail?: string
}

export interface PreparedPoint extends PointLabel {
  /** The full image address of `ext.cover`, empty without one. */
  cover: string
}

export function preparePoint(point: PointLabel): PreparedPoint {
  return { ...point, cover: ImageUrl(point.ext?.cover) }
}
