// Draws the seed world's pictures: our own vector drawings (scripts/pictures/) rasterised by
// Chromium at the sizes the screens show them, written beside the other fixtures. Run with
// `npm run seed:pictures` after changing a drawing; the server only reads the files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { launchChromium } from '../e2e/chromium'
import { ALBUM_PHOTOS, ALBUM_SIZES } from '../server/albumStore'
import { AVATARS } from '../server/people'
import { BACKGROUNDS, PICTURES, PICTURE_SIZES } from '../server/postStore'
import { avatarSvg } from './pictures/avatars'
import { GIFT_PICTURES } from './pictures/gifts'
import { FILM_NAMES, KINDS } from '../server/invitationStore'
import { KIND_ICONS } from './pictures/kinds'
import { backgroundSvg, filmPosterSvg, launchAdSvg, noticeSvg, photoSvg } from './pictures/scenes'

const fixtures = new URL('../server/fixtures/', import.meta.url)
const media = new URL('media/', fixtures)

interface Shot {
  /** Below the fixtures folder. */
  file: string
  svg: string
  width: number
  height: number
  type?: 'png' | 'jpeg'
  /** Keeps the drawing's clear ground. */
  clear?: boolean
  /** Drawn blurred, as a paid photo's stand-in. */
  blur?: number
}

async function shoot(page: Page, s: Shot): Promise<number> {
  await page.setViewportSize({ width: s.width, height: s.height })
  // The drawing fills the page; a blurred one is scaled a little so its edges stay filled.
  const style = s.blur ? `filter: blur(${s.blur}px); transform: scale(1.15); transform-origin: center;` : ''
  const svg = s.svg.replace('<svg ', `<svg style="display:block;width:${s.width}px;height:${s.height}px;${style}" preserveAspectRatio="xMidYMid slice" `)
  await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden;background:transparent">${svg}</body></html>`)
  const body = await page.screenshot({ type: s.type ?? 'png', omitBackground: s.clear === true, ...(s.type === 'jpeg' ? { quality: 82 } : {}) })
  const out = new URL(s.file, fixtures)
  mkdirSync(new URL('.', out), { recursive: true })
  writeFileSync(out, body)
  return body.length
}

/** A frame of the sample video, half a second in: every seeded video post's poster. */
async function videoPoster(page: Page): Promise<void> {
  const video = readFileSync(new URL('post/video.webm', media)).toString('base64')
  await page.setViewportSize({ width: 320, height: 240 })
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  const png = await page.evaluate(`(async () => {
    const v = document.createElement('video')
    v.muted = true
    v.src = 'data:video/webm;base64,${video}'
    await new Promise((ok, fail) => { v.onloadeddata = ok; v.onerror = fail })
    v.currentTime = 0.5
    await new Promise((ok) => (v.onseeked = ok))
    const c = document.createElement('canvas')
    c.width = v.videoWidth
    c.height = v.videoHeight
    c.getContext('2d').drawImage(v, 0, 0)
    return c.toDataURL('image/png').slice('data:image/png;base64,'.length)
  })()`)
  writeFileSync(new URL('post/video-poster.png', media), Buffer.from(String(png), 'base64'))
}

const shots: Shot[] = [
  { file: 'media/avatar/seed-1.png', svg: avatarSvg({ sex: 1, n: 3 }), width: 750, height: 750 },
  { file: 'media/avatar/seed-3.png', svg: avatarSvg({ sex: 2, n: 14 }), width: 750, height: 750 },
  ...Array.from({ length: AVATARS }, (_, i) => ({ file: `media/avatar/a${i + 1}.png`, svg: avatarSvg({ sex: i < AVATARS / 2 ? 1 : 2, n: i }), width: 750, height: 750 })),
  ...Array.from({ length: PICTURES }, (_, i) => {
    const [width, height] = PICTURE_SIZES[i % PICTURE_SIZES.length]
    return { file: `media/post/p${i}.png`, svg: photoSvg(i, width, height), width, height }
  }),
  ...Array.from({ length: ALBUM_PHOTOS }, (_, k) => {
    const [width, height] = ALBUM_SIZES[k % ALBUM_SIZES.length]
    const svg = photoSvg(k + 4, width, height)
    return [
      { file: `album/photo-${k}.png`, svg, width, height },
      { file: `album/photo-${k}-v.png`, svg, width: Math.round(width / 4), height: Math.round(height / 4), blur: 6 },
    ]
  }).flat(),
  // The card backgrounds keep the names the app asks for.
  ...Array.from({ length: BACKGROUNDS }, (_, i) => ({ file: `media/background/${i}.jpg`, svg: backgroundSvg(i, 750, 420), width: 750, height: 420, type: 'jpeg' as const })),
  ...Object.entries(GIFT_PICTURES).map(([name, svg]) => ({ file: `media/gift/${name}.png`, svg, width: 240, height: 240, clear: true })),
  { file: 'media/notice/weekend.png', svg: noticeSvg('周末搭子节', '约上搭子 一起出门玩', 7), width: 600, height: 800 },
  { file: 'media/notice/city.png', svg: noticeSvg('城市漫步季', '发现身边的打卡点', 2), width: 600, height: 800 },
  { file: 'media/ad/launch-1.png', svg: launchAdSvg(), width: 750, height: 1334 },
  // The activity kinds' icons at their addresses, "全部分类" last, and the films' posters.
  ...KIND_ICONS.map((svg, i) => ({ file: 'media' + (KINDS[i]?.icon ?? '/upload/user/icon/all.png'), svg, width: 160, height: 160, clear: true })),
  ...FILM_NAMES.map((title, i) => ({ file: `media/film/f${i + 1}.png`, svg: filmPosterSvg(i, title), width: 300, height: 420 })),
]

const browser = await launchChromium()
const page = await browser.newPage({ deviceScaleFactor: 1 })
let total = 0
for (const s of shots) total += await shoot(page, s)
await videoPoster(page)
await browser.close()
console.log(`wrote ${shots.length + 1} pictures, ${Math.round(total / 1024)} KB`)
