/*
 * Runs the local file system through its public functions: files enter as temp files, by hand or
 * by download, and may then be moved to the saved folder, renamed, listed or removed. The paths
 * these calls return are the only handles, so each test passes them from one call to the next and
 * reads the content back to prove where the file went. Downloads get their answers from a fetch
 * fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake } from '@/testing/fetchFake'
import {
  addLocalFile,
  downloadToFile,
  keptFiles,
  localFileUrl,
  releaseLocalFileUrl,
  removeKeptFile,
  renameFile,
  resolveLocalFile,
  keepFile,
  appCacheSize,
  clearAppCache,
  type DownloadProgress,
} from '../files'

/**
 * Gives undefined, not an error, when the path holds no file.
 */
const text = async (path: string) => (await resolveLocalFile(path))?.text()

// A saved file left behind would change the next test's paths, since a second a.jpg is stored as
// a-1.jpg. Real timers return first so that the clean-up doesn't wait on a clock that stands
// still.
afterEach(async () => {
  vi.useRealTimers()
  for (const f of await keptFiles()) await removeKeptFile(f.filePath)
})

describe('local files', () => {
  it('keeps a picked file as a temp file under its name', async () => {
    const path = await addLocalFile(new Blob(['voice']), 'clip.mp3')
    expect(path).toMatch(/^_temp\/[^/]+\/clip\.mp3$/)
    expect(await text(path)).toBe('voice')
    // The same name again gets another id folder, so picked files never replace each other.
    expect(await addLocalFile(new Blob(['x']), 'clip.mp3')).not.toBe(path)
  })

  it.each([
    ['a name with separators', 'a/b\\c.jpg', 'abc.jpg'],
    ['a name that is only separators', '//', 'file'],
  ])('makes %s one path segment', async (_what, name, kept) => {
    // Separators are dropped rather than turned into folders, and a name with nothing left becomes
    // "file". The dot is escaped so that the pattern matches it literally.
    expect(await addLocalFile(new Blob(['x']), name)).toMatch(new RegExp('^_temp/[^/]+/' + kept.replace('.', '\\.') + '$'))
  })

  it.each(['', 'https://h.example/a.jpg', '_temp/none/a.jpg', '_doc/saved/none.jpg'])('resolves %j to nothing', async (path) => {
    expect(await resolveLocalFile(path)).toBeNull()
  })

  it('moves a saved temp file under _doc/saved and lists it', async () => {
    const temp = await addLocalFile(new Blob(['abc']), 'a.jpg')
    const saved = await keepFile(temp)
    expect(saved).toBe('_doc/saved/a.jpg')
    expect(await resolveLocalFile(temp)).toBeNull()
    expect(await text(saved)).toBe('abc')
    expect(await keptFiles()).toEqual([{ filePath: saved, size: 3, createTime: expect.any(Number) }])
    // Keeping a file moves it, so the temp path is spent and a second call with it rejects.
    await expect(keepFile(temp)).rejects.toMatchObject({ errMsg: expect.stringContaining('keepFile:fail') })
  })

  it('gives a second saved file of the same name a path of its own', async () => {
    const first = await keepFile(await addLocalFile(new Blob(['1']), 'a.jpg'))
    const second = await keepFile(await addLocalFile(new Blob(['2']), 'a.jpg'))
    // The number goes before the extension, which keeps the file's type readable from its name.
    expect(second).toBe('_doc/saved/a-1.jpg')
    expect([await text(first), await text(second)]).toEqual(['1', '2'])
  })

  it('renames a file within its folder', async () => {
    const saved = await keepFile(await addLocalFile(new Blob(['abc']), 'a.jpg'))
    const renamed = await renameFile(saved, 'b.jpg')
    expect(renamed).toBe('_doc/saved/b.jpg')
    expect(await resolveLocalFile(saved)).toBeNull()
    expect(await text(renamed)).toBe('abc')
    expect((await keptFiles()).map((f) => f.filePath)).toEqual([renamed])
  })

  it.each([
    ['a missing file', '_doc/saved/none.jpg', 'b.jpg'],
    ['a name with a folder', '_doc/saved/a.jpg', 'x/b.jpg'],
    ['an empty name', '_doc/saved/a.jpg', ''],
    ['a name that is taken', '_doc/saved/a.jpg', 'taken.jpg'],
    ['a path outside the file system', 'https://h.example/a.jpg', 'b.jpg'],
  ])('refuses to rename %s', async (_what, path, name) => {
    // Both files exist for every row, so a row fails for its own reason and not because a.jpg is
    // missing.
    await keepFile(await addLocalFile(new Blob(['a']), 'a.jpg'))
    await keepFile(await addLocalFile(new Blob(['t']), 'taken.jpg'))
    await expect(renameFile(path, name)).rejects.toMatchObject({ errMsg: expect.stringContaining('renameFile:fail') })
    // The refused rename onto a taken name must leave the file already there untouched.
    expect(await text('_doc/saved/taken.jpg')).toBe('t')
  })

  it('removes a saved file once', async () => {
    const saved = await keepFile(await addLocalFile(new Blob(['a']), 'a.jpg'))
    await removeKeptFile(saved)
    expect(await keptFiles()).toEqual([])
    await expect(removeKeptFile(saved)).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('shows a file through an object URL', async () => {
    const url = await localFileUrl(await addLocalFile(new Blob(['a']), 'a.jpg'))
    expect(url).toMatch(/^blob:/)
    releaseLocalFileUrl(url)
    await expect(localFileUrl('_temp/none/a.jpg')).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})

describe('downloadToFile', () => {
  it('stores the body in a temp file and reports the progress of every read', async () => {
    const fake = installFetchFake().reply('https://h.example/img/pic.png', {
      chunks: ['ab', 'cd'],
      headers: { 'content-type': 'image/png', 'content-length': '4' },
    })
    const reports: DownloadProgress[] = []
    // The query is not part of the stored name: "pic.png?v=2" ends up as pic.png.
    const result = await downloadToFile('https://h.example/img/pic.png?v=2', { onProgress: (p) => reports.push(p) })
    expect(result).toEqual({ tempFilePath: expect.stringMatching(/^_temp\/[^/]+\/pic\.png$/), statusCode: 200 })
    const blob = await resolveLocalFile(result.tempFilePath)
    expect([await blob?.text(), blob?.type]).toEqual(['abcd', 'image/png'])
    // Two chunks of 2 bytes against a content-length of 4 give one report each: 2 of 4 is 50, then
    // 4 of 4 is 100.
    expect(reports).toEqual([
      { progress: 50, totalBytesWritten: 2, totalBytesExpectedToWrite: 4 },
      { progress: 100, totalBytesWritten: 4, totalBytesExpectedToWrite: 4 },
    ])
    expect(fake.calls.map((c) => c.method)).toEqual(['GET'])
  })

  it.each([
    ['a reply other than 2xx', { status: 404, body: 'not found' }, { errMsg: 'downloadToFile:fail status 404', statusCode: 404 }],
    ['a transport failure', { fail: 'network down' }, { errMsg: 'downloadToFile:fail network down' }],
  ])('rejects on %s', async (_what, answer, failure) => {
    installFetchFake().reply('/a.apk', answer)
    // Only a reply carries a status; a transport failure rejects with the message alone.
    await expect(downloadToFile('https://h.example/a.apk')).rejects.toEqual(failure)
  })

  it('rejects when aborted, before or during the download', async () => {
    installFetchFake().always('/a.apk', { hang: true })
    const before = new AbortController()
    before.abort()
    await expect(downloadToFile('https://h.example/a.apk', { signal: before.signal })).rejects.toEqual({ errMsg: 'downloadToFile:fail abort' })
    const during = new AbortController()
    const download = downloadToFile('https://h.example/a.apk', { signal: during.signal })
    during.abort()
    await expect(download).rejects.toEqual({ errMsg: 'downloadToFile:fail abort' })
  })

  it('gives up after 60 s without an answer', async () => {
    vi.useFakeTimers()
    installFetchFake().reply('/a.apk', { hang: true })
    const download = downloadToFile('https://h.example/a.apk')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes; otherwise it would surface as an unhandled rejection.
    const outcome = expect(download).rejects.toEqual({ errMsg: 'downloadToFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void download.catch(() => (settled = true))
    // Lets pending promise callbacks run: had the download already failed at 59,999 ms, settled
    // would now be true.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The last millisecond completes the 60,000.
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })
})

describe('the app cache', () => {
  it('counts the temp files only, and clearing it leaves the saved files', async () => {
    // The clean-up after each test removes saved files only, so temp files of earlier tests are
    // cleared here to start the count at 0.
    await clearAppCache()
    const temp = await addLocalFile(new Blob(['12345']), 'a.txt')
    const kept = await keepFile(await addLocalFile(new Blob(['saved!']), 'b.txt'))
    // Only the 5 bytes of a.txt count; b.txt left the temp files when it was kept.
    expect(await appCacheSize()).toBe(5)
    await clearAppCache()
    expect([await appCacheSize(), await resolveLocalFile(temp), await text(kept)]).toEqual([0, null, 'saved!'])
  })
})
