// The full-screen picture preview, over the control kit's image preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewImageOptions {
  urls: string[]
  /** The address shown first; default the first. */
  current?: string
}

/** Shows the pictures full screen, from `current`. */
export function previewImage(o: PreviewImageOptions): void {
  if (o.urls.length === 0) return
  const start = o.current === undefined ? 0 : Math.max(0, o.urls.indexOf(o.current))
  showImagePreview({ images: o.urls, startPosition: start, closeable: true })
}
