import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadTokens } from './fixtures/tokens'
import { tokenColour } from './tokenColour'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

beforeAll(loadTokens)

describe('tokenColour', () => {
  it.each([
    ['a hex token', '--tv-color-onetap', '#8e7ef0'],
    ['a shade, as written in the sheet', '--tv-color-veil', 'rgba(0, 0, 0, 0.45)'],
    ['a name the sheet does not define', '--tv-color-nothing', ''],
  ] as const)('%s', (_what, name, expected) => {
    expect(tokenColour(name)).toBe(expected)
  })

  // A token renamed in the sheet but not where it is read would hand a native page or a canvas an
  // empty colour, which they take as their own default without a word.
  it('reads only tokens the sheet defines', () => {
    const read = sources('src').flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/tokenColour\('(--tv-[\w-]+)'\)/g)].map((m) => m[1] ?? ''))
    expect(read.length).toBeGreaterThan(0)
    expect(read.filter((name) => tokenColour(name as `--tv-${string}`) === '')).toEqual([])
  })
})
