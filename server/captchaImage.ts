import { randomInt } from 'node:crypto'
import { encodePng } from './png'

/** Digits and capitals without the look-alikes 0/O/Q/D, 1/I/L. */
export const captchaAlphabet = '23456789ABCEFGHJKMNPRSTUVWXYZ'
export const captchaWidth = 120
export const captchaHeight = 44

// 5×7 glyphs, rows top to bottom, '#' inked.
const font: Record<string, string> = {
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '####. ....# ....# .###. ....# ....# ####.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  P: '####. #...# #...# ####. #.... #.... #....',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
}

/** The inked cells of a glyph as rows of flags; exported so the font can be checked. */
export function glyph(char: string): boolean[][] {
  const rows = font[char]
  if (rows === undefined) throw new Error(`no glyph for ${JSON.stringify(char)}`)
  return rows.split(' ').map((row) => [...row].map((cell) => cell === '#'))
}

export function randomCaptchaText(length = 4): string {
  return Array.from({ length }, () => captchaAlphabet[randomInt(captchaAlphabet.length)]).join('')
}

type Rgb = [number, number, number]

// The noise only has to look varied, so Math.random serves; the text itself comes from crypto.
const between = (low: number, high: number): number => low + Math.floor(Math.random() * (high - low + 1))

/**
 * The text drawn large and slanted over a light ground with a speckle and crossing lines, as PNG bytes.
 * The noise stays lighter than the ink so that the text stays readable through it.
 */
export function renderCaptcha(text: string): Buffer {
  const w = captchaWidth
  const h = captchaHeight
  const pixels = new Uint8Array(w * h * 3)
  const plot = (x: number, y: number, [r, g, b]: Rgb): void => {
    if (x < 0 || y < 0 || x >= w || y >= h) return
    const at = (y * w + x) * 3
    pixels[at] = r
    pixels[at + 1] = g
    pixels[at + 2] = b
  }

  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) plot(x, y, [between(232, 250), between(236, 250), between(228, 245)])
  for (let i = 0; i < 90; i++) plot(between(0, w - 1), between(0, h - 1), [between(120, 200), between(120, 200), between(120, 200)])

  const scale = 4
  const slot = Math.floor((w - 12) / Math.max(text.length, 1))
  ;[...text].forEach((char, i) => {
    const colour: Rgb = [between(20, 90), between(20, 80), between(40, 110)]
    const left = 6 + i * slot + between(0, Math.max(slot - 5 * scale, 0))
    const top = between(3, h - 7 * scale - 3)
    const slant = between(-2, 2) / 6
    glyph(char).forEach((row, gy) =>
      row.forEach((inked, gx) => {
        if (!inked) return
        for (let dy = 0; dy < scale; dy++) {
          const y = top + gy * scale + dy
          // Shear around the glyph's middle row so the letters lean.
          const shift = Math.round((3.5 * scale - gy * scale - dy) * slant)
          for (let dx = 0; dx < scale; dx++) plot(left + gx * scale + dx + shift, y, colour)
        }
      }),
    )
  })

  for (let i = 0; i < 5; i++) {
    const colour: Rgb = [between(120, 190), between(120, 190), between(120, 190)]
    const [x0, y0, x1, y1] = [between(0, w / 4), between(0, h - 1), between((3 * w) / 4, w - 1), between(0, h - 1)]
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))
    for (let s = 0; s <= steps; s++) plot(Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), colour)
  }
  return encodePng(w, h, pixels)
}
