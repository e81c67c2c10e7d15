// Pausing a video element by its id, as hosts do with the video blocks of their cards.

/** Pauses the video whose element id is `id`; false when there is no such video. */
export function pauseVideo(id: string | number): boolean {
  const el = document.getElementById(String(id))
  if (!(el instanceof HTMLVideoElement)) return false
  el.pause()
  return true
}
