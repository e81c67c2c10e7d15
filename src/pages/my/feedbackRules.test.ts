import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { feedbackBody, picksLeft } from './feedbackRules'
import { useFeedback } from './useFeedback'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast: ui.toast }))

describe('the feedback body', () => {
  it.each([
    ['no pictures give {"imgs":[]}', ' 卡顿 ', [], { content: ' 卡顿 ', ext: '{"imgs":[]}' }],
    ['pictures go as their stored paths', 'x', ['/report/a.png', '/report/b.png'], { content: 'x', ext: '{"imgs":["/report/a.png","/report/b.png"]}' }],
  ])('%s', (_, content, paths, body) => {
    expect(feedbackBody(content, paths)).toEqual(body)
  })

  it.each([
    [0, 8],
    [7, 1],
    [8, 0],
  ])('with %s attached a pick allows %s', (attached, left) => {
    expect(picksLeft(attached)).toBe(left)
  })
})

describe('sending feedback', () => {
  let server: FetchFake
  let host: HostedScreen<ReturnType<typeof useFeedback>> | undefined
  beforeEach(() => {
    server = installFetchFake()
    ui.toast.mockClear()
  })
  afterEach(() => {
    host?.unload()
    vi.useRealTimers()
  })

  it('refuses a text of blanks with "请填写问题描述", pictures attached or not', async () => {
    host = hostScreen(() => useFeedback())
    const f = host.result
    f.content.value = '   '
    f.shots.value = [{ path: '/report/a.png', address: 'x' }]
    await f.submit()
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请填写问题描述' }))
    expect(server.callsTo('/api/feedback')).toHaveLength(0)
  })

  it('sends once however often "提交" is tapped while it is out', async () => {
    server.always('/api/feedback', { json: { code: 0 }, delay: 10 })
    host = hostScreen(() => useFeedback())
    const f = host.result
    f.content.value = '闪退'
    await Promise.all([f.submit(), f.submit(), f.submit()])
    await flushPromises()
    expect(server.callsTo('/api/feedback')).toHaveLength(1)
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提交成功' }))
    expect([f.content.value, f.shots.value]).toEqual(['', []])
  })

  it('keeps the form after a refusal, so it can be sent again', async () => {
    server.reply('/api/feedback', { json: { code: 400, msg: 'no' } })
    server.reply('/api/feedback', { json: { code: 0 } })
    host = hostScreen(() => useFeedback())
    const f = host.result
    f.content.value = '闪退'
    await f.submit()
    expect(f.content.value).toBe('闪退')
    await f.submit()
    expect(server.callsTo('/api/feedback')).toHaveLength(2)
  })
})
