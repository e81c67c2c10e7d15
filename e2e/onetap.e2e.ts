// The one-tap module's own page in a real browser: shown over the app with the SIM's number
// masked, laid out by the page configuration, and each control raising its report.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, resetServer, useBrowser, webHostAddress, type Phone } from './browser'
import { signedIn } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

/**
 * There is no `beforeEach(resetServer)` here because `openModule` resets the server itself before
 * signing in.
 */
const { phone } = useBrowser()

type Outcome = { kind: string; code?: string; msg?: string }
type Report = { resultCode: string; token?: string }
/**
 * The view of the page's window the tests work through: `openModule` creates the two `oneTap`
 * arrays there, while the page itself provides `tevoraTest`.
 */
type TestWindow = Window & {
  oneTapLog: string[]
  oneTapTokens: string[]
  tevoraTest: {
    oneTap: {
      setNextOutcome(o: Outcome): void
      setSimNumber(m: string | null): void
      module: {
        setAuthSDKInfo(key: string): void
        getLoginToken(t: number, c: unknown, r: (x: Report) => void, e: (x: Report) => void): void
        hideLoginLoading(): void
        quitLoginPage(): void
      }
    }
  }
}

// The local setting values of the module keys, as the build reads them.
function settingOf(name: string): string {
  // The `m` flag lets `^` and `$` match at each line. As `=` must follow the name directly, asking
  // for `VITE_ALI_TOKEN` does not pick up the `VITE_ALI_TOKEN_IOS` line. The path is relative to
  // the working directory, and an absent entry gives an empty string.
  const m = new RegExp('^' + name + '=(.*)$', 'm').exec(readFileSync('.env', 'utf8'))
  return m?.[1]?.trim() ?? ''
}

const H = 844
const W = 390
const agreement = webHostAddress()
/**
 * Vertical places are given as `offsetY` here and as `y` for iOS, both counted from the top: H -
 * 330 is 844 - 330 = 514, the value the test later compares with the number's bounding box.
 */
const androidConfig = {
  uiConfig: {
    setNavHidden: 'true',
    setSloganHidden: 'true',
    setNumberUi: { textColor: '#8e7ef0', offsetY: H - 330 },
    setLoginBtnUi: { text: '本机号码一键登录', imgPath: 'static/closebttn.png', offsetY: H - 270, width: '315', height: '56' },
    setSwitchUi: { text: '其他方式登录', textColor: '#004e66', offsetY: H - 190 },
    setAppPrivacyOne: { title: '《 用户协议 》', url: agreement },
    setAppPrivacyTwo: { title: '《 隐私协议 》', url: agreement + 'index.html' },
  },
}
/**
 * The button is centred by hand: (390 - 315) / 2 gives x = 37.5. The consent box starts unticked,
 * which the iOS test depends on for its refused first tap.
 */
const iosConfig = {
  uiConfig: {
    setNumberUi: { textColor: '#8e7ef0', y: H - 300 },
    setLoginBtnUi: { text: '本机号码一键登录', x: (W - 315) / 2, y: H - 240, width: 315, height: '56' },
    setSwitchUi: { text: '其他方式登录', textColor: '#8E8895', y: H - 154 },
    setAppPrivacyOne: { title: '《 用户协议 》', url: agreement },
    setAppPrivacyTwo: { title: '《 隐私协议 》', url: agreement + 'index.html' },
    setPrivacyUi: { alignment: '1', x: '20', width: 0.8 * W, textSize: '16' },
    setCheckBoxUi: { defaultChecked: false, width: '24' },
  },
}

interface ModuleRun {
  platform: 'android' | 'ios'
  sim: string | null
  /**
   * Handed to the page through `evaluate`, so it must be serialisable: plain data, no functions.
   */
  config: unknown
  /** The setting whose key the module gets; by default the platform's. */
  key?: string
  /**
   * When left out, `setNextOutcome` is not called and the module behaves as it does by default.
   */
  outcome?: Outcome
}

/**
 * Opens the app signed in (at the square) against a fresh server, sets up the module's SIM,
 * outcome and key, and calls `getLoginToken`, logging its reports in the page as
 * "result:<code>" / "page:<code>".
 */
async function openModule(run: ModuleRun): Promise<{ p: Phone; page: Page; dialog: Locator }> {
  // The reset comes before signing in, so that the session is created on the fresh server and not
  // wiped afterwards.
  await resetServer()
  const p = await signedIn(phone({ platform: run.platform }))
  const { page } = p
  await page.goto('/')
  await page.waitForFunction(() => 'tevoraTest' in window)
  // The key is read in the test process, which can reach the file, and passed into the page as an
  // argument, because the callback below cannot see variables from outside.
  const key = settingOf(run.key ?? (run.platform === 'ios' ? 'VITE_ALI_TOKEN_IOS' : 'VITE_ALI_TOKEN'))
  await page.evaluate(
    ({ run, key }) => {
      const w = window as unknown as TestWindow
      const t = w.tevoraTest.oneTap
      // SIM, outcome and key have to be set before `getLoginToken`, the call that acts on them.
      t.setSimNumber(run.sim)
      if (run.outcome) t.setNextOutcome(run.outcome)
      t.module.setAuthSDKInfo(key)
      // Both arrays are made before the call since its callbacks push straight into them.
      w.oneTapLog = []
      w.oneTapTokens = []
      // The callback does not wait for any report, so `openModule` may return while the module is
      // still working. Tests therefore poll `reports` or wait for the dialog first.
      t.module.getLoginToken(
        5000,
        run.config,
        (r) => {
          w.oneTapLog.push('result:' + r.resultCode)
          if (r.resultCode === '600000') w.oneTapTokens.push(r.token ?? '')
        },
        (e) => w.oneTapLog.push('page:' + e.resultCode),
      )
    },
    { run, key },
  )
  // The dialog is a lazy locator, so returning it is fine even in runs where no page appears.
  return { p, page, dialog: page.getByRole('dialog', { name: '本机号码一键登录页' }) }
}

