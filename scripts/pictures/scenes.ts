// Photos of the seed's posts and albums, activity backgrounds and notice pictures, as flat vector
// scenes drawn to the size asked: mountains, the sea, a city, a coffee, flowers, a cat, a hot pot,
// a camp and a night sky, each in a palette of its own.

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Each entry lists its tones from sky to near ground, so a scene can layer them back to front. A
 * scene reads just the keys it needs; the hot pot, for one, takes nothing but `near`.
 */
const PALETTES = [
  { sky: '#9ed8f7', far: '#7aa7c7', mid: '#4f7f9f', near: '#2f5f7a', sun: '#ffd36b', ground: '#8fcf8a' },
  { sky: '#ffc7a1', far: '#f29e8e', mid: '#c9727f', near: '#8a4e6b', sun: '#fff1b8', ground: '#e9b48a' },
  { sky: '#c6e6d8', far: '#8fc2a8', mid: '#5f9f80', near: '#3f7a5d', sun: '#fff7c2', ground: '#a8d68f' },
  { sky: '#d8d2f5', far: '#a99be0', mid: '#7b6bc2', near: '#54479a', sun: '#ffe3a3', ground: '#b9a7e8' },
]

/**
 * Returns bare shapes without the `<svg>` wrapper, in coordinates running from 0,0 to w,h. SVG
 * paints in document order, so a scene puts its full-size backdrop first and nearer things later.
 * Nothing random goes in: the same w, h and n give the same string.
 */
type Scene = (w: number, h: number, n: number) => string

/**
 * Wraps round the four palettes, so n = 6 gives the third one. n must be a whole number from 0 up,
 * since a negative or fractional index finds no palette and the scene then fails on reading a
 * colour.
 */
const pal = (n: number) => PALETTES[n % PALETTES.length]

const mountains: Scene = (w, h, n) => {
  const p = pal(n)
  // The white cap's tip repeats the far ridge's highest point, 0.62w by 0.3h, so the two paths
  // have to move together. The middle hills and the near strip follow, each covering the foot of
  // the layer before it.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/>
  <circle cx="${w * 0.74}" cy="${h * 0.26}" r="${Math.min(w, h) * 0.11}" fill="${p.sun}"/>
  <path d="M0 ${h * 0.62} L${w * 0.22} ${h * 0.34} L${w * 0.42} ${h * 0.58} L${w * 0.62} ${h * 0.3} L${w} ${h * 0.6} L${w} ${h} L0 ${h} Z" fill="${p.far}"/>
  <path d="M${w * 0.62} ${h * 0.3} L${w * 0.56} ${h * 0.38} L${w * 0.62} ${h * 0.36} L${w * 0.68} ${h * 0.39} Z" fill="#ffffff" opacity="0.85"/>
  <path d="M0 ${h * 0.72} C${w * 0.2} ${h * 0.6} ${w * 0.4} ${h * 0.66} ${w * 0.55} ${h * 0.7} C${w * 0.7} ${h * 0.74} ${w * 0.85} ${h * 0.62} ${w} ${h * 0.66} L${w} ${h} L0 ${h} Z" fill="${p.mid}"/>
  <rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="${p.near}"/>
  <path d="M${w * 0.1} ${h * 0.86} L${w * 0.4} ${h * 0.86} M${w * 0.55} ${h * 0.92} L${w * 0.9} ${h * 0.92}" stroke="#ffffff" stroke-width="${h * 0.012}" opacity="0.4" stroke-linecap="round"/>`
}

const sea: Scene = (w, h, n) => {
  // The offset gives neighbouring scene kinds different palettes for the same n: at n = 0 the
  // mountains take the first and the sea the second.
  const p = pal(n + 1)
  // The sun's centre lies on the horizon at 0.56h, and the water painted after it hides its lower
  // half. The four glints widen by 0.06w on both sides and fade by 0.15 per step, from 0.34w–0.66w
  // at opacity 0.8 to 0.16w–0.84w at 0.35.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/>
  <rect y="${h * 0.3}" width="${w}" height="${h * 0.25}" fill="${p.far}" opacity="0.5"/>
  <circle cx="${w * 0.5}" cy="${h * 0.56}" r="${Math.min(w, h) * 0.16}" fill="${p.sun}"/>
  <rect y="${h * 0.56}" width="${w}" height="${h * 0.3}" fill="${p.mid}"/>
  ${[0.62, 0.68, 0.74, 0.8].map((y, i) => `<path d="M${w * (0.34 - i * 0.06)} ${h * y} L${w * (0.66 + i * 0.06)} ${h * y}" stroke="${p.sun}" stroke-width="${h * 0.014}" stroke-linecap="round" opacity="${0.8 - i * 0.15}"/>`).join('')}
  <path d="M0 ${h * 0.86} C${w * 0.3} ${h * 0.8} ${w * 0.7} ${h * 0.9} ${w} ${h * 0.84} L${w} ${h} L0 ${h} Z" fill="#f4dcb0"/>`
}

