// The stand-in's local video facts and its full-screen player, loaded at their first use.
import { failWith, succeed } from '../callbacks'
import { localFileUrl, releaseLocalFileUrl, resolveLocalFile } from '../files'
import type { FullScreenVideoOptions, VideoInfoOptions } from '../media'
import { videoFacts } from './index'

export async function readVideoInfo(opts: VideoInfoOptions): Promise<void> {
  // A rejected lookup and a missing file end alike, as null, and so give the same failure.
  const blob = await resolveLocalFile(opts.src).catch(() => null)
  if (!blob) return failWith('readVideoInfo', opts, 'getVideoInfo:fail file not found')
  const facts = await videoFacts(blob)
  // `videoFacts` never rejects: on an error or after its time limit it resolves to an empty
  // object, so a missing width or height means the video could not be read.
  if (facts.width === undefined || facts.height === undefined) return failWith('readVideoInfo', opts, 'getVideoInfo:fail not a readable video')
  succeed('readVideoInfo', opts, { duration: facts.duration ?? 0, width: facts.width, height: facts.height, orientation: '' })
}

let open: HTMLElement | null = null

export async function playFullScreenVideo(opts: FullScreenVideoOptions): Promise<void> {
  open?.remove()
  // A source without one of these schemes is taken as a local file path and needs a URL made for
  // it, which `finish` releases; a URL passed in by the caller is left alone.
  const local = !/^(https?:|blob:|data:)/.test(opts.src)
  const url = local ? await localFileUrl(opts.src) : opts.src
  const box = document.createElement('div')
  box.className = 'tv-fullscreen-video'
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-label', '视频')
  Object.assign(box.style, { position: 'fixed', inset: '0', zIndex: '3000', background: 'black', display: 'flex', alignItems: 'center' })
  const video = document.createElement('video')
  video.src = url
  video.controls = true
  video.autoplay = true
  video.playsInline = true
  Object.assign(video.style, { width: '100%', maxHeight: '100%' })
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '关闭')
  Object.assign(close.style, { position: 'absolute', top: '12px', right: '12px', fontSize: '28px', color: 'white', background: 'none', border: '0' })
  box.append(video, close)
  document.body.append(box)
  open = box
  let closed = false
  const finish = () => {
    // The button, the full-screen event and a refused exit can all lead here; the flag lets
    // `onClose` run once at most.
    if (closed) return
    closed = true
    video.pause()
    box.remove()
    // A later call may have put its own box in `open`, which closing this one must not clear.
    if (open === box) open = null
    if (local) releaseLocalFileUrl(url)
    document.removeEventListener('fullscreenchange', left)
    opts.onClose?.()
  }
  // Leaving full screen closes the player, as on the phone.
  const left = () => {
    // `fullscreenchange` fires on entering as well as on leaving, so the player closes only when
    // no element is full screen.
    if (!document.fullscreenElement) finish()
  }
  close.addEventListener('click', () => {
    // In full screen the click only asks to leave; `left` then does the closing, or the catch does
    // if leaving is refused.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => finish())
    else finish()
  })
  // The browser may refuse full screen without a fresh tap; the overlay alone fills the screen then.
  box.requestFullscreen?.().then(
    () => document.addEventListener('fullscreenchange', left),
    () => undefined,
  )
}
