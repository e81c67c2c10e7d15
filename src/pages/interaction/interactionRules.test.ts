/*
 * Checks how a notice becomes its action text, its post route and, for the sent tab, its prepared
 * record. The cases start from one default notice and override the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { actionText, noticePostRoute, prepareSent, type MomentNotify } from './interactionRules'

const notice = (o: Partial<MomentNotify>): MomentNotify => ({ mid: 1, ntype: 0, content: '好看', target: 4001, ...o })

describe('action texts', () => {
  it.each([
    [2, false, 1, '点赞了你的动态'],
    [2, true, 1, '你点赞了她的动态'],
    [2, true, 2, '你点赞了他的动态'],
    [0, false, 2, '评论了你的动态 : 好看'],
    [0, true, 1, '你评论了她的动态 '],
    [1, false, 1, '评论了你的评论 : 好看'],
    [1, true, 2, '你评论了他的评论 '],
  ])('ntype %i, sent tab %s, sex %i', (ntype, isme, sex, text) => {
    // The pronoun matters on the sent tab alone, and there the comment's content is left out.
    expect(actionText(notice({ ntype, fromUser: { uid: 2, sex } }), isme)).toBe(text)
  })
})

describe('a notice', () => {
  it.each([
    ['with its comment', { detail: 9 }, '/pages/community/DetailsPage?id=4001&rid=9'],
    ['without a comment', { detail: undefined }, '/pages/community/DetailsPage?id=4001'],
    ['with an id that is not digits', { target: '1&x=2' }, null],
  ])('opens the post %s', (_what, o, url) => {
    // An id that is not digits gives null instead of a route, so its "&x=2" never reaches the
    // query.
    expect(noticePostRoute(notice(o))).toBe(url)
  })

  it('shows the other user of a sent notice under fromUser and keeps toUser', () => {
    const sent = prepareSent(notice({ toUser: { uid: 3, nick: '阿远', headImage: '/a.png' }, previewType: 1, previewContent: '/p.png' }))
    expect(sent.fromUser).toMatchObject({ uid: 3, nick: '阿远' })
    expect(sent.toUser?.uid).toBe(3)
    // The host is left open; what counts is that the relative path became absolute.
    expect(sent.previewContent).toMatch(/^https?:\/\/.+\/p\.png$/)
  })
})
