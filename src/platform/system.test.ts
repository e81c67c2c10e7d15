/*
 * Checks which addresses are passed to the browser and how local files are opened, measured or
 * refused. `window.open` is mocked, so a test sees the call without a tab appearing. File cases
 * first register a blob with `addLocalFile` and use the path it returns. `showDocument` returns
 * before its work is done, so those tests wait for its `success` or `fail` callback before looking
 * at the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { addLocalFile } from './files'
import { documentType, describeFile, showDocument, openInBrowser } from './system'

/**
 * Null is also what a browser returns for `noopener`; the code under test ignores the result.
 */
function spyOpen() {
  return vi.spyOn(window, 'open').mockImplementation(() => null)
}


describe('openInBrowser', () => {
  it.each([
    ['a web address', 'https://h.example/app.apk'],
    ['a plain http address', 'http://h.example/'],
    ['a phone number', 'tel:10086'],
    ['a mail address', 'mailto:help@h.example'],
  ])('opens %s in a new tab without a way back to the app', (_what, url) => {
    const open = spyOpen()
    const fail = vi.fn()
    openInBrowser(url, { fail })
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    expect(fail).not.toHaveBeenCalled()
  })

  // The first three parse as URLs but have schemes outside the allowed list. The last two make
  // `new URL` throw, as no base is given, and so have no scheme at all; both routes end in the
  // same failure.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['another app', 'weixin://dl/business'],
    ['a relative path', '/pages/index'],
    ['no address', ''],
  ])('refuses %s and opens nothing', (_what, url) => {
    const open = spyOpen()
    const fail = vi.fn()
    openInBrowser(url, { fail })
    expect(open).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openInBrowser:fail unsupported address' })
  })
})

describe('local documents', () => {
  it('gives the size of a local file and rejects for one that is gone', async () => {
    const path = await addLocalFile(new Blob(['12345']), 'a.txt')
    await expect(describeFile(path)).resolves.toEqual({ size: 5 })
    // Same folder, but a name that was not added.
    await expect(describeFile(path.replace('a.txt', 'b.txt'))).rejects.toEqual({ errMsg: 'describeFile:fail file not found' })
    await expect(describeFile('https://h.example/a.txt')).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it.each([
    ['a PDF in a new tab', 'guide.pdf', 'application/pdf', { tab: 1, download: undefined }],
    ['an installer as a download under its name', 'tevora.apk', 'application/vnd.android.package-archive', { tab: 0, download: 'tevora.apk' }],
  ])('opens %s, from the bytes of the local file', async (_what, name, type, expected) => {
    const open = spyOpen()
    let download: string | undefined
    // A plain function, because the mock needs the clicked anchor as `this` to read its `href` and
    // `download`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (this.href.startsWith('blob:')) download = this.download
    })
    const path = await addLocalFile(new Blob(['bytes'], { type }), name)
    // `success` runs after the tab or the click, so both records are complete once this resolves.
    // A failure would leave it pending until the test times out.
    await new Promise<void>((resolve) => showDocument(path, { success: resolve }))
    expect({ tab: open.mock.calls.length, download }).toEqual(expected)
    if (expected.tab) expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
  })

  it('fails to open a file that is gone', async () => {
    const open = spyOpen()
    const fail = await new Promise((resolve) => showDocument('_doc/saved/none.pdf', { fail: resolve }))
    expect(fail).toEqual({ errMsg: 'showDocument:fail file not found' })
    expect(open).not.toHaveBeenCalled()
  })

  // A blob address runs in the app's origin: a document that could carry script must not open as such.
  it.each([
    ['a PDF by its type', 'a.pdf', 'application/pdf', undefined, 'application/pdf'],
    ['a PDF by its extension', 'a.PDF', '', undefined, 'application/pdf'],
    ['a picture by the given kind', 'a', '', 'png', 'image/png'],
    ['an HTML page', 'a.html', 'text/html', undefined, 'application/octet-stream'],
    ['an SVG picture', 'a.svg', 'image/svg+xml', undefined, 'application/octet-stream'],
    ['HTML that claims to be a PDF by name', 'a.pdf', 'text/html', undefined, 'application/pdf'],
    ['an unknown kind', 'a.apk', '', undefined, 'application/octet-stream'],
  ])('takes %s as its inert type, or as bytes to download', (_what, path, blobType, fileType, type) => {
    // The blob's type wins only when it is inert; otherwise the given kind, then the path's
    // extension, decides. So `a.pdf` with `text/html` becomes `application/pdf`, and the markup is
    // not opened as a page.
    expect(documentType(path, blobType, fileType)).toBe(type)
  })
})
