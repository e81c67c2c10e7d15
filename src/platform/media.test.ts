/*
 * Drives the picture picker and the locating service through `media`, as screens do, with the
 * browser's side faked. Picker tests wait for the file input to appear on the page, then feed it
 * files or a cancel event; locating tests set a fixed position or replace `navigator.geolocation`.
 * `outcome` turns the success, fail and complete callbacks into one promise, so that both the
 * answer and the order of the calls can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalFile } from './files'
import { media, setStandInPosition, type PickImageResult, type LocationResult } from './media'

// The picker's file input, once the picker has put it on the page.
async function fileInput(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
  return document.querySelector('input[type=file]') as HTMLInputElement
}

function pick(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the input's built-in `files`, which accepts a FileList but not a plain
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Resolves only when `complete` runs, so a service that never completes makes the test time out. A
 * success or fail arriving after `complete` would be missing from the result.
 */
function outcome<T>(start: (cb: { success: (r: T) => void; fail: (e: { errMsg: string }) => void; complete: () => void }) => void) {
  const order: string[] = []
  const done = new Promise<{ ok?: T; err?: { errMsg: string }; order: string[] }>((resolve) => {
    let result: { ok?: T; err?: { errMsg: string } } = {}
    start({
      success: (r) => (order.push('success'), (result = { ok: r })),
      fail: (e) => (order.push('fail'), (result = { err: e })),
      complete: () => (order.push('complete'), resolve({ ...result, order })),
    })
  })
  return done
}

const jpeg = (name: string) => new File(['img-' + name], name, { type: 'image/jpeg' })

afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove())
  setStandInPosition(null)
  // Removes the fake set on the navigator object itself; when there is none, this does nothing.
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('image picker', () => {
  // Several pictures may be picked only when the album is allowed and `count` exceeds 1: the
  // camera alone stays single even with 9.
  it.each([
    ['album and camera', ['album', 'camera'], 9, { multiple: true, capture: null }],
    ['the camera alone', ['camera'], 9, { multiple: false, capture: 'environment' }],
    ['no named source', undefined, 1, { multiple: false, capture: null }],
  ] as const)('asks the browser for pictures from %s', async (_what, sourceType, count, expected) => {
    media.pickImage({ count, sourceType: sourceType && [...sourceType] })
    const input = await fileInput()
    expect({ multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual(expected)
    expect(input.accept).toBe('image/*')
    // Ends the pick, so it isn't left pending for the next case.
    input.dispatchEvent(new Event('cancel'))
  })

  it('keeps at most `count` picked pictures as local files and removes its input', async () => {
    const done = outcome<PickImageResult>((cb) => media.pickImage({ count: 2, ...cb }))
    pick(await fileInput(), [jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    const { ok, order } = await done
    expect(order).toEqual(['success', 'complete'])
    // The third file is dropped. Each size is the text's length: "img-a.jpg" has 9 characters, so
    // 9 bytes.
    expect(ok!.tempFiles.map((f) => [f.name, f.size])).toEqual([['a.jpg', 9], ['b.jpg', 9]])
    expect(ok!.tempFilePaths).toEqual(ok!.tempFiles.map((f) => f.path))
    expect(await (await resolveLocalFile(ok!.tempFilePaths[1]))?.text()).toBe('img-b.jpg')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['a cancelled picker', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), 'pickImage:fail cancel'],
    ['a file that is no picture', (i: HTMLInputElement) => pick(i, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]), 'pickImage:fail not an image'],
  ])('fails for %s, then completes', async (_what, act, errMsg) => {
    const done = outcome<PickImageResult>((cb) => media.pickImage(cb))
    act(await fileInput())
    expect(await done).toEqual({ err: { errMsg }, order: ['fail', 'complete'] })
  })
})

describe('locating', () => {
  it('answers the stand-in position, with the coordinate system asked for', async () => {
    setStandInPosition({ latitude: 39.9, longitude: 116.4 })
    const { ok } = await outcome<LocationResult>((cb) => media.locateDevice({ type: 'gcj02', ...cb }))
    expect(ok).toEqual({ latitude: 39.9, longitude: 116.4, accuracy: 0, altitude: 0, speed: 0, type: 'gcj02' })
  })

  it.each([
    ['a refusal', 1, 'locateDevice:fail auth deny'],
    ['a time-out', 3, 'locateDevice:fail timeout'],
    ['no position', 2, 'locateDevice:fail position unavailable'],
  ])('fails on %s of the browser', async (_what, code, errMsg) => {
    // The error carries its own constants, as the browser's does. Code 2 matches neither 1 nor 3,
    // so it covers the remaining case.
    const getCurrentPosition = (_ok: unknown, fail: (e: unknown) => void) => fail({ code, PERMISSION_DENIED: 1, TIMEOUT: 3 })
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
    expect(await outcome((cb) => media.locateDevice(cb))).toEqual({ err: { errMsg }, order: ['fail', 'complete'] })
  })
})
