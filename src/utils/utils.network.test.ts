import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keptFiles, resolveLocalFile } from '@/platform/files'
import { networkTest } from '@/testing/networkTest'
import { cacheFileToLocal } from './utils'


const net = networkTest()

describe('cacheFileToLocal', () => {
  const A = 'https://cdn.example/ad/launch.jpg?v=1'
  const serve = (address: string, content: string) => net.fake.always((c) => c.method === 'GET' && c.url === address, { body: content, headers: { 'content-type': 'image/jpeg' } })

  describe.each([
    ['SHA-256', false],
    ['the plain hash without crypto.subtle', true],
  ])('with %s', (_what, noSubtle) => {
    beforeEach(() => {
      if (noSubtle) vi.stubGlobal('crypto', {})
    })

    it('downloads an address once and keeps its extension', async () => {
      serve(A, 'ad')
      const first = await cacheFileToLocal(A)
      const second = await cacheFileToLocal(A)
      expect(second).toBe(first)
      expect(first).toMatch(/^_doc\/saved\/[0-9a-f]{16,64}\.jpg$/)
      expect(await (await resolveLocalFile(first))?.text()).toBe('ad')
      expect(net.fake.callsTo(A)).toHaveLength(1)
    })

    it('shares one download between calls at the same time', async () => {
      serve(A, 'ad')
      const [one, two] = await Promise.all([cacheFileToLocal(A), cacheFileToLocal(A)])
      expect(one).toBe(two)
      expect(net.fake.callsTo(A)).toHaveLength(1)
      expect(await keptFiles()).toHaveLength(1)
    })

    it('keeps addresses apart that differ only in "." , "/" and "-"', async () => {
      const others = ['https://cdn.example/x/a.jpg', 'https://cdn.example/x-a.jpg', 'https://cdn.example/x.a.jpg']
      others.forEach((address, i) => serve(address, 'file ' + i))
      const paths = []
      for (const address of others) paths.push(await cacheFileToLocal(address))
      expect(new Set(paths).size).toBe(3)
      const contents = await Promise.all(paths.map(async (p) => (await resolveLocalFile(p))?.text()))
      expect(contents).toEqual(['file 0', 'file 1', 'file 2'])
    })
  })

  it('rejects a failed download, keeps nothing, and tries again on the next call', async () => {
    net.fake.reply(A, { status: 500 })
    await expect(cacheFileToLocal(A)).rejects.toMatchObject({ statusCode: 500 })
    expect(await keptFiles()).toEqual([])
    serve(A, 'ad')
    await expect(cacheFileToLocal(A)).resolves.toMatch(/\.jpg$/)
    expect(net.fake.callsTo(A)).toHaveLength(2)
  })
})
