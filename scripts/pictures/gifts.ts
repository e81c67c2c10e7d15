// The gift shop's pictures as vector drawings on a clear ground, each the thing it is named for.

const frame = (body: string, size = 240) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">${body}</svg>`

/**
 * Path data alone, without a fill, so that each use sets its own colour and size. It spans 22 to
 * 218 across and 30 to 206 down in the 240 box of frame, mirrored about x = 120. The outline is
 * closed, and a change here alters both g2 and the animation picture.
 */
const HEART = 'M120 206 C60 160 22 126 22 84 C22 52 46 30 76 30 C96 30 112 42 120 58 C128 42 144 30 164 30 C194 30 218 52 218 84 C218 126 180 160 120 206 Z'

/**
 * Each value is a complete SVG document, built once when the module loads, so HEART and frame must
 * be declared above. Shapes are listed back to front: the rocket's flames precede its hull, the
 * ring's band precedes the stone, and the car's wheels follow its body. In the animation picture
 * the small hearts scale first and shift afterwards: with scale 0.22 and offset 176, x runs from
 * about 181 to 224, inside the 240 box. Readonly guards against assignment at compile time only,
 * and a key that is not listed gives undefined although the type says string.
 */
export const GIFT_PICTURES: Readonly<Record<string, string>> = {
  // 火箭
  g1: frame(`
    <path d="M96 170 L70 206 L104 190 Z" fill="#ff8f3f"/><path d="M144 170 L170 206 L136 190 Z" fill="#ff8f3f"/>
    <path d="M108 186 Q120 236 132 186 Z" fill="#ffcf3f"/>
    <path d="M120 20 C160 56 166 120 150 186 L90 186 C74 120 80 56 120 20 Z" fill="#eef2f7" stroke="#9aa8ba" stroke-width="4"/>
    <path d="M120 20 C138 36 148 52 154 70 L86 70 C92 52 102 36 120 20 Z" fill="#ff5a5f"/>
    <circle cx="120" cy="108" r="20" fill="#4f8ef7" stroke="#9aa8ba" stroke-width="5"/>
    <path d="M90 150 L58 176 L62 132 Z" fill="#ff5a5f"/><path d="M150 150 L182 176 L178 132 Z" fill="#ff5a5f"/>`),
  // 爱心
  g2: frame(`<path d="${HEART}" fill="#ff4d6d"/><path d="M62 70 C70 56 86 52 96 56" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.8"/>`),
  // 玫瑰
  g3: frame(`
    <path d="M120 128 C118 170 112 200 108 228" stroke="#3e9b4f" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M114 176 C86 160 66 170 58 186 C84 194 104 190 114 176 Z" fill="#4fb861"/>
    <path d="M118 196 C146 176 168 184 176 198 C150 208 130 206 118 196 Z" fill="#4fb861"/>
    <path d="M70 78 C70 40 100 26 120 40 C140 26 170 40 170 78 C170 116 146 134 120 134 C94 134 70 116 70 78 Z" fill="#e0243f"/>
    <path d="M88 72 C96 52 120 48 132 62 C118 60 104 70 102 88 C96 84 90 80 88 72 Z" fill="#ff6b81"/>
    <path d="M120 62 C142 60 154 78 148 98 C136 82 122 80 108 92 C106 78 110 66 120 62 Z" fill="#b5122d"/>
    <path d="M98 104 C112 118 134 118 146 104" stroke="#b5122d" stroke-width="6" fill="none" stroke-linecap="round"/>`),
  // 咖啡
  g4: frame(`
    <path d="M96 34 C84 50 108 58 96 74 M122 28 C110 46 134 54 122 72 M148 34 C136 50 160 58 148 74" stroke="#c9b8a8" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M176 118 C214 118 214 170 170 168" stroke="#8a5a3c" stroke-width="14" fill="none"/>
    <path d="M56 92 L184 92 L170 196 C168 206 160 212 150 212 L90 212 C80 212 72 206 70 196 Z" fill="#a0673f"/>
    <rect x="50" y="86" width="140" height="18" rx="9" fill="#7a4a2c"/>
    <path d="M96 140 C96 126 110 122 120 132 C130 122 144 126 144 140 C144 156 120 168 120 168 C120 168 96 156 96 140 Z" fill="#f6e2cf"/>`),
  // 蛋糕
  g5: frame(`
    <rect x="40" y="150" width="160" height="62" rx="10" fill="#f7b7c6"/>
    <rect x="56" y="104" width="128" height="52" rx="10" fill="#fde4ec"/>
    <path d="M40 162 Q60 178 80 162 Q100 178 120 162 Q140 178 160 162 Q180 178 200 162" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M56 116 Q72 130 88 116 Q104 130 120 116 Q136 130 152 116 Q168 130 184 116" stroke="#ff8fab" stroke-width="9" fill="none" stroke-linecap="round"/>
    <circle cx="84" cy="186" r="8" fill="#e0243f"/><circle cx="120" cy="190" r="8" fill="#e0243f"/><circle cx="156" cy="186" r="8" fill="#e0243f"/>
    <rect x="113" y="62" width="14" height="44" rx="4" fill="#4f8ef7"/>
    <path d="M120 30 C132 44 132 56 120 60 C108 56 108 44 120 30 Z" fill="#ffb020"/>
    <rect x="28" y="208" width="184" height="12" rx="6" fill="#d9c3a5"/>`),
  // 气球
  g6: frame(`
    <path d="M82 160 C86 190 110 200 116 228" stroke="#8895a7" stroke-width="4" fill="none"/>
    <path d="M160 150 C150 186 126 196 120 228" stroke="#8895a7" stroke-width="4" fill="none"/>
    <ellipse cx="82" cy="98" rx="48" ry="60" fill="#4f8ef7"/><path d="M76 156 L88 156 L82 166 Z" fill="#4f8ef7"/>
    <ellipse cx="160" cy="88" rx="48" ry="60" fill="#ff5a7a"/><path d="M154 146 L166 146 L160 156 Z" fill="#ff5a7a"/>
    <ellipse cx="64" cy="76" rx="10" ry="18" fill="#fff" opacity="0.6"/><ellipse cx="142" cy="66" rx="10" ry="18" fill="#fff" opacity="0.6"/>`),
  // 钻戒
  g7: frame(`
    <circle cx="120" cy="156" r="62" fill="none" stroke="#f2c14e" stroke-width="18"/>
    <circle cx="120" cy="156" r="62" fill="none" stroke="#ffe08a" stroke-width="5"/>
    <path d="M84 58 L156 58 L180 84 L120 142 L60 84 Z" fill="#bfe9ff" stroke="#5ab4e5" stroke-width="4"/>
    <path d="M60 84 L180 84 M84 58 L102 84 L120 142 L138 84 L156 58 M102 84 L120 58 L138 84" stroke="#5ab4e5" stroke-width="3" fill="none"/>
    <path d="M190 40 L196 52 L208 58 L196 64 L190 76 L184 64 L172 58 L184 52 Z" fill="#fff6b0"/>`),
  // 跑车
  g8: frame(`
    <path d="M20 160 C24 136 40 126 64 122 L92 96 C104 86 118 82 134 82 L160 82 C178 82 192 92 202 110 L214 128 C224 132 228 142 226 160 Z" fill="#ff3b3b"/>
    <path d="M98 104 C108 96 118 94 130 94 L136 94 L136 124 L78 124 Z" fill="#bfe3ff"/>
    <path d="M148 94 L160 94 C172 94 180 100 188 112 L196 124 L148 124 Z" fill="#bfe3ff"/>
    <rect x="20" y="150" width="206" height="16" rx="8" fill="#c42525"/>
    <circle cx="66" cy="166" r="24" fill="#2a2a2a"/><circle cx="66" cy="166" r="11" fill="#c8ccd2"/>
    <circle cx="184" cy="166" r="24" fill="#2a2a2a"/><circle cx="184" cy="166" r="11" fill="#c8ccd2"/>
    <rect x="208" y="134" width="14" height="8" rx="3" fill="#ffe08a"/>`),
  // 城堡
  g9: frame(`
    <rect x="46" y="100" width="148" height="110" fill="#c9b8f2"/>
    <rect x="26" y="78" width="44" height="132" fill="#b39ce8"/><rect x="170" y="78" width="44" height="132" fill="#b39ce8"/>
    <path d="M20 80 L48 30 L76 80 Z" fill="#ff6b9a"/><path d="M164 80 L192 30 L220 80 Z" fill="#ff6b9a"/>
    <rect x="98" y="60" width="44" height="60" fill="#b39ce8"/><path d="M92 62 L120 14 L148 62 Z" fill="#ff6b9a"/>
    <path d="M100 210 L100 170 C100 150 140 150 140 170 L140 210 Z" fill="#6a4fb3"/>
    <rect x="40" y="110" width="16" height="24" rx="8" fill="#6a4fb3"/><rect x="184" y="110" width="16" height="24" rx="8" fill="#6a4fb3"/>
    <rect x="112" y="80" width="16" height="24" rx="8" fill="#6a4fb3"/>
    <path d="M48 30 L48 10 L66 16 L48 22" fill="#ffd24d"/><path d="M120 14 L120 -4 L138 2 L120 8" fill="#ffd24d"/><path d="M192 30 L192 10 L210 16 L192 22" fill="#ffd24d"/>
    <rect x="20" y="206" width="200" height="14" rx="4" fill="#8c79c9"/>`),
  // The picture animation of 爱心: a big heart with small ones around it.
  heart: frame(`
    <path d="${HEART}" fill="#ff4d6d"/>
    <g transform="translate(176 16) scale(0.22)"><path d="${HEART}" fill="#ff8fab"/></g>
    <g transform="translate(8 150) scale(0.18)"><path d="${HEART}" fill="#ff8fab"/></g>
    <path d="M62 70 C70 56 86 52 96 56" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.8"/>`),
  // 解锁卡: a card with an open padlock.
  prop: frame(`
    <rect x="24" y="44" width="192" height="152" rx="22" fill="#ffb020"/>
    <rect x="24" y="44" width="192" height="36" rx="18" fill="#ffcd5a"/>
    <path d="M96 116 L96 92 C96 70 134 66 140 88" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round"/>
    <rect x="80" y="112" width="80" height="62" rx="10" fill="#fff"/>
    <circle cx="120" cy="138" r="9" fill="#ffb020"/><rect x="116" y="140" width="8" height="20" rx="3" fill="#ffb020"/>`),
}
