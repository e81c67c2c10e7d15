// A picture's natural size, read once per address: feeds draw the same pictures again and again.
export interface ImageFacts {
  width: number
  height: number
}

const known = new Map<string, Promise<ImageFacts>>()
// The sizes read so far, for a picture drawn again: it takes its size in its first render.
const settled = new Map<string, ImageFacts>()

function read(src: string): Promise<ImageFacts> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => (img.naturalWidth > 0 ? resolve({ width: img.naturalWidth, height: img.naturalHeight }) : reject(new Error('getImageInfo:fail empty picture')))
    img.onerror = () => reject(new Error('getImageInfo:fail ' + src))
    img.src = src
  })
}

/** The natural size of the picture at `src`; a failure is not kept, so a later ask tries again. */
export function getImageInfo(src: string): Promise<ImageFacts> {
  let facts = known.get(src)
  if (!facts) {
    facts = read(src)
    known.set(src, facts)
    facts.then(
      (f) => settled.set(src, f),
      () => known.delete(src),
    )
  }
  return facts
}

/** The natural size of the picture at `src` if it has been read already. */
export const knownImageInfo = (src: string): ImageFacts | undefined => settled.get(src)