const city: Scene = (w, h, n) => {
  const p = pal(n + 2)
  const blocks = Array.from({ length: 7 }, (_, i) => {
    const bw = w / 7
    // Roofs fall between 0.28h and 0.57h. Since 37 is 7 more than 30, each block steps on by 7 and
    // wraps: n = 2 gives 22, 29, 6, 13, 20, 27, 4, so the first roof is at 0.50h and the third at
    // 0.34h.
    const top = h * (0.28 + ((i * 37 + n * 11) % 30) / 100)
    // Six rows of two windows, 0.08h apart. Under a low roof the last rows run past the picture's
    // bottom; the street and the view box's edge hide them. The dimmed right-hand windows move one
    // row up from block to block, as the test adds r and i.
    const windows = Array.from({ length: 6 }, (_, r) => `<rect x="${i * bw + bw * 0.22}" y="${top + h * 0.05 + r * h * 0.08}" width="${bw * 0.2}" height="${h * 0.035}" fill="#fff3c4"/><rect x="${i * bw + bw * 0.58}" y="${top + h * 0.05 + r * h * 0.08}" width="${bw * 0.2}" height="${h * 0.035}" fill="#fff3c4" opacity="${(r + i) % 3 === 0 ? 0.3 : 1}"/>`).join('')
    // The 2 and 4 are plain units, not shares of the width, and leave a gap of 4 between blocks.
    // The width must exceed 28, or `bw - 4` is no longer positive.
    return `<rect x="${i * bw + 2}" y="${top}" width="${bw - 4}" height="${h - top}" fill="${i % 2 ? p.mid : p.near}"/>${windows}`
  }).join('')
  // The street comes after the blocks, so it covers their feet and any window below 0.92h.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/><circle cx="${w * 0.18}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.08}" fill="${p.sun}"/>${blocks}<rect y="${h * 0.92}" width="${w}" height="${h * 0.08}" fill="#3b3b46"/>`
}

