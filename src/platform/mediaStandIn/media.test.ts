import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile } from '../device'
import { resolveLocalFile } from '../files'
import type { LocationResult, PickImageResult } from '../media'
import { setLocationAuthorisation, setLocationService } from '../locationAccessStandIn'
import { mediaStandIn as media } from '.'
import { failNextLocate, locateLog, setLocatorAddress, setLocatorPosition } from './locator'

// The picker's file input, once the picker has put it on the page.
async function fileInput(): Promise<HTMLInputElement> {
  // Polls because the picker gives no promise to wait on, and the input may come only after a
  // confirm dialog.
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
  return document.querySelector('input[type=file]') as HTMLInputElement
}

function pick(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the DOM's `files` accessor, which takes no plain array. An array is
  // enough here, since the picker reads only its length and spreads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Settles at `complete`, not at `success` or `fail`, so `order` shows both callbacks; a call that
 * never completes leaves the test waiting until it times out.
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

/**
 * The content is 'img-' plus the name, so 'a.jpg' gives 4 + 5 = 9 bytes, the size expected below.
 */
const jpeg = (name: string) => new File(['img-' + name], name, { type: 'image/jpeg' })

afterEach(() => {
  // An input left by a failed case would be the first match for `fileInput` in the next one.
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove())
  setLocatorPosition(null)
  setLocatorAddress(null)
  localStorage.clear()
})

