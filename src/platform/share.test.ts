import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addLocalFile } from './files'
import { clearShareRequests, getShareRequests, setNextShareOutcome, share, shareBySystem, type ShareRequest } from './share'

const page: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: 'Tevora',
  summary: '来看看',
  href: 'http://localhost/c/?id=1',
  imageUrl: '',
}

// This also empties the queue of scripted outcomes; one left unused would otherwise decide the
// first share of the next test.
beforeEach(() => clearShareRequests())
afterEach(() => {
  // Removing the planted property brings back the environment's own state. It works only because
  // the tests define it as `configurable`.
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
})

describe('share stand-in', () => {
  it('records each request and answers success by default', async () => {
    await expect(share(page)).resolves.toBeUndefined()
    await shareToApp({ ...page, provider: 'qq', scene: undefined })
    expect(getShareRequests()).toEqual([
      { ...page, outcome: 'success' },
      { ...page, provider: 'qq', scene: undefined, outcome: 'success' },
    ])
  })

  it.each([
    ['a failure', 'fail', { errMsg: 'share:fail', cancelled: false }],
    ['a cancel', 'cancel', { errMsg: 'share:fail cancel', cancelled: true }],
  ] as const)('answers %s once when scripted, then success again', async (_what, outcome, failure) => {
    // The outcome is queued and taken by the next request alone, so the second share finds the
    // queue empty and falls back to success.
    setNextShareOutcome(outcome)
    await expect(share(page)).rejects.toEqual(failure)
    await expect(share(page)).resolves.toBeUndefined()
    expect(getShareRequests().map((r) => r.outcome)).toEqual([outcome, 'success'])
  })

  it('refuses a WeChat share without a scene, as the WeChat SDK does', async () => {
    await expect(shareToApp({ ...page, scene: undefined })).rejects.toMatchObject({ cancelled: false })
  })

  it('never answers within the same turn', async () => {
    let done = false
    void share(page).then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
  })

  it('is not reachable from the window outside test builds', () => {
    // The hook is installed while the module loads, and only if the build sets the test-routes
    // variable to '1'.
    expect(window.__tevoraShare).toBeUndefined()
  })
})

describe('system share sheet', () => {
  const sheet = { type: 0, title: '标题', summary: '摘要', href: 'http://localhost/u/?id=3', imageUrl: '' }

  it('only records the request where the browser has no sheet', async () => {
    // No `share` function is planted here, so the request skips the sheet and is logged as a
    // success.
    await shareBySystem(sheet)
    expect(getShareRequests()).toEqual([{ ...sheet, provider: 'system', outcome: 'success' }])
  })

  it('hands title, summary, link and the thumbnail file to the browser sheet', async () => {
    const shareFn = vi.fn(async (_data: ShareData) => {})
    Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true })
    // The thumbnail is attached only if `canShare` accepts the file; without this the sheet would
    // get just title, text and link.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
    // The sheet names its file after whatever follows the last slash of this path, which is why
    // 'thumb.png' comes back below.
    const imageUrl = await addLocalFile(new Blob(['png'], { type: 'image/png' }), 'thumb.png')
    await shareBySystem({ ...sheet, imageUrl })
    const data = shareFn.mock.calls[0][0]
    expect([data.title, data.text, data.url]).toEqual(['标题', '摘要', 'http://localhost/u/?id=3'])
    expect(data.files?.[0].name).toBe('thumb.png')
  })

  it('reports a sheet the user closed as a cancel', async () => {
    // An AbortError is what a browser throws when the user dismisses the sheet; any other error
    // would count as 'fail'.
    const abort = async () => {
      throw new DOMException('closed', 'AbortError')
    }
    Object.defineProperty(navigator, 'share', { value: abort, configurable: true })
    await expect(shareBySystem(sheet)).rejects.toMatchObject({ cancelled: true })
    // The entry is logged before the promise rejects, so a cancelled share is on record too.
    expect(getShareRequests()[0].outcome).toBe('cancel')
  })
})