const coffee: Scene = (w, h, n) => {
  const p = pal(n + 3)
  // The cup is measured by the shorter side and placed by width and height apart, so it keeps its
  // shape in portrait and landscape alike.
  const s = Math.min(w, h)
  const cx = w * 0.5
  const cy = h * 0.62
  // Saucer, cup, handle, then the coffee: its ellipse has the cup's top half-width, 0.2s, and sits
  // on the rim at cy - 0.12s, so these numbers change together. The three steam curls start above
  // it.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/><rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#c58b5c"/>
  <ellipse cx="${cx}" cy="${cy + s * 0.18}" rx="${s * 0.3}" ry="${s * 0.06}" fill="#ffffff"/>
  <path d="M${cx - s * 0.2} ${cy - s * 0.12} L${cx + s * 0.2} ${cy - s * 0.12} L${cx + s * 0.16} ${cy + s * 0.16} L${cx - s * 0.16} ${cy + s * 0.16} Z" fill="#ffffff"/>
  <path d="M${cx + s * 0.19} ${cy - s * 0.06} C${cx + s * 0.32} ${cy - s * 0.06} ${cx + s * 0.3} ${cy + s * 0.1} ${cx + s * 0.17} ${cy + s * 0.08}" stroke="#ffffff" stroke-width="${s * 0.03}" fill="none"/>
  <ellipse cx="${cx}" cy="${cy - s * 0.12}" rx="${s * 0.2}" ry="${s * 0.035}" fill="#7a4a2c"/>
  ${[-0.08, 0, 0.08].map((dx) => `<path d="M${cx + s * dx} ${cy - s * 0.2} C${cx + s * (dx - 0.04)} ${cy - s * 0.28} ${cx + s * (dx + 0.04)} ${cy - s * 0.32} ${cx + s * dx} ${cy - s * 0.4}" stroke="#ffffff" stroke-width="${s * 0.018}" fill="none" opacity="0.7" stroke-linecap="round"/>`).join('')}
  <rect x="${w * 0.08}" y="${h * 0.46}" width="${s * 0.12}" height="${s * 0.16}" rx="${s * 0.02}" fill="${p.near}"/>
  <path d="M${w * 0.08 + s * 0.06} ${h * 0.46} C${w * 0.08 - s * 0.04} ${h * 0.3} ${w * 0.08} ${h * 0.24} ${w * 0.08 + s * 0.06} ${h * 0.3} C${w * 0.08 + s * 0.12} ${h * 0.22} ${w * 0.08 + s * 0.18} ${h * 0.32} ${w * 0.08 + s * 0.06} ${h * 0.46}" fill="${p.ground}"/>`
}

const flowers: Scene = (w, h, n) => {
  const p = pal(n)
  const heads = ['#ff6b81', '#ffd24d', '#ff9f43', '#a77bf3', '#ffffff']
  const s = Math.min(w, h)
  const items = Array.from({ length: 7 }, (_, i) => {
    const x = w * (0.1 + i * 0.13)
    // As 29 is one less than 30, each head stands 0.01h above its left neighbour until the
    // remainder wraps to 29. For n = 4 they climb from 0.70h to 0.64h.
    const y = h * (0.42 + ((i * 29 + n * 7) % 30) / 100)
    const r = s * 0.055
    // Seven flowers share five colours, so the last two repeat the first two; n moves the row's
    // starting colour.
    const c = heads[(i + n) % heads.length]
    // Six petals at steps of 60 degrees. Their centres lie r apart and each has a radius of 0.75r,
    // so neighbours overlap and leave no gaps.
    const petals = Array.from({ length: 6 }, (_, k) => `<circle cx="${x + Math.cos((k * Math.PI) / 3) * r}" cy="${y + Math.sin((k * Math.PI) / 3) * r}" r="${r * 0.75}" fill="${c}"/>`).join('')
    // Stem, petals, centre: the order hides the stem's top end under the petals and their inner
    // edges under the centre disc.
    return `<path d="M${x} ${y} L${x} ${h}" stroke="#3e9b4f" stroke-width="${s * 0.014}"/>${petals}<circle cx="${x}" cy="${y}" r="${r * 0.6}" fill="#ffb020"/>`
  }).join('')
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/><path d="M0 ${h * 0.7} C${w * 0.3} ${h * 0.62} ${w * 0.7} ${h * 0.74} ${w} ${h * 0.66} L${w} ${h} L0 ${h} Z" fill="${p.ground}"/>${items}`
}