const reports = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).oneTapLog)

describe('one-tap module page', () => {
  it('shows the SIM masked at the configured places and answers a token the server signs the number in by', async () => {
    const { p, page, dialog } = await openModule({ platform: 'android', sim: '13912345678', config: androidConfig })
    // The mask keeps the first three and last four digits: 13912345678 becomes 139****5678.
    const number = dialog.getByText('139****5678')
    await number.waitFor()
    expect((await number.boundingBox())?.y).toBe(H - 330)
    const login = dialog.getByRole('button', { name: '本机号码一键登录' })
    expect((await login.boundingBox())?.y).toBe(H - 270)
    await expect.poll(() => reports(page)).toEqual(['result:600001'])
    expect(await auditHere(page, 'onetap-android')).toEqual(NOTHING_FOUND)

    await login.click()
    // The whole log is compared, order included: opening gave the first entry, the tap raises a
    // page report, and the token result comes last.
    await expect.poll(() => reports(page)).toEqual(['result:600001', 'page:700002', 'result:600000'])
    await dialog.getByLabel('登录中').waitFor()
    const token = await page.evaluate(() => (window as unknown as TestWindow).oneTapTokens[0])
    // The token is redeemed from outside the page, to prove that the server accepts it and not
    // merely that the module returned one.
    const signIn = await fetch(baseUrl() + 'android/api/token/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginClient: 1, mobileSystem: 1, token }),
    })
    expect(await signIn.json()).toMatchObject({ code: 0, userId: expect.stringMatching(/^TV\d+$/) })

    // Getting a token does not close the module's page: the loading mark stays until
    // `hideLoginLoading`, and the page until `quitLoginPage`.
    await page.evaluate(() => (window as unknown as TestWindow).tevoraTest.oneTap.module.hideLoginLoading())
    await dialog.getByLabel('登录中').waitFor({ state: 'detached' })
    await page.evaluate(() => (window as unknown as TestWindow).tevoraTest.oneTap.module.quitLoginPage())
    await dialog.waitFor({ state: 'detached' })
    expect(p.errors).toEqual([])
  })

  it.each([
    { control: 'the back control', button: '返回', code: '700000' },
    { control: 'the other-way link', button: '其他方式登录', code: '700001' },
  ])('closes its page on $control and reports it', async ({ button, code }) => {
    const { page, dialog } = await openModule({ platform: 'android', sim: '13800000001', config: androidConfig })
    await dialog.getByRole('button', { name: button }).click()
    await dialog.waitFor({ state: 'detached' })
    // Read once without polling, so the report must already be logged by the time the dialog has
    // left the document.
    expect(await reports(page)).toEqual(['result:600001', 'page:' + code])
  })

  it('shows an agreement inside its page on a link tap', async () => {
    const { page, dialog } = await openModule({ platform: 'android', sim: '13800000001', config: androidConfig })
    await dialog.getByRole('link', { name: '《 隐私协议 》' }).click()
    // The two agreements differ just by the `index.html` ending, so the address shows which link
    // was opened.
    expect(await dialog.locator('iframe').getAttribute('src')).toBe(agreement + 'index.html')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await dialog.locator('iframe').waitFor({ state: 'detached' })
    // Closing the agreement adds no entry of its own; the link tap's report stays the last one.
    expect(await reports(page)).toEqual(['result:600001', 'page:700004'])
  })

  it('on iOS signs in only once the consent box is ticked', async () => {
    const { page, dialog } = await openModule({ platform: 'ios', sim: '13800000003', config: iosConfig })
    const number = dialog.getByText('138****0003')
    await number.waitFor()
    expect((await number.boundingBox())?.y).toBe(H - 300)
    const login = dialog.getByRole('button', { name: '本机号码一键登录' })
    expect(await login.boundingBox()).toMatchObject({ x: (W - 315) / 2, y: H - 240, width: 315 })
    await login.click()
    await page.getByText('请先阅读并同意协议').waitFor()
    const box = dialog.getByRole('checkbox', { name: '同意协议' })
    await box.click()
    expect(await box.getAttribute('aria-checked')).toBe('true')
    expect(await auditHere(page, 'onetap-ios')).toEqual(NOTHING_FOUND)
    await login.click()
    // Traced: the refused tap logs 700002, ticking the box 700003, the accepted tap 700002 again,
    // and then the token arrives. A tap is thus reported even when consent is missing.
    await expect.poll(() => reports(page)).toEqual(['result:600001', 'page:700002', 'page:700003', 'page:700002', 'result:600000'])
  })

  // The last row gives an Android phone the iOS setting's key. Fields a row omits arrive as
  // undefined and fall back to the defaults in `openModule`.
  it.each([
    { what: 'without a SIM', sim: null, code: '600007' },
    { what: 'without cellular data', sim: '13800000001', outcome: { kind: 'unavailable' }, code: '600008' },
    { what: 'with a key not issued for the platform', sim: '13800000001', key: 'VITE_ALI_TOKEN_IOS', code: '600017' },
  ])('shows no page $what, and says why', async ({ sim, outcome, key, code }) => {
    const { page, dialog } = await openModule({ platform: 'android', sim, outcome, key, config: androidConfig })
    // The single entry also shows that 600001, logged whenever the page opens in the tests above,
    // never came before the failure.
    await expect.poll(() => reports(page)).toEqual(['result:' + code])
    expect(await dialog.count()).toBe(0)
  })
})
