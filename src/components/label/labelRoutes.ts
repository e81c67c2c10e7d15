// Routes of the label screens, built with encoded values; kept out of the entry's route table.
import { routeUrl } from '@/platform/routes'

export const labelRoutes = {
  /** A check-in point's screen. */
  point: (id: string | number) => routeUrl('pages/lab/detail', { id: String(id) }),
  /** A topic's screen. */
  topic: (lid: string | number) => routeUrl('pages/lab/detail', { lid: String(lid) }),
  /** The post composer adding a topic; `label` is the topic record as JSON. */
  composerWithLabel: (label: string) => routeUrl('pages/life/new', { label }),
}
