import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHooks } from '@/platform/hooks'
import { PAGE_KEY } from '@/platform/lifecycle'
import PasswordScreen from './parts/PasswordScreen.vue'
import { SET_STEPS } from './passwordSteps'

const nav = vi.hoisted(() => ({ back: vi.fn(async () => ({ ok: true, errMsg: '' })) }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), goBack: nav.back }))

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  nav.back.mockClear()
})

function screen() {
  const finish = vi.fn(async () => {})
  const hooks = new PageHooks()
  w = mount(PasswordScreen, {
    attachTo: document.body,
    props: { steps: SET_STEPS, finish },
    global: { provide: { [PAGE_KEY]: { hooks, route: 'pages/teenager/password', query: {}, entry: null } } },
  })
  const input = w.get('input[aria-label="密码"]').element as HTMLInputElement
  const type = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const title = () => w!.get('h1').text()
  const cells = () => w!.findAll('.code-cell').map((c) => c.text()).join('')
  const back = () => w!.get('button[aria-label="返回"]').trigger('click')
  const backKey = () => hooks.fireUntilTrue('backPress', { from: 'backbutton' })
  return { w, type, title, cells, back, backKey, finish }
}

describe('the password screen', () => {
  it('draws dots, moves on at the fourth digit and finishes on a matching confirmation', async () => {
    const s = screen()
    await s.type('12')
    expect([s.title(), s.cells()]).toEqual(['设置密码', '●●'])
    await s.type('1234')
    expect([s.title(), s.cells()]).toEqual(['确认密码', ''])
    await s.type('1234')
    expect(s.finish).toHaveBeenCalledWith('1234')
  })

  it('returns to the first step with its four dots, and only then leaves the screen', async () => {
    const s = screen()
    await s.type('1234')
    await s.back()
    expect([s.title(), s.cells()]).toEqual(['设置密码', '●●●●'])
    expect(nav.back).not.toHaveBeenCalled()
    await s.back()
    expect(nav.back).toHaveBeenCalledOnce()
  })
  it('takes the phone\'s back key as a step back, and leaves it to the screen on the first step', async () => {
    const s = screen()
    await s.type('1234')
    expect(s.backKey()).toBe(true)
    await flushPromises()
    expect([s.title(), s.cells()]).toEqual(['设置密码', '●●●●'])
    expect(s.backKey()).toBe(false)
  })
})
