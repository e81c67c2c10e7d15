// The second home screen's tables: the kind bar and the chooser's tiles with their three targets.
import { PARTNER_TILES, type PartnerTile } from '@/components/partner/partnerTiles'
import { routeUrl } from '@/platform/routes'

export const KIND_TABS = ['全部', '美食', '电影', '结伴同游', '密室剧本杀', '健身运动', 'K歌', '游戏'] as const

const TARGETS: Record<number, string> = {
  1: routeUrl('pages/typeSelects/scenicSpot'),
  3: routeUrl('pages/typeSelects/film'),
  7: routeUrl('pages/typeSelects/exercise'),
}

/** The partner tiles in their order, with this screen's targets; the others lead nowhere. */
export const CHOOSER_TILES: readonly PartnerTile[] = PARTNER_TILES.map((t) => ({ ...t, path: TARGETS[t.id] ?? '' }))

/** The swiper's page for a tab: the three pages go round, so tab 3 shows the first again. */
export const swiperPage = (tab: number): number => tab % 3
