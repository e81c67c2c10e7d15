import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Reply, ServerBody } from './request'
import { useAction, type ActionOptions } from './action'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast: ui.toast }))
afterEach(() => ui.toast.mockClear())

const asReply = (data: unknown) => ({ data, statusCode: 200, header: {} }) as Reply<ServerBody>

// A send whose replies the test settles by hand, in any order.
function manualSend() {
  const pending: { resolve: (r: Reply<ServerBody>) => void; reject: (e: unknown) => void }[] = []
  const send = vi.fn((_n: number) => new Promise<Reply<ServerBody>>((resolve, reject) => pending.push({ resolve, reject })))
  return { send, answer: (i: number, data: unknown) => pending[i].resolve(asReply(data)), lose: (i: number) => pending[i].reject({ errMsg: 'offline' }) }
}

type Step = (h: ReturnType<typeof manualSend>, run: (n: number) => Promise<unknown>, end: () => void, drop: () => void) => Promise<unknown[]>

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('an action run from a screen', () => {
  it.each<[string, ActionOptions<[number], ServerBody>, Step, { outcomes: unknown[]; ok: unknown[]; refused: unknown[]; toasts: string[]; sends: number }]>([
    ['ok: onOk has the body', {}, async (h, run) => {
      const p = run(1)
      h.answer(0, { code: 0, id: 7 })
      return [await p]
    }, { outcomes: [{ kind: 'ok', body: { code: 0, id: 7 } }], ok: [[{ code: 0, id: 7 }, 1]], refused: [], toasts: [], sends: 1 }],
    ['refused: its message is toasted', { fallback: '保存失败' }, async (h, run) => {
      const p = run(1)
      h.answer(0, { code: 400, msg: '价格不对' })
      return [await p]
    }, { outcomes: [{ kind: 'refused', body: { code: 400, msg: '价格不对' }, central: false }], ok: [], refused: [], toasts: ['价格不对'], sends: 1 }],
    ['refused without a message: the fallback', { fallback: '保存失败' }, async (h, run) => {
      const p = run(1)
      h.answer(0, '<html>')
      return [(await p) !== undefined]
    }, { outcomes: [true], ok: [], refused: [], toasts: ['保存失败'], sends: 1 }],
    ['refused and handled: onRefused takes it, no toast', { onRefused: () => {} }, async (h, run) => {
      const p = run(1)
      h.answer(0, { code: 439, msg: '已拉黑' })
      return [(await p) !== undefined]
    }, { outcomes: [true], ok: [], refused: [[{ code: 439, msg: '已拉黑' }, 1]], toasts: [], sends: 1 }],
    ['a central code: the request layer answered it, nothing more', { onRefused: () => {} }, async (h, run) => {
      const p = run(1)
      h.answer(0, { code: 401, msg: '登录失效' })
      return [await p]
    }, { outcomes: [{ kind: 'refused', body: { code: 401, msg: '登录失效' }, central: true }], ok: [], refused: [], toasts: [], sends: 1 }],
    ['lost transport: quiet (already toasted)', {}, async (h, run) => {
      const p = run(1)
      h.lose(0)
      return [await p]
    }, { outcomes: [{ kind: 'lost' }], ok: [], refused: [], toasts: [], sends: 1 }],
    ['a double tap sends once', {}, async (h, run) => {
      const first = run(1)
      const second = run(2)
      h.answer(0, { code: 0 })
      return [await first, await second]
    }, { outcomes: [{ kind: 'ok', body: { code: 0 } }, undefined], ok: [[{ code: 0 }, 1]], refused: [], toasts: [], sends: 1 }],
    ['a tap after the first has landed sends again', {}, async (h, run) => {
      const first = run(1)
      h.answer(0, { code: 0 })
      await first
      const second = run(2)
      h.answer(1, { code: 0 })
      return [(await second) !== undefined]
    }, { outcomes: [true], ok: [[{ code: 0 }, 1], [{ code: 0 }, 2]], refused: [], toasts: [], sends: 2 }],
    ['latest: a newer run wins over an older reply that comes last', { mode: 'latest' }, async (h, run) => {
      const older = run(1)
      const newer = run(2)
      h.answer(1, { code: 0, page: 2 })
      h.answer(0, { code: 400, msg: 'stale' })
      return [await older, (await newer) !== undefined]
    }, { outcomes: [undefined, true], ok: [[{ code: 0, page: 2 }, 2]], refused: [], toasts: [], sends: 2 }],
    ['a gone screen: the late reply lands nowhere', {}, async (h, run, end) => {
      const p = run(1)
      end()
      h.answer(0, { code: 400, msg: 'late' })
      return [await p]
    }, { outcomes: [undefined], ok: [], refused: [], toasts: [], sends: 1 }],
    ['dropped: a change on the screen makes the run out stale', { mode: 'latest' }, async (h, run, _end, drop) => {
      const p = run(1)
      drop()
      h.answer(0, { code: 0, stale: true })
      const after = run(2)
      h.answer(1, { code: 0 })
      return [await p, (await after) !== undefined]
    }, { outcomes: [undefined, true], ok: [[{ code: 0 }, 2]], refused: [], toasts: [], sends: 2 }],
    ['holdWhenOk: busy for good after an ok', { holdWhenOk: true }, async (h, run) => {
      const first = run(1)
      h.answer(0, { code: 0 })
      await first
      return [await run(2)]
    }, { outcomes: [undefined], ok: [[{ code: 0 }, 1]], refused: [], toasts: [], sends: 1 }],
  ])('%s', async (_d, options, step, want) => {
    const h = manualSend()
    const ok: unknown[] = []
    const refused: unknown[] = []
    const scope = effectScope()
    const action = scope.run(() =>
      useAction(h.send, {
        ...options,
        onOk: (...a) => void ok.push(a),
        ...(options.onRefused ? { onRefused: (...a: [ServerBody, number]) => void refused.push(a) } : {}),
      }),
    )!
    const outcomes = await step(h, action.run, () => scope.stop(), action.drop)
    await flush()
    expect({ outcomes, ok, refused, toasts: ui.toast.mock.calls.map((c) => c[0].title), sends: h.send.mock.calls.length }).toEqual(want)
  })

  it('is busy while a run is out, for the button to bind', async () => {
    const h = manualSend()
    const action = effectScope().run(() => useAction(h.send))!
    expect(action.busy.value).toBe(false)
    const p = action.run(1)
    expect(action.busy.value).toBe(true)
    h.answer(0, { code: 400 })
    await p
    expect(action.busy.value).toBe(false)
  })
})
