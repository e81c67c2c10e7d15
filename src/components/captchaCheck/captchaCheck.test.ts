import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bytesToBase64, cleanCaptchaInput } from './captcha'

const api = vi.hoisted(() => ({ verify: vi.fn(), image: vi.fn() }))
const platform = vi.hoisted(() => ({ toasts: [] as string[], backs: 0, emitted: [] as string[], below: { resend: false } as { resend: boolean } }))

vi.mock('@/api/ServerApi', () => ({
  getCapchaCodeImage: api.image,
  verifyCapchaCode: api.verify,
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  flashToast: (o: { title: string }) => platform.toasts.push(o.title),
  goBack: () => platform.backs++,
  emitAppEvent: (name: string) => platform.emitted.push(name),
  screenStack: () => [{ vm: platform.below }, { vm: null }],
}))

const Captcha = (await import('./captchaCheck.vue')).default

const png = (n: number) => ({ data: new Uint8Array([137, 80, 78, 71, n]).buffer })

beforeEach(() => {
  localStorage.clear()
  Object.assign(platform, { toasts: [], backs: 0, emitted: [], below: { resend: false } })
  api.image.mockReset()
  api.verify.mockReset()
  let n = 0
  api.image.mockImplementation(async () => png(++n))
})

async function open() {
  const w = mount(Captcha, { attachTo: document.body })
  await flushPromises()
  return w
}
const input = () => document.querySelector('input[aria-label="验证码"]') as HTMLInputElement
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
const picture = () => (document.querySelector('img[alt="验证码图片"]') as HTMLImageElement | null)?.src

describe('captcha input', () => {
  it.each([
    ['letters and digits with a blank and a hyphen', 'ab 12-CD', 'ab12CD'],
    ['the allowed marks', 'a_b.c/d', 'a_b.c/d'],
    ['Chinese text', '验证AB', 'AB'],
  ])('keeps only what a captcha may hold: %s', (_what, typed, kept) => {
    expect(cleanCaptchaInput(typed)).toBe(kept)
  })

  it('turns the picture bytes into Base64', () => {
    expect(bytesToBase64(new Uint8Array([137, 80, 78, 71]).buffer)).toBe('iVBORw==')
  })
})

describe('captcha screen', () => {
  it('asks for a text before it checks anything', async () => {
    const w = await open()
    input().value = '   '
    input().dispatchEvent(new Event('input'))
    button('确定').click()
    await flushPromises()
    expect(platform.toasts).toEqual(['请填写验证码'])
    expect(api.verify).not.toHaveBeenCalled()
    w.unmount()
  })

  it('on a wrong text shows the error line for good, loads a new picture and empties the input', async () => {
    api.verify.mockResolvedValue({ data: { code: 400, msg: '验证码错误' } })
    const w = await open()
    const first = picture()
    expect(document.body.textContent).toContain('图片看不清？点击图片重新刷新')
    input().value = 'XXXX'
    input().dispatchEvent(new Event('input'))
    button('确定').click()
    await flushPromises()
    expect(api.verify).toHaveBeenCalledWith('XXXX')
    expect(document.body.textContent).toContain('验证码错误，请重新输入')
    expect(document.body.textContent).not.toContain('图片看不清')
    expect(picture()).not.toBe(first)
    expect(input().value).toBe('')
    expect(platform.emitted).toEqual(['capchaVerify'])
    expect(platform.backs).toBe(0)
    w.unmount()
  })

  it('on a passed check keeps the text, marks the screen below to resend and closes', async () => {
    api.verify.mockResolvedValue({ data: { code: 0 } })
    const w = await open()
    input().value = 'TV42'
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
    expect(localStorage.getItem('authCode')).toBe('"TV42"')
    expect(platform.below.resend).toBe(true)
    expect(platform.backs).toBe(1)
    w.unmount()
  })

  it('shows the newest picture when an older one answers last', async () => {
    const answers: ((v: { data: ArrayBuffer }) => void)[] = []
    api.image.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const w = mount(Captcha, { attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('.captcha-image') as HTMLElement).click()
    expect(answers).toHaveLength(2)
    answers[1](png(2))
    await flushPromises()
    answers[0](png(1))
    await flushPromises()
    expect(picture()).toBe('data:image/png;base64,' + bytesToBase64(png(2).data))
    w.unmount()
  })

  it('keeps the picture and the text when the check gets no reply', async () => {
    api.verify.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await open()
    const first = picture()
    input().value = 'TV42'
    input().dispatchEvent(new Event('input'))
    button('确定').click()
    await flushPromises()
    expect([picture(), input().value, platform.backs]).toEqual([first, 'TV42', 0])
    w.unmount()
  })
})
