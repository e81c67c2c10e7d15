// Post kinds of the square and the label that a partner card shows for each.

export interface PostKindLabel {
  label: string
  type: string
}

export const types: readonly PostKindLabel[] = [
  { type: 'plan', label: '结伴同游' },
  { type: 'event-1', label: '美食' },
  { type: 'event-2', label: '电影' },
  { type: 'event-3', label: '剧本杀' },
  { type: 'event-4', label: '密室逃脱' },
  { type: 'event-5', label: '游戏' },
  { type: 'event-6', label: '运动' },
  { type: 'event-7', label: '唱歌' },
]

/** The label of a post kind; undefined for kinds that are not partner posts. */
export function labelOf(type: unknown): string | undefined {
  return types.find((t) => t.type === type)?.label
}
