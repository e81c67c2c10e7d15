// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'

const t = useTestServer()
const tokens = new Map<string, string>()
// Both users are signed in before every test. A test that calls with another number must add it
// here, since call would otherwise send an empty token.
beforeEach(async () => {
  tokens.clear()
  for (const m of ['13800000001', '13800000003']) tokens.set(m, await t.tokenOf(m))
})

// Replies are read field by field.
async function call(method: 'GET' | 'POST' | 'PUT', path: string, json?: Record<string, unknown>, mobile = '13800000001') {
  const headers: Record<string, string> = { token: tokens.get(mobile) ?? '' }
  if (json) headers['Content-Type'] = 'application/json'
  return parsedBody((await t.server.app.inject({ method, url: '/android' + path, headers, payload: json ? JSON.stringify(json) : undefined })).body) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A function and not a constant, so each use reads the list as the server holds it at that moment.
 * User 10003 signs in with 13800000003.
 */
const ownedBy3 = () => t.server.state.invitations.list.filter((i) => i.userId === 10003)

describe('the activity square', () => {
  // An empty type means no narrowing. Four pages of ten mean that 31 to 40 activities are seeded.
  it('pages ten at a time and narrows by kind', async () => {
    const one = await call('GET', '/api/order/list?page=1&type=')
    expect(one.page.list).toHaveLength(10)
    expect(one.page.totalPage).toBe(4)
    const food = await call('GET', '/api/order/list?page=1&type=1')
    expect(food.page.list.every((r: { type: number; typeName: string }) => r.type === 1 && r.typeName === '美食')).toBe(true)
    expect(one.page.list[0].userEntityApiVo).toMatchObject({ username: expect.any(String), headImg: expect.any(String) })
  })
})

describe('signing up', () => {
  // The order matters: 10001 must start out not signed up, the second sign-up is refused because
  // the first still stands, and the cancellation comes after the info check that needs it.
  it('signs up once at status 2, cancels, and refuses the owner and closed activities', async () => {
    const [open] = ownedBy3().filter((i) => i.status === 2 && i.signUps.length > 0)
    const closed = ownedBy3().find((i) => i.status === 3)!
    expect((await call('POST', '/api/order/info', { orderId: open.id })).isDating).toBe(0)
    expect((await call('POST', '/api/order/enroll', { orderId: open.id })).code).toBe(0)
    expect((await call('POST', '/api/order/enroll', { orderId: open.id })).code).toBe(400)
    expect(await call('POST', '/api/order/info', { orderId: open.id })).toMatchObject({ isDating: 1, isOwner: false })
    expect((await call('PUT', '/api/order/unenroll', { orderId: open.id })).code).toBe(0)
    // Sent with the owner's own token, so the activity is open and only the ownership can be the
    // reason for the refusal.
    expect((await call('POST', '/api/order/enroll', { orderId: open.id }, '13800000003')).code).toBe(400)
    expect((await call('POST', '/api/order/enroll', { orderId: closed.id })).code).toBe(400)
    // User 10001 cannot sign up here, yet already counts as taking part, being the chosen one that
    // the list test below expects for this activity.
    expect(await call('POST', '/api/order/info', { orderId: closed.id })).toMatchObject({ isDating: 1, inner: true })
  })
})

describe('sign-up lists', () => {
  // These routes take the orderNumber in the path, whereas info and enroll take the id in the
  // body. User 10001 is refused the open activity's sign-ups but may see the chosen of the closed
  // one.
  it('shows the sign-ups to the owner only, and the chosen to the owner and a chosen one', async () => {
    const [open] = ownedBy3().filter((i) => i.status === 2 && i.signUps.length > 0)
    const closed = ownedBy3().find((i) => i.status === 3)!
    expect((await call('GET', `/api/order/accept/${open.orderNumber}`, undefined, '13800000003')).accept_users).toHaveLength(3)
    expect((await call('GET', `/api/order/accept/${open.orderNumber}`)).code).toBe(403)
    expect((await call('GET', `/api/userorder/view/${closed.orderNumber}`)).select_users).toEqual([{ userId: 10001, headImg: expect.any(String) }])
  })

  it('lists the own and the joined activities', async () => {
    const mine = await call('GET', '/api/order/mylist', undefined, '13800000003')
    expect(mine.page.list).toHaveLength(3)
    const joined = await call('GET', '/api/order/myaccept', undefined, '13800000003')
    // The joined list nests each activity under orderEntity in page.records, unlike page.list
    // above. Sorting the statuses keeps the check independent of the reply's order.
    expect(joined.page.records.map((r: { orderEntity: { status: number } }) => r.orderEntity.status).sort()).toEqual([2, 3])
  })
})

// Goes through inject directly because this route has no /android base path, needs no token here
// and answers with a bare array instead of an object with a code.
it('answers the movie database’s top films as an array of {data: [film]}', async () => {
  const res = await t.server.app.inject({ method: 'GET', url: '/api/v1/top?type=Imdb&skip=0&limit=20&lang=Cn' })
  const films = JSON.parse(res.body) as { data: { id: string; poster: string }[] }[]
  expect(films).toHaveLength(20)
  expect(films[0].data[0].id).toMatch(/^[0-9a-f]{24}$/)
})