const cat: Scene = (w, h, n) => {
  const p = pal(n + 1)
  const s = Math.min(w, h) * 0.9
  const cx = w / 2
  const cy = h * 0.55
  const fur = ['#f2a65a', '#9a9a9a', '#3a3a3a', '#f6e7d0'][n % 4]
  // A dark eye would vanish in the darkest fur, so that one gets yellow eyes. The test compares
  // the colour string, so a change to that fur's value has to be made here too.
  const eye = fur === '#3a3a3a' ? '#ffd24d' : '#2a2a2a'
  // The ears come before the head, whose ellipse covers their lower corners. The whiskers reach
  // 0.42s from the middle, past the head's 0.36s, and so show against the sky as well.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/>
  <path d="M${cx - s * 0.32} ${cy - s * 0.08} L${cx - s * 0.3} ${cy - s * 0.42} L${cx - s * 0.08} ${cy - s * 0.26} Z" fill="${fur}"/>
  <path d="M${cx + s * 0.32} ${cy - s * 0.08} L${cx + s * 0.3} ${cy - s * 0.42} L${cx + s * 0.08} ${cy - s * 0.26} Z" fill="${fur}"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${s * 0.36}" ry="${s * 0.3}" fill="${fur}"/>
  <ellipse cx="${cx - s * 0.13}" cy="${cy - s * 0.04}" rx="${s * 0.045}" ry="${s * 0.06}" fill="${eye}"/>
  <ellipse cx="${cx + s * 0.13}" cy="${cy - s * 0.04}" rx="${s * 0.045}" ry="${s * 0.06}" fill="${eye}"/>
  <path d="M${cx - s * 0.03} ${cy + s * 0.06} L${cx + s * 0.03} ${cy + s * 0.06} L${cx} ${cy + s * 0.1} Z" fill="#ff8fab"/>
  <path d="M${cx} ${cy + s * 0.1} Q${cx - s * 0.05} ${cy + s * 0.16} ${cx - s * 0.09} ${cy + s * 0.12} M${cx} ${cy + s * 0.1} Q${cx + s * 0.05} ${cy + s * 0.16} ${cx + s * 0.09} ${cy + s * 0.12}" stroke="#5a3a2a" stroke-width="${s * 0.012}" fill="none" stroke-linecap="round"/>
  <path d="M${cx - s * 0.18} ${cy + s * 0.08} L${cx - s * 0.42} ${cy + s * 0.04} M${cx - s * 0.18} ${cy + s * 0.12} L${cx - s * 0.42} ${cy + s * 0.14} M${cx + s * 0.18} ${cy + s * 0.08} L${cx + s * 0.42} ${cy + s * 0.04} M${cx + s * 0.18} ${cy + s * 0.12} L${cx + s * 0.42} ${cy + s * 0.14}" stroke="#ffffff" stroke-width="${s * 0.008}" stroke-linecap="round"/>`
}

const hotpot: Scene = (w, h, n) => {
  const p = pal(n + 2)
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.56
  // The broth spans cy - 0.2s to cy + 0.16s, and so do the divider and the pale path that
  // recolours its right half. Resizing one means resizing all three. Toppings and steam are
  // offsets from the pot's centre in units of s.
  return `<rect width="${w}" height="${h}" fill="#f3e3cf"/><rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="${p.near}" opacity="0.5"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${s * 0.4}" ry="${s * 0.22}" fill="#444"/>
  <ellipse cx="${cx}" cy="${cy - s * 0.02}" rx="${s * 0.36}" ry="${s * 0.18}" fill="#d63a2a"/>
  <path d="M${cx} ${cy - s * 0.2} L${cx} ${cy + s * 0.16}" stroke="#444" stroke-width="${s * 0.02}"/>
  <path d="M${cx} ${cy - s * 0.2} C${cx + s * 0.2} ${cy - s * 0.2} ${cx + s * 0.36} ${cy - s * 0.1} ${cx + s * 0.36} ${cy - s * 0.02} C${cx + s * 0.36} ${cy + s * 0.08} ${cx + s * 0.2} ${cy + s * 0.16} ${cx} ${cy + s * 0.16} Z" fill="#f1d9a8"/>
  ${[[-0.2, -0.04], [-0.12, 0.06], [-0.26, 0.04], [0.16, -0.06], [0.24, 0.04]].map(([dx, dy], i) => `<circle cx="${cx + s * dx}" cy="${cy + s * dy}" r="${s * 0.03}" fill="${['#ffe08a', '#6ccf7a', '#ffffff'][i % 3]}"/>`).join('')}
  ${[-0.1, 0.05, 0.2].map((dx) => `<path d="M${cx + s * dx} ${cy - s * 0.26} C${cx + s * (dx - 0.04)} ${cy - s * 0.34} ${cx + s * (dx + 0.04)} ${cy - s * 0.38} ${cx + s * dx} ${cy - s * 0.46}" stroke="#ffffff" stroke-width="${s * 0.016}" fill="none" opacity="0.8" stroke-linecap="round"/>`).join('')}`
}

const camp: Scene = (w, h, n) => {
  const p = pal(n + 3)
  const trees = Array.from({ length: 6 }, (_, i) => {
    const x = w * (0.06 + i * 0.18)
    // Treetops follow a fixed pattern of 0, 3, 6, 9, 2, 5 hundredths below 0.32h; n changes the
    // colours alone.
    const t = h * (0.32 + ((i * 13) % 10) / 100)
    return `<path d="M${x} ${t} L${x - w * 0.07} ${h * 0.7} L${x + w * 0.07} ${h * 0.7} Z" fill="${i % 2 ? p.mid : p.near}"/>`
  }).join('')
  // The trees end at 0.7h and the ground starts at 0.68h, so painting it after them buries their
  // flat bases.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/><circle cx="${w * 0.8}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.08}" fill="${p.sun}"/>${trees}
  <rect y="${h * 0.68}" width="${w}" height="${h * 0.32}" fill="${p.ground}"/>
  <path d="M${w * 0.32} ${h * 0.88} L${w * 0.5} ${h * 0.5} L${w * 0.68} ${h * 0.88} Z" fill="#ff8f3f"/>
  <path d="M${w * 0.46} ${h * 0.88} L${w * 0.5} ${h * 0.66} L${w * 0.54} ${h * 0.88} Z" fill="#7a3e14"/>`
}

