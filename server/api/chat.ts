// The chat's server functions: the bot's popular questions and the answer to a contact-exchange request.
import type { ApiRoute } from './index'
import { faqFixture, isRequestTo, sendCard } from './chatBot'
import { fieldText, withUser } from './session'

const topFAQ = withUser(() => {
  const list = faqFixture().top
  return { code: 0, page: { list, currPage: 1, totalPage: 1, totalCount: list.length } }
})

// Only a request the asker sent the caller is answered; its uid stays decimal text (above 2^53).
const sendConcat = withUser(({ state, params, body }, caller) => {
  const asker = params.userId ?? ''
  const uid = fieldText(body, 'messageUid')
  if (!/^\d+$/.test(asker) || !/^\d{1,20}$/.test(uid)) return { code: 400, msg: '参数错误' }
  const askerImId = 'TV' + asker
  if (!isRequestTo(state.im.messages.get(BigInt(uid)), askerImId, 'TV' + caller.id)) return { code: 404, msg: '请求不存在' }
  sendCard(state, caller, askerImId)
  return { code: 0, msg: 'ok' }
})

export const chatRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/questing/top/:n', handler: topFAQ },
  { method: 'PUT', path: '/api/chat/sendConcat/:userId', handler: sendConcat },
]
