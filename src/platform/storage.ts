// Synchronous key/value storage of JSON values over localStorage.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** The stored value, or undefined when absent or unreadable. */
export function readStored<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a value as JSON; false when the store refused it (full, or a value JSON cannot hold). */
export function writeStored(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    const text = JSON.stringify(value)
    if (text === undefined) return false
    store.setItem(key, text)
    return true
  } catch (err) {
    console.error('[storage] write of "' + key + '" refused:', (err as Error).name)
    return false
  }
}

export function removeStored(key: string): void {
  backend()?.removeItem(key)
}

/** The same write, finished asynchronously: for callers that wait for it before moving on. */
export function writeStoredLater(key: string, value: unknown): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(writeStored(key, value)), 0))
}