const night: Scene = (w, h, n) => {
  // The remainders scatter 24 stars over the full width but keep them above 0.6h, clear of the
  // hills. With n = 0, star 1 lands at 0.97w, 0.53h. Here n shifts the stars and nothing else, as
  // the night uses no palette.
  const stars = Array.from({ length: 24 }, (_, i) => `<circle cx="${((i * 97 + n * 31) % 100) / 100 * w}" cy="${((i * 53 + n * 17) % 60) / 100 * h}" r="${Math.min(w, h) * (i % 3 === 0 ? 0.008 : 0.005)}" fill="#fff6c8"/>`).join('')
  // The crescent is a pale disc partly covered by a second one in the sky's own colour, so both
  // `#1e2a4a` fills must stay equal.
  return `<rect width="${w}" height="${h}" fill="#1e2a4a"/>${stars}
  <circle cx="${w * 0.72}" cy="${h * 0.24}" r="${Math.min(w, h) * 0.1}" fill="#fff2b0"/><circle cx="${w * 0.76}" cy="${h * 0.21}" r="${Math.min(w, h) * 0.09}" fill="#1e2a4a"/>
  <path d="M0 ${h * 0.74} C${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.72} ${w * 0.7} ${h * 0.66} C${w * 0.85} ${h * 0.62} ${w} ${h * 0.68} ${w} ${h * 0.68} L${w} ${h} L0 ${h} Z" fill="#2f3f66"/>
  <path d="M0 ${h * 0.86} C${w * 0.3} ${h * 0.8} ${w * 0.6} ${h * 0.9} ${w} ${h * 0.82} L${w} ${h} L0 ${h} Z" fill="#16203a"/>`
}

/**
 * The position is part of the pictures' meaning: callers choose by index, and the launch advert
 * takes 7, the camp, directly. Append new scenes at the end; even that changes the wrap-round and
 * so which scene later photos get.
 */
const SCENES: readonly Scene[] = [mountains, sea, city, coffee, flowers, cat, hotpot, camp, night]

/** Photo `n` at w×h: the scene kind goes round with n, the palette with it. */
export function photoSvg(n: number, w: number, h: number): string {
  // From one round to the next a scene's own n grows by 10, not 9: photos 0, 9 and 18 are
  // mountains drawn with 0, 10 and 20.
  return svg(w, h, SCENES[n % SCENES.length](w, h, Math.floor(n / SCENES.length) + n))
}

const BG_COLOURS = [['#ff9a8b', '#ffd3a5'], ['#a1c4fd', '#c2e9fb'], ['#84fab0', '#d4fc79'], ['#f6d365', '#fda085'], ['#cfd9df', '#e2ebf0'], ['#a18cd1', '#fbc2eb']]

