// The IM kit's local items: texts by name, kept in storage under a prefix of their own.
import { readStored, writeStored } from '@/platform/storage'

const PREFIX = 'imkit.'

/** The item's text, or null when it is missing or not text. */
export function getKitItem(name: string): string | null {
  const value = readStored<unknown>(PREFIX + name)
  return typeof value === 'string' ? value : null
}

export function setKitItem(name: string, value: string): void {
  writeStored(PREFIX + name, value)
}