describe('image picker', () => {
  // Several files need a count above 1 and a source other than the camera: the camera alone with
  // count 9 still gives `multiple: false`. `capture` is set only when the sources named are all
  // the camera.
  it.each([
    ['album and camera', ['album', 'camera'], 9, { multiple: true, capture: null }],
    ['the camera alone', ['camera'], 9, { multiple: false, capture: 'environment' }],
    ['no named source', undefined, 1, { multiple: false, capture: null }],
  ] as const)('asks the browser for pictures from %s', async (_what, sourceType, count, expected) => {
    // The `as const` rows are read-only tuples, so the sources are copied into a mutable array; an
    // undefined source stays undefined.
    media.pickImage({ count, sourceType: sourceType && [...sourceType] })
    const input = await fileInput()
    expect({ multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual(expected)
    expect(input.accept).toBe('image/*')
    // Ends the pending pick, which would otherwise never settle; with no callbacks given, its
    // failure goes unobserved here.
    input.dispatchEvent(new Event('cancel'))
  })

  it('keeps at most `count` picked pictures as local files and removes its input', async () => {
    const done = outcome<PickImageResult>((cb) => media.pickImage({ count: 2, ...cb }))
    // Three pictures against a count of 2: the browser's `multiple` sets no upper limit, so the
    // picker itself cuts the list to the first two.
    pick(await fileInput(), [jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    const { ok, order } = await done
    expect(order).toEqual(['success', 'complete'])
    expect(ok!.tempFiles.map((f) => [f.name, f.size])).toEqual([['a.jpg', 9], ['b.jpg', 9]])
    expect(ok!.tempFilePaths).toEqual(ok!.tempFiles.map((f) => f.path))
    expect(await (await resolveLocalFile(ok!.tempFilePaths[1]))?.text()).toBe('img-b.jpg')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // The PDF is dropped by its type, which leaves no pictures. A file with an empty type would pass
  // that filter.
  it.each([
    ['a cancelled picker', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), 'pickImage:fail cancel'],
    ['a file that is no picture', (i: HTMLInputElement) => pick(i, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]), 'pickImage:fail not an image'],
  ])('fails for %s, then completes', async (_what, act, errMsg) => {
    const done = outcome<PickImageResult>((cb) => media.pickImage(cb))
    act(await fileInput())
    expect(await done).toEqual({ err: { errMsg }, order: ['fail', 'complete'] })
  })
})

// 石家庄's centre in WGS-84; its GCJ-02 figures lie some 0.006° east and 0.001° north.
const SJZ_WGS = { latitude: 38.0428, longitude: 114.5149 }

describe('locating', () => {
  // The cases below switch the service off, withdraw permission or change platform, so each one
  // starts again from an Android phone that may locate.
  beforeEach(() => {
    setDeviceProfile({ platform: 'android' })
    setLocationAuthorisation('authorized')
    setLocationService(true)
  })

  // `closeTo` with 3 digits allows a difference below 0.0005, so a skipped conversion shows:
  // 38.0428 asked in GCJ-02 must come out near 38.0439, 0.0011 away. In the last row the same
  // figures are read as GCJ-02, so the offsets change sign.
  it.each([
    ['WGS-84 asked in GCJ-02', 'wgs84', 'gcj02', 0.0011, 0.0061],
    ['WGS-84 asked in WGS-84', 'wgs84', 'wgs84', 0, 0],
    ['WGS-84 asked in no datum', 'wgs84', undefined, 0, 0],
    ['GCJ-02 asked in WGS-84', 'gcj02', 'wgs84', -0.0011, -0.0061],
  ] as const)('answers the position set in %s', async (_, datum, type, dLat, dLng) => {
    setLocatorPosition(SJZ_WGS, datum)
    const { ok } = await outcome<LocationResult>((cb) => media.locateDevice({ type, ...cb }))
    expect(ok).toMatchObject({ type: type ?? 'wgs84', latitude: expect.closeTo(SJZ_WGS.latitude + dLat, 3), longitude: expect.closeTo(SJZ_WGS.longitude + dLng, 3) })
    expect(ok?.address).toBeUndefined()
  })

  it('adds the nearest city of the area table, its first district and a street, unless a test set the address', async () => {
    setLocatorPosition(SJZ_WGS, 'wgs84')
    const located = await outcome<LocationResult>((cb) => media.locateDevice({ type: 'gcj02', geocode: true, ...cb }))
    expect(located.ok?.address).toEqual({ province: '河北省', city: '石家庄市', district: '长安区', street: '中山路', streetNum: '1号', poiName: '中山公园' })
    // Back to the default spot. 北京's own record serves as both province and city, hence the same
    // name twice.
    setLocatorPosition(null)
    const beijing = await outcome<LocationResult>((cb) => media.locateDevice({ geocode: true, ...cb }))
    expect(beijing.ok?.address).toMatchObject({ province: '北京市', city: '北京市', district: '东城区' })
    setLocatorAddress({ province: '上海市' })
    const set = await outcome<LocationResult>((cb) => media.locateDevice({ geocode: true, ...cb }))
    // An address that was set replaces the whole answer: neither the table's city nor the fixed
    // street is merged in.
    expect(set.ok?.address).toEqual({ province: '上海市' })
    // Only the last three entries are compared, because the log also holds the locates of earlier
    // cases. The two calls without a type are logged as 'wgs84', the default filled in before the
    // locator is asked.
    expect(locateLog().slice(-3)).toEqual([{ type: 'gcj02', geocode: true }, { type: 'wgs84', geocode: true }, { type: 'wgs84', geocode: true }])
  })

  // The locator checks in a fixed order: scripted failure, then service, then permission. Each row
  // breaks one condition, so the reason expected is the first one met.
  it.each([
    ['the location service is off', () => setLocationService(false), 'location service off'],
    ['Android never asked', () => setLocationAuthorisation('not determined'), 'auth deny'],
    ['Android refused', () => setLocationAuthorisation('denied'), 'auth deny'],
    ['iOS refused', () => (setDeviceProfile({ platform: 'ios' }), setLocationAuthorisation(2)), 'auth deny'],
    ['a failure was scripted', () => failNextLocate(), 'position unavailable'],
  ])('fails while %s', async (_, arrange, why) => {
    arrange()
    expect(await outcome((cb) => media.locateDevice(cb))).toEqual({ err: { errMsg: 'locateDevice:fail ' + why }, order: ['fail', 'complete'] })
  })

  it('locates again after a scripted failure, and on iOS without the Android permissions', async () => {
    // The flag is used up by the next locate, so the second call below gets past it.
    failNextLocate()
    await outcome((cb) => media.locateDevice(cb))
    setDeviceProfile({ platform: 'ios' })
    setLocationAuthorisation('not determined')
    setLocationAuthorisation(4)
    expect((await outcome<LocationResult>((cb) => media.locateDevice(cb))).order).toEqual(['success', 'complete'])
  })
})
