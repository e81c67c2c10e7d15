// Plain pictures for the bench pages, drawn in the page: no file to fetch, each of its own hue.

/** `count` pictures as blob addresses; `size` gives the i-th one's width and height. */
export async function pictures(count: number, size: (i: number) => readonly [number, number], hueStep: number): Promise<string[]> {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const urls: string[] = []
  for (let i = 0; i < count; i++) {
    const [w, h] = size(i)
    canvas.width = w
    canvas.height = h
    ctx.fillStyle = `hsl(${(i * hueStep) % 360} 60% 60%)`
    ctx.fillRect(0, 0, w, h)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve))
    if (!blob) throw new Error('no picture')
    urls.push(URL.createObjectURL(blob))
  }
  return urls
}
