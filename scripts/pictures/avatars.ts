// Avatars of the seed's people as vector drawings: a head and shoulders on a coloured ground, each
// with its own hair, skin, clothes and ground, so that neighbouring rows of a list tell apart.

const GROUNDS = ['#f9d9c9', '#cfe6f7', '#dcefd5', '#f6e7b7', '#e6dcf5', '#fbd3de', '#d4eeee', '#f3dcc2']
/**
 * Read in steps of three, so n = 0 to 4 takes entries 0, 3, 1, 4, 2. The length must share no
 * factor with that step: with six entries only 0 and 3 would ever be drawn.
 */
const SKINS = ['#f6d2b8', '#eec29f', '#e0ab84', '#f8dcc6', '#c98f68']
/**
 * Read in steps of five. Six entries are all reached, but with ten only entries 0 and 5 would be.
 * The chosen colour also draws the eyebrows.
 */
const HAIRS = ['#2b2321', '#4a3326', '#6b4531', '#1f2a44', '#8a5a3c', '#3a3a3a']
const SHIRTS = ['#ff7a6b', '#4f8ef7', '#53b77c', '#f2b233', '#9b6ef3', '#ef6fa3', '#36b3b0', '#6d7b8f']

export interface AvatarLook {
  /** 1 female (long hair), 2 male (short hair). */
  sex: number
  /**
   * Picks the whole look, so the same n and sex give the same drawing. It has to be a whole number
   * from 0 up: a negative or fractional one misses the colour lists and writes "undefined" into
   * the fills.
   */
  n: number
}

/**
 * Gives an empty string for short hair, which shows nothing behind the head. Any sex other than 2
 * gets the long shapes, both here and in hairFront.
 */
function hairBack(sex: number, style: number, hair: string): string {
  if (sex === 2) return ''
  // Long hair falls behind the shoulders; a bob stops at the chin.
  return style % 2 === 0
    ? `<path d="M215 330 C196 130 554 130 535 330 L560 560 C470 600 280 600 190 560 Z" fill="${hair}"/>`
    : `<path d="M220 330 C200 130 550 130 530 330 L540 470 C470 500 280 500 210 470 Z" fill="${hair}"/>`
}

/**
 * The fringe or cap drawn over the forehead. Men alternate two shapes by style % 2. Women take
 * theirs from style % 3 while hairBack uses style % 2, so six successive styles give six different
 * pairs of back and front.
 */
function hairFront(sex: number, style: number, hair: string): string {
  if (sex === 2) {
    return style % 2 === 0
      ? `<path d="M238 318 C226 140 524 130 512 318 C480 250 420 236 375 240 C320 236 270 256 238 318 Z" fill="${hair}"/>`
      : `<path d="M236 330 C214 130 500 110 515 260 C520 290 516 312 512 330 C470 262 330 240 236 330 Z" fill="${hair}"/>`
  }
  return style % 3 === 0
    ? `<path d="M232 340 C220 128 530 128 518 340 C470 270 300 262 232 340 Z" fill="${hair}"/>`
    : `<path d="M232 340 C222 128 528 128 518 330 C430 310 360 250 300 250 C270 280 250 300 232 340 Z" fill="${hair}"/>`
}

/** An avatar of 750×750 px. */
export function avatarSvg({ sex, n }: AvatarLook): string {
  // The list lengths 8, 5, 6 and 8 make the colour set repeat after 120 values of n. For n = 13
  // the indexes are ground 5, skin 4 (39 % 5), hair 5 (65 % 6) and shirt 3 (91 % 8), with style 6
  // and glasses.
  const ground = GROUNDS[n % GROUNDS.length]
  const skin = SKINS[(n * 3) % SKINS.length]
  const hair = HAIRS[(n * 5) % HAIRS.length]
  const shirt = SHIRTS[(n * 7) % SHIRTS.length]
  // Halved so that an even n and the next odd one share a hair shape and differ in colours: 12 and
  // 13 both have style 6.
  const style = Math.floor(n / 2)
  // Skin depends on n % 5 as well, so glasses come with the last entry of SKINS: n = 3 gives 9 % 5
  // = 4. Changing the step or the length of that list changes this pairing.
  const glasses = n % 5 === 3
  // SVG paints in document order, so the order of these shapes matters. The back hair comes before
  // the shirt, neck and face, which cover it; the front hair comes after the face and ears but
  // before the eyes and brows, which stay visible. Glasses go over the eyes, their bridge running
  // from 358 to 392, the inner edges of the two 36-wide radii. The shirt runs down to 760, past
  // the 750 edge, so no ground shows below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
  <rect width="750" height="750" fill="${ground}"/>
  <circle cx="620" cy="130" r="70" fill="#ffffff" opacity="0.45"/>
  <circle cx="110" cy="620" r="120" fill="#ffffff" opacity="0.3"/>
  ${hairBack(sex, style, hair)}
  <path d="M120 760 C130 590 250 540 375 540 C500 540 620 590 630 760 Z" fill="${shirt}"/>
  <path d="M320 470 L430 470 L440 560 C400 590 350 590 310 560 Z" fill="${skin}"/>
  <path d="M318 556 C350 600 400 600 432 556 L450 566 C410 630 340 630 300 566 Z" fill="#ffffff" opacity="0.55"/>
  <ellipse cx="375" cy="350" rx="140" ry="160" fill="${skin}"/>
  <ellipse cx="236" cy="360" rx="22" ry="34" fill="${skin}"/>
  <ellipse cx="514" cy="360" rx="22" ry="34" fill="${skin}"/>
  ${hairFront(sex, style, hair)}
  <ellipse cx="322" cy="365" rx="13" ry="17" fill="#2a2a2a"/>
  <ellipse cx="428" cy="365" rx="13" ry="17" fill="#2a2a2a"/>
  <circle cx="326" cy="360" r="4" fill="#ffffff"/>
  <circle cx="432" cy="360" r="4" fill="#ffffff"/>
  <path d="M300 330 Q322 318 344 330" stroke="${hair}" stroke-width="7" fill="none" stroke-linecap="round"/>
  <path d="M406 330 Q428 318 450 330" stroke="${hair}" stroke-width="7" fill="none" stroke-linecap="round"/>
  ${glasses ? '<g fill="none" stroke="#333" stroke-width="7"><circle cx="322" cy="366" r="36"/><circle cx="428" cy="366" r="36"/><path d="M358 366 L392 366"/></g>' : ''}
  <ellipse cx="290" cy="420" rx="24" ry="14" fill="#ff8a8a" opacity="0.35"/>
  <ellipse cx="460" cy="420" rx="24" ry="14" fill="#ff8a8a" opacity="0.35"/>
  <path d="M375 380 Q368 410 380 414" stroke="#c7866a" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M335 440 Q375 472 415 440" stroke="#b34a4a" stroke-width="9" fill="none" stroke-linecap="round"/>
</svg>`
}
