import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConsentRow from './ConsentRow.vue'

const nav = vi.hoisted(() => ({ openScreen: vi.fn(async (_o: { url: string }) => ({ ok: true, errMsg: '' })) }))
vi.mock('@/platform', async (actual) => ({ ...(await actual<typeof import('@/platform')>()), openScreen: nav.openScreen }))

beforeEach(() => nav.openScreen.mockClear())

function row(props: Record<string, unknown>) {
  const changes: boolean[] = []
  const w = mount(ConsentRow, { props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => changes.push(v), ...props } })
  const byText = (text: string) => w.findAll('span, a, button').find((e) => e.text() === text || e.attributes('aria-label') === text)
  return { w, changes, byText }
}

describe('consent row', () => {
  it.each([
    ['the box', {}, '同意隐私协议与用户协议', [true]],
    ['the lead text where it toggles', {}, '我已阅读并同意', [true]],
    ['the lead text of the password dialog', { withBox: false, textToggles: false, lead: '请阅读并同意' }, '请阅读并同意', []],
    ['"与" of the password dialog', { withBox: false, textToggles: false }, '与', []],
    ['a link', {}, '《 隐私协议 》', []],
  ])('tapping %s', async (_what, props, target, changes) => {
    const r = row(props)
    await r.byText(target)?.trigger('click')
    expect(r.changes).toEqual(changes)
  })

  it('opens the agreements from their links and has no box where told', async () => {
    const r = row({ withBox: false })
    expect(r.w.find('[role="checkbox"]').exists()).toBe(false)
    await r.byText('《 用户协议 》')?.trigger('click')
    await r.byText('《 隐私协议 》')?.trigger('click')
    expect(nav.openScreen.mock.calls.map(([o]) => o.url)).toEqual(['/pages/my/options/useragreement', '/pages/my/options/privacypolicy'])
  })
})