/** An activity card's background: soft overlapping waves and discs. */
export function backgroundSvg(n: number, w: number, h: number): string {
  const [a, b] = BG_COLOURS[n % BG_COLOURS.length]
  // Slides the shapes through four positions, 0 to 0.3. Together with the six colour pairs this
  // repeats after 12 backgrounds. For n = 3 the large disc moves from 0.8w to 0.5w and the small
  // one from 0.15w to 0.45w.
  const shift = (n % 4) * 0.1
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${a}"/>
  <circle cx="${w * (0.8 - shift)}" cy="${h * 0.2}" r="${h * 0.45}" fill="${b}" opacity="0.8"/>
  <circle cx="${w * (0.15 + shift)}" cy="${h * 0.9}" r="${h * 0.35}" fill="#ffffff" opacity="0.35"/>
  <path d="M0 ${h * 0.7} C${w * 0.25} ${h * (0.5 + shift)} ${w * 0.55} ${h * 0.9} ${w} ${h * 0.6} L${w} ${h} L0 ${h} Z" fill="${b}" opacity="0.7"/>
  <path d="M0 ${h * 0.85} C${w * 0.3} ${h * 0.7} ${w * 0.7} ${h * (0.95 - shift)} ${w} ${h * 0.8} L${w} ${h} L0 ${h} Z" fill="#ffffff" opacity="0.4"/>`)
}

/**
 * A complete attribute, put as it is into a `<text>` tag; the family names take single quotes
 * because double ones enclose the value.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\""

/** A notice picture of 600×800 with its title and line in large type over a scene. */
export function noticeSvg(title: string, line: string, n: number): string {
  // The shapes below use fixed coordinates for this size. The seed script's shot has to keep the
  // same proportions, since it fills its frame by cropping.
  const w = 600
  const h = 800
  const scene = SCENES[n % SCENES.length](w, h, n)
  // SVG text doesn't wrap, so the title must fit the 520-wide panel: at size 84 that is about six
  // Chinese characters. Both strings go in as markup, so a literal `&` or `<` has to arrive
  // escaped.
  return svg(w, h, `${scene}
  <rect x="40" y="56" width="520" height="230" rx="28" fill="#ffffff" opacity="0.88"/>
  <text x="300" y="170" text-anchor="middle" ${FONT} font-size="84" font-weight="700" fill="#ff5a5f">${title}</text>
  <text x="300" y="240" text-anchor="middle" ${FONT} font-size="38" fill="#444">${line}</text>
  <rect x="170" y="680" width="260" height="72" rx="36" fill="#ff5a5f"/>
  <text x="300" y="729" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#ffffff">立即参与</text>`)
}

/** A film's poster of 300×420: a scene under the film's name. */
export function filmPosterSvg(n: number, title: string): string {
  const w = 300
  const h = 420
  // Starts two scenes on, so film 0 gets the city. The dark band comes between scene and text to
  // keep white letters readable on light palettes.
  return svg(w, h, `${SCENES[(n + 2) % SCENES.length](w, h, n)}
  <rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#000000" opacity="0.55"/>
  <text x="${w / 2}" y="${h * 0.84}" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#ffffff">${title}</text>
  <text x="${w / 2}" y="${h * 0.93}" text-anchor="middle" ${FONT} font-size="18" fill="#ffffff" opacity="0.8">即将上映</text>`)
}

/** The launch advert of 750×1334: a scene under the app's name and its line. */
export function launchAdSvg(): string {
  const w = 750
  const h = 1334
  // The camp in the first palette, as 1 + 3 wraps to 0. Both lines of text end above the treetops,
  // which begin at 0.32h, about 427.
  return svg(w, h, `${SCENES[7](w, h, 1)}
  <text x="${w / 2}" y="300" text-anchor="middle" ${FONT} font-size="120" font-weight="700" fill="#ffffff">Tevora</text>
  <text x="${w / 2}" y="400" text-anchor="middle" ${FONT} font-size="52" fill="#ffffff">约上搭子 出门走走</text>
  <rect x="215" y="1080" width="320" height="96" rx="48" fill="#ffc53d"/>
  <text x="${w / 2}" y="1143" text-anchor="middle" ${FONT} font-size="42" font-weight="700" fill="#333333">开通会员</text>`)
}
