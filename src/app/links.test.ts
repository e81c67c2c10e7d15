import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { codesOf, linkRoute, setPartyUrlFun } from './links'

describe('codesOf', () => {
  it.each<[string, boolean, string, string, object]>([
    ['link: invitationCode beats icode', true, 'tevora://x/?icode=OLD&invitationCode=NEW&rcode=R1', '', { icode: 'NEW', rcode: 'R1' }],
    ['link: an empty invitationCode falls back to icode', true, 'https://h/?invitationCode=&icode=I2', '', { icode: 'I2' }],
    ['link: the clipboard is not read', true, 'https://h/u/?id=1', 'icode=CLIP', {}],
    ['clipboard: a bare assignment', false, '', 'icode=ABC', { icode: 'ABC' }],
    ['clipboard: the first "/n" is removed', false, '', 'icode=ABC/n', { icode: 'ABC' }],
    ['clipboard: two "=" in the first piece, rcode in the second', false, '', 'icode=a=b&rcode=R9', { rcode: 'R9' }],
    ['clipboard: an ordinary sentence', false, '', '今天一起去爬山吗', {}],
    ['clipboard: a copied share address', false, '', 'https://h/p/?id=7&invitationCode=INV', { icode: 'INV' }],
    ['clipboard: empty', false, '', '', {}],
  ])('%s', (_what, byLink, args, clipboard, expected) => {
    expect(codesOf(byLink, args, clipboard)).toEqual(expected)
  })
})

describe('linkRoute', () => {
  let server: FetchFake
  beforeEach(() => {
    server = installFetchFake()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  const post = (detail: object, code = 0): FakeResponse => ({ json: { code, detail } })
  const plan = { type: 'plan', content: '一起骑行洱海', author: { uid: 10003 } }

  it('p: the chat with the author carrying the partner card', async () => {
    server.reply('/api/label/dynamic/1001', post(plan))
    const route = await linkRoute('p', '1001', 'https://h/p/?id=1001')
    const [path, query] = route.split('?')
    expect(path).toBe('/pages/talk/chat')
    const params = new URLSearchParams(query)
    expect(params.get('user')).toBe('10003')
    expect(JSON.parse(params.get('partner') ?? '')).toEqual({ uid: 10003, content: '一起骑行洱海', partnerName: '结伴同游', pid: '1001' })
  })

  it.each<[string, string, string, FakeResponse | null, string]>([
    ['u: the profile', 'u', '10001', null, '/pages/home/userinfo?userId=10001'],
    ['c: the post details', 'c', '1002', null, '/pages/community/DetailsPage?id=1002'],
    ['x: nothing', 'x', '1', null, ''],
    ['p whose post answers a code other than 0', 'p', '1001', post(plan, 404), ''],
    ['p whose post is not a partner post', 'p', '1001', post({ ...plan, type: 'image' }), ''],
    ['p whose post has no author', 'p', '1001', post({ ...plan, author: null }), ''],
    ['p whose post cannot be loaded', 'p', '1001', { fail: 'Failed to fetch' }, ''],
    ['an id that is not a decimal id', 'u', '1%26x=2', null, ''],
    ['an id that would add to the route', 'c', '5&play=1', null, ''],
  ])('%s', async (_what, kind, id, reply, expected) => {
    if (reply) server.reply('/api/label/dynamic/', reply)
    await expect(linkRoute(kind, id, 'https://h/' + kind + '/?id=' + id)).resolves.toBe(expected)
  })

  it('setPartyUrlFun escapes what the post says', async () => {
    server.reply('/api/label/dynamic/9', post({ type: 'event-2', content: 'a&b=c#d', author: { uid: '10004' } }))
    const route = await setPartyUrlFun('9', '')
    expect(route.split('&')).toHaveLength(2)
    expect(JSON.parse(new URLSearchParams(route.split('?')[1]).get('partner') ?? '')).toMatchObject({ content: 'a&b=c#d', partnerName: '电影' })
  })
})
