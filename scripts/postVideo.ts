// Draws the stand-in's sample video: two seconds of a moving colour wash on a canvas, recorded
// as WebM by the browser, written to server/fixtures/media/post/video.webm.
import { writeFileSync } from 'node:fs'
import { launchChromium } from '../e2e/chromium'

const out = new URL('../server/fixtures/media/post/video.webm', import.meta.url)

const browser = await launchChromium()
const page = await browser.newPage()
// Passed as text, so the page gets the script exactly as written here.
const base64 = await page.evaluate<string>(`(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 240
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d context')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 2000
      const grad = g.createLinearGradient(0, 0, 320, 240)
      grad.addColorStop(0, \`hsl(\${Math.round(t * 360)},70%,55%)\`)
      grad.addColorStop(1, \`hsl(\${Math.round(t * 360 + 120)},70%,45%)\`)
      g.fillStyle = grad
      g.fillRect(0, 0, 320, 240)
      g.fillStyle = '#fff'
      g.beginPath()
      g.arc(40 + t * 240, 120, 24, 0, Math.PI * 2)
      g.fill()
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})()`)
await browser.close()
writeFileSync(out, Buffer.from(base64, 'base64'))
console.log('wrote', out.pathname)
