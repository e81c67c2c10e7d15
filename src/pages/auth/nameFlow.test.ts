import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { createNameFlow } from './nameFlow'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => toasts.push(o.title),
}))

const INFO = '/api/testexecuteserversideverification/info'
const INIT = '/api/faceverify/init'
const QUERY = '/api/faceverify/queryResult'
const OWN = 'https://faces.test'

let server: FetchFake
let alerts: string[]
let flow: ReturnType<typeof createNameFlow>

const ready = (requestUrl = OWN + '/back') => ({ origin: OWN, data: [{ type: 'ready', params: { meta: '{"m":1}', requestUrl } }] })
const result = (code: number, origin = OWN) => ({ origin, data: [{ type: 'result', params: { result: { code } } }] })
const settled = () => new Promise((r) => setTimeout(r, 0))

async function openFacePage(): Promise<void> {
  server.reply(INFO, { json: { code: 0 } })
  flow.view.name = '张三'
  flow.view.idCard = '11010519491231002x'
  await flow.go()
  expect(flow.view.webUrl).toBe(OWN + '/ali/auth/')
}

beforeEach(() => {
  server = installFetchFake()
  toasts.length = 0
  alerts = []
  flow = createNameFlow((msg) => alerts.push(msg), 'faces.test')
})

afterEach(() => localStorage.clear())

describe('前往认证', () => {
  it('upper-cases the number and opens the face page when there is no record', async () => {
    await openFacePage()
    expect(flow.view.idCard).toBe('11010519491231002X')
    expect(toasts).toEqual([])
  })

  it.each([
    ['an existing, unverified record: the server text', { code: 0, msg: '您的实名信息正在审核中', testExecuteServerSideVerification: { name: '张三' } }, ['您的实名信息正在审核中']],
    ['an existing record without a text: a text of its own', { code: 0, testExecuteServerSideVerification: { name: '张三' } }, ['您已提交过实名信息，请等待审核结果']],
    ['a refusal with a message', { code: 400, msg: '一个人只能认证一个账号' }, ['一个人只能认证一个账号']],
    ['a code the request layer has shown', { code: 429, msg: 'x' }, ['操作太快了,等一下吧']],
  ])('%s, and no face page', async (_, reply, shown) => {
    server.reply(INFO, { json: reply })
    flow.view.name = '张三'
    flow.view.idCard = '110105194912310021'
    await flow.go()
    expect(flow.view.webUrl).toBe('')
    expect(toasts).toEqual(shown)
  })

  it('a bad form asks nothing of the server', async () => {
    flow.view.name = '张三'
    flow.view.idCard = '11010519491231002'
    await flow.go()
    expect(toasts).toEqual(['请输入正确的身份证号'])
    expect(server.callsTo(INFO)).toHaveLength(0)
  })
})

describe('the face check', () => {
  it('starts once per opening with the upper-cased number and loads the check address', async () => {
    await openFacePage()
    server.always(INIT, { json: { code: 0, certifyId: 'c1', certifyUrl: 'https://check.test/c1' } })
    flow.onMessage(ready())
    flow.onMessage(ready())
    await settled()
    expect(server.callsTo(INIT)).toHaveLength(1)
    expect(server.jsonBody(server.callsTo(INIT)[0])).toEqual({ metaInfo: '{"m":1}', name: '张三', idCard: '11010519491231002X', requestUrl: OWN + '/back' })
    expect(flow.view.webUrl).toBe('https://check.test/c1')
  })

  it('a refused start closes the page and shows the server text, keeping the form', async () => {
    await openFacePage()
    server.reply(INIT, { json: { code: 400, msg: '身份信息不匹配' } })
    flow.onMessage(ready())
    await settled()
    expect([flow.view.webUrl, alerts, flow.view.name]).toEqual(['', ['身份信息不匹配'], '张三'])
  })

  it('ignores messages from other origins', async () => {
    await openFacePage()
    flow.onMessage({ ...ready(), origin: 'https://evil.test' })
    flow.onMessage(result(1000, 'https://evil.test'))
    await settled()
    expect(server.callsTo(INIT)).toHaveLength(0)
    expect([flow.view.step, flow.view.webUrl, toasts]).toEqual([2, OWN + '/ali/auth/', []])
  })

  it.each([
    ['the server confirms: done', true, 3],
    ['the server has not confirmed: under review', false, 'review'],
  ])('code 1000 and %s', async (_, confirmed, step) => {
    await openFacePage()
    server.reply(QUERY, { json: { code: 0, result: confirmed, realPeopleHead: false } })
    flow.onMessage(result(1000))
    await settled()
    expect([toasts, flow.view.webUrl, flow.view.step]).toEqual([['刷脸成功!'], '', step])
  })

  it('a failed check closes the page and the form may try again', async () => {
    await openFacePage()
    flow.onMessage(result(2006))
    await settled()
    expect([toasts, flow.view.webUrl, flow.view.step]).toEqual([['刷脸失败'], '', 2])
    expect(server.callsTo(QUERY)).toHaveLength(0)
    await openFacePage()
  })
})
