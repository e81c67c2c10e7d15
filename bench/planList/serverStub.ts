// The server functions the discover feed and its cards call, answered from the bench's own
// generated posts; each page's reply waits until the bench lets it go.
import type { Reply } from '@/api/request'

// Everything else is the app's own; the names below shadow it.
export * from '../../src/api/ServerApi'

type Body = Record<string, unknown>
const reply = (data: Body): Reply<Body> => ({ statusCode: 200, data, header: {} }) as unknown as Reply<Body>

let pageSource: (page: number) => Body[] = () => []
let gate: (page: number) => Promise<void> = async () => undefined
export const TOTAL_PAGES = 100

/** The bench's posts and the moment each page's reply may land. */
export function feedPages(source: (page: number) => Body[], wait: (page: number) => Promise<void>): void {
  pageSource = source
  gate = wait
}

export async function getDynamic(page: number): Promise<Reply<Body>> {
  await gate(page)
  return reply({ code: 0, page: { list: pageSource(page), currPage: page, totalPage: TOTAL_PAGES } })
}

export const getDynamicRange = async () => reply({ code: 0, list: [] })
export const removeCommunity = async () => reply({ code: 0 })
export const likeWithEmoji = async () => reply({ code: 0, result: 'like' })
export const getPlanDetail = async () => reply({ code: 404 })
