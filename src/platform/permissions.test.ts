/*
 * Runs the permission functions against stubbed browser services and checks both the answers, 1
 * for granted and -1 for refused, and the grants they leave behind. Each test sets up its stubs
 * and then loads the module. Storage is cleared before a test and the stubs are removed after it,
 * so no grant or stub reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Permissions = typeof import('./permissions')

const CAMERA = 'android.permission.CAMERA'
const MIC = 'android.permission.RECORD_AUDIO'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_MEDIA_IMAGES']

/**
 * An own property hides whatever the browser object inherits under that name. It must be
 * configurable so that a test can stub the same name twice and the cleanup can delete it.
 */
function stub(name: 'mediaDevices' | 'geolocation' | 'permissions', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true })
}

function track() {
  return { stop: vi.fn() }
}

/**
 * Any outcome but `allow` is the name of the `DOMException` the request rejects with. The tracks
 * are returned too, so a test can see whether they were stopped.
 */
function userMedia(outcome: 'allow' | string) {
  const tracks = [track()]
  const getUserMedia = vi.fn(() =>
    outcome === 'allow' ? Promise.resolve({ getTracks: () => tracks }) : Promise.reject(new DOMException('no', outcome)),
  )
  stub('mediaDevices', { getUserMedia })
  return { getUserMedia, tracks }
}

/**
 * Null gives a position; a number is the error code to fail with. The error carries
 * `PERMISSION_DENIED` itself, as the browser's does, so code can compare the two.
 */
function geolocation(code: number | null) {
  const getCurrentPosition = vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) =>
    code === null ? ok({ coords: { latitude: 1, longitude: 2 } }) : fail({ code, PERMISSION_DENIED: 1 }),
  )
  stub('geolocation', { getCurrentPosition })
  return getCurrentPosition
}

// A fresh module per test, as a new launch of the app: only storage carries over.
async function load(): Promise<Permissions> {
  // Without the reset, `import` would return the module instance already loaded.
  vi.resetModules()
  return import('./permissions')
}

beforeEach(() => {
  localStorage.clear()
  // Starts without a permission query; the test that needs browser states stubs its own.
  stub('permissions', undefined)
})

afterEach(() => {
  for (const name of ['mediaDevices', 'geolocation', 'permissions']) Reflect.deleteProperty(navigator, name)
})

describe('permission requests', () => {
  // Results follow the order of the names, and one location answer counts for both location names.
  // Code 1 is a refusal and gives -1 twice; code 3 is a timeout, which refuses nothing, and gives
  // 1 twice.
  it.each([
    ['a camera the browser allows', [CAMERA], () => userMedia('allow'), [1]],
    ['a camera the user refuses', [CAMERA], () => userMedia('NotAllowedError'), [-1]],
    ['a microphone the device lacks (the permission itself is given)', [MIC], () => userMedia('NotFoundError'), [1]],
    ['a camera without any media service', [CAMERA], () => stub('mediaDevices', undefined), [-1]],
    ['a location the user refuses', [COARSE, FINE], () => geolocation(1), [-1, -1]],
    ['a location without a fix', [COARSE, FINE], () => geolocation(3), [1, 1]],
    ['storage and media, which the browser has no prompt for', STORAGE, () => undefined, [1, 1, 1]],
  ])('answers %s', async (_what, names, arrange, results) => {
    arrange()
    const p = await load()
    expect(await p.requestPermissions(names)).toEqual(results)
    expect(p.allGranted(names)).toBe(results.every((r) => r === 1))
  })

  it('stops the tracks it opened to ask', async () => {
    const { tracks } = userMedia('allow')
    const p = await load()
    await p.requestPermissions([CAMERA])
    // A track left running would keep the camera in use after the question is answered.
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it('asks the browser once for both location permissions and once per media kind', async () => {
    const geo = geolocation(null)
    const { getUserMedia } = userMedia('allow')
    const p = await load()
    // Seven names lead to three browser requests: one for location, one for video and one for
    // audio. The storage names in between cause none.
    await p.requestPermissions([COARSE, FINE, CAMERA, ...STORAGE, MIC])
    expect(geo).toHaveBeenCalledTimes(1)
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]])
  })
})

describe('granted permissions', () => {
  it('counts an empty list as granted and nothing else before a request', async () => {
    const p = await load()
    expect(p.allGranted([])).toBe(true)
    // Storage is granted as soon as it is requested, but until then it does not count as granted.
    expect(p.allGranted([STORAGE[0]])).toBe(false)
  })

  it('remembers grants over a new launch, and a later refusal withdraws one', async () => {
    userMedia('allow')
    let p = await load()
    await p.requestPermissions([CAMERA, ...STORAGE])
    p = await load()
    expect(p.allGranted([CAMERA, ...STORAGE])).toBe(true)
    userMedia('NotAllowedError')
    await p.requestPermissions([CAMERA])
    expect(p.allGranted([CAMERA])).toBe(false)
    // The refusal takes away the camera alone; grants that were not asked about again stay.
    expect(p.allGranted(STORAGE)).toBe(true)
  })

  it('follows the states the browser reports, keeping an earlier grant where it only says "prompt"', async () => {
    const statuses: Record<string, { state: PermissionState; onchange: (() => void) | null }> = {
      camera: { state: 'granted', onchange: null },
      microphone: { state: 'prompt', onchange: null },
      geolocation: { state: 'denied', onchange: null },
    }
    // The query hands out these same status objects, so the test can change a state later and call
    // the handler placed on it.
    stub('permissions', { query: vi.fn(async ({ name }: { name: string }) => statuses[name]) })
    localStorage.setItem('permissions.granted', JSON.stringify([MIC, COARSE]))
    const p = await load()
    await p.syncBrowserPermissions()
    // The camera is granted by the browser alone, the microphone keeps its stored grant under
    // `prompt`, the coarse location loses its stored grant to `denied`, and the fine location
    // never had one.
    expect([p.allGranted([CAMERA]), p.allGranted([MIC]), p.allGranted([COARSE]), p.allGranted([FINE])]).toEqual([true, true, false, false])
    statuses.camera.state = 'denied'
    // The handler gets no argument, so the new state has to be set on the status object first.
    statuses.camera.onchange?.()
    expect(p.allGranted([CAMERA])).toBe(false)
  })

  it('answers a scripted request once with the scripted results, and asks as usual after', async () => {
    const { getUserMedia } = userMedia('allow')
    const p = await load()
    p.setNextPermissionResults({ [CAMERA]: -1 })
    // The script names only the camera; the storage name it leaves out is answered with 1.
    expect(await p.requestPermissions([CAMERA, STORAGE[0]])).toEqual([-1, 1])
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(await p.requestPermissions([CAMERA])).toEqual([1])
    // The log holds the scripted request as well as the real one, oldest first.
    expect(p.getPermissionLog().requests).toEqual([[CAMERA, STORAGE[0]], [CAMERA]])
  })
})
