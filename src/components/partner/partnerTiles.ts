// The eight tiles of the partner choosers: the travel plan, then the seven kinds of the wizard.
import { routeUrl } from '@/platform/routes'
import aircraft from '@/static/daziIcon/aircraft.svg'
import film from '@/static/daziIcon/film.svg'
import movie from '@/static/daziIcon/movie.svg'
import script from '@/static/daziIcon/script.svg'
import escape from '@/static/daziIcon/escaperaRoom.svg'
import game from '@/static/daziIcon/game.svg'
import exercise from '@/static/daziIcon/exercise.svg'
import mic from '@/static/daziIcon/mic.svg'
import type { PartnerKindKey } from './partnerKinds'

export interface PartnerTile {
  id: number
  title: string
  icon: string
  /** The screen the tile opens. */
  path: string
}

/**
 * Passes the wizard's kind to `routeUrl` as `type`. Typing it as `PartnerKindKey` makes a misspelt
 * kind fail at compile time.
 */
const kind = (id: number, title: string, icon: string, type: PartnerKindKey): PartnerTile => ({ id, title, icon, path: routeUrl('pages/plan/newPlan', { type }) })

/**
 * The first tile is written out because it opens a different page and takes no parameters. The
 * others share one route and differ by kind: tile 5 gets `routeUrl('pages/plan/newPlan', { type:
 * 'escape' })`, so a new kind needs only one more `kind` row.
 */
export const PARTNER_TILES: readonly PartnerTile[] = [
  { id: 1, title: '结伴同游', icon: aircraft, path: routeUrl('pages/plan/plan') },
  kind(2, '美食', film, 'food'),
  kind(3, '电影', movie, 'movie'),
  kind(4, '剧本杀', script, 'scriptKill'),
  kind(5, '密室逃脱', escape, 'escape'),
  kind(6, '游戏开黑', game, 'game'),
  kind(7, '健身运动', exercise, 'movement'),
  kind(8, '唱歌', mic, 'sing'),
]
