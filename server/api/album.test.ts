// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const t = useTestServer()
/**
 * This is user 10001, whose wallet the coin test reads; the other number is user 10003, the
 * default of othersAlbum.
 */
const owner = '13800000001'
const other = '13800000003'

/**
 * Kind 0 is a burn photo, 1 a paid one and 2 a normal one. The album field is optional because the
 * server leaves it out when the viewer may not see the full picture.
 */
type Photo = { id: number; album?: string; vagueAlbum: string; isReadIncinerate: number; amount: number; orderBy: number }

/**
 * Pages count from 1. The limit is always sent, since the server would otherwise use 20.
 */
async function ownPage(token: string, page: number, limit = 50) {
  const { body } = await t.api.get(`/api/album/list?page=${page}&limit=${limit}`, { token })
  return body.page as { list: Photo[]; currPage: number; totalPage: number; totalCount: number }
}

async function othersAlbum(token: string, userId = 10003): Promise<Photo[]> {
  return (await t.api.get(`/api/album/otherlist?userId=${userId}`, { token })).body.data as Photo[]
}

/**
 * The id travels as text in a form, and the handler turns it back into a number.
 */
const detail = (token: string, id: number) => t.api.form('/api/album/album', { id: String(id) }, { token }).then((r) => r.body)
const save = (token: string, body: Record<string, unknown>) => t.api.post('/api/album/save', body, { token }).then((r) => r.body)
const del = (token: string, id: number) => t.server.app.inject({ method: 'DELETE', url: `/android/api/album/opt/${id}`, headers: { token } }).then((r) => JSON.parse(r.body) as { code: number })

describe('the own album', () => {
  it('pages 60 photos at 50, every full picture present and served by the media host', async () => {
    const token = await t.tokenOf(owner)
    const [first, second] = [await ownPage(token, 1), await ownPage(token, 2)]
    // 60 photos at 50 a page make Math.ceil(60 / 50) = 2 pages, and the second slice, 50 to 100,
    // holds the remaining 10.
    expect([first.list.length, first.currPage, first.totalPage, first.totalCount]).toEqual([50, 1, 2, 60])
    expect([second.list.length, second.currPage]).toEqual([10, 2])
    // Owners see their own photos of any kind, so no entry may lack the picture here.
    expect(first.list.every((p) => typeof p.album === 'string')).toBe(true)
    const res = await t.media('GET', first.list[0].vagueAlbum)
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
  })
})

describe("another user's album", () => {
  it('holds every kind and sends the full picture of a normal photo only', async () => {
    const token = await t.tokenOf(owner)
    const photos = await othersAlbum(token)
    expect(new Set(photos.map((p) => p.isReadIncinerate))).toEqual(new Set([0, 1, 2]))
    // Holds while this viewer has bought nothing: photoFor also sends the picture of a paid photo
    // once it is unlocked.
    expect(photos.every((p) => (p.album !== undefined) === (p.isReadIncinerate === 2))).toBe(true)
  })

  it('sends a burn photo once per viewer, then no picture', async () => {
    const token = await t.tokenOf(owner)
    const burn = (await othersAlbum(token)).find((p) => p.isReadIncinerate === 0)!
    const first = await detail(token, burn.id)
    const again = await detail(token, burn.id)
    expect([first.code, typeof first.album]).toEqual([0, 'string'])
    // The second request still succeeds but carries no picture, because the first one stored the
    // viewer and photo pair in seen. The pair names the viewer, so other viewers keep their one
    // look.
    expect([again.code, again.album]).toEqual([0, undefined])
    // Another viewer still gets it once.
    expect((await detail(await t.tokenOf('13800000002'), burn.id)).album).toBe(first.album)
  })

  it('spends coins once for a paid photo, keeps it unlocked, and refuses with 498 when short', async () => {
    const token = await t.tokenOf(owner)
    // Sorted by price, so the first is the one the wallet can pay and the next is the one it
    // cannot.
    const paid = (await othersAlbum(token)).filter((p) => p.isReadIncinerate === 1).sort((a, b) => a.amount - b.amount)
    const [cheap, dear] = paid
    // A guard on the seed data: if the wallet covered the dearer photo, the 498 below would not
    // come and the test would prove nothing.
    expect((t.server.state.gifts.wallets.get(10001) ?? 0) < dear.amount).toBe(true)
    expect((await detail(token, dear.id)).code).toBe(498)
    const before = t.server.state.gifts.wallets.get(10001) ?? 0
    expect((await detail(token, cheap.id)).code).toBe(0)
    expect((await detail(token, cheap.id)).code).toBe(0)
    // Two requests cost one price: the second finds the pair in seen and returns before spend is
    // called.
    expect(t.server.state.gifts.wallets.get(10001)).toBe(before - cheap.amount)
    const listed = (await othersAlbum(token)).find((p) => p.id === cheap.id)
    // The unlock also reaches the listing, unlike a burn photo, whose picture is not listed for
    // others even after it was viewed.
    expect(typeof listed?.album).toBe('string')
  })
})

describe('the addresses of paid and burn pictures', () => {
  /** Every address a viewer can make from what the album lists: the blurred copy's and its look-alikes. */
  const guesses = (p: Photo) => [...new Set([p.vagueAlbum.replace('-v.', '.'), p.vagueAlbum.replace('/v-', '/'), p.vagueAlbum.replace(/\.png$/, '')])].filter((a) => a !== p.vagueAlbum)

  it('serves nothing at an address made from the blurred copy of a seed photo, and the picture once bought', async () => {
    const token = await t.tokenOf(owner)
    const hidden = (await othersAlbum(token)).filter((p) => p.isReadIncinerate !== 2)
    // Without this the loop below would pass on an empty list.
    expect(hidden.length).toBeGreaterThan(0)
    // The address is compared along with the status so that a failure names the address that was
    // served.
    for (const p of hidden) for (const address of guesses(p)) expect([address, (await t.media('GET', address)).status]).toEqual([address, 404])
    const burn = hidden.find((p) => p.isReadIncinerate === 0)!
    const { album } = await detail(token, burn.id)
    // The real address must not be one that can be worked out from the blurred copy, or the checks
    // above would mean little.
    expect(guesses(burn)).not.toContain(album)
    const res = await t.media('GET', String(album))
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
  })

  it('keeps an uploaded paid photo’s picture apart from its blurred copy', async () => {
    const [mine, theirs] = [await t.tokenOf(owner), await t.tokenOf(other)]
    // The bucket matters: a save accepts just paths under /photo/ that this same user uploaded.
    const { path } = await t.upload(theirs, 'z.png', { bucket: 'photo' })
    expect((await save(theirs, { album: path, isReadIncinerate: 1, amount: 10, orderBy: 0 })).code).toBe(0)
    // Newest first: the one just saved.
    const [listed] = await othersAlbum(mine)
    expect([listed.amount, listed.album]).toEqual([10, undefined])
    // A blurred copy at /album/v-7.png gives the guesses /album/7.png and /album/v-7; a
    // replacement that changes nothing is filtered out.
    for (const address of guesses(listed)) expect((await t.media('GET', address)).status).toBe(404)
  })
})

describe('saving and deleting', () => {
  // Each row changes a save that would otherwise succeed, so the code it expects comes from that
  // change alone. A price must be a multiple of ten from 10 to 100, which 30 meets, while a normal
  // photo may not name a price at all.
  it.each([
    ['a picture of the photo bucket this user uploaded', {}, 0],
    ['a path no ticket issued', { album: '/photo/never-uploaded.png' }, 400],
    ['a seed picture', { album: '/album/a0.png' }, 400],
    ['an unknown kind', { isReadIncinerate: 5 }, 400],
    ['a paid photo without a price', { isReadIncinerate: 1, amount: '' }, 400],
    ['a paid photo at 30 coins', { isReadIncinerate: 1, amount: 30 }, 0],
    ['a normal photo with a price', { amount: 30 }, 400],
  ])('%s → code %i', async (_d, over, code) => {
    const token = await t.tokenOf(owner)
    const { path } = await t.upload(token, 'x.png', { bucket: 'photo' })
    // The overrides are spread last so that they replace the good values, including the uploaded
    // path.
    expect((await save(token, { album: path, isReadIncinerate: 2, amount: '', orderBy: 0, ...over })).code).toBe(code)
  })

  it("refuses a picture another user uploaded and saving one picture twice", async () => {
    const [mine, theirs] = [await t.tokenOf(owner), await t.tokenOf(other)]
    const { path } = await t.upload(theirs, 'y.png', { bucket: 'photo' })
    // The foreign save goes first: it must store nothing, or the uploader's own save on the next
    // line would be refused as a repeat.
    expect((await save(mine, { album: path, isReadIncinerate: 2, amount: '', orderBy: 0 })).code).toBe(400)
    expect((await save(theirs, { album: path, isReadIncinerate: 2, amount: '', orderBy: 0 })).code).toBe(0)
    // A different orderBy does not make it a new photo; the path alone decides.
    expect((await save(theirs, { album: path, isReadIncinerate: 2, amount: '', orderBy: 1 })).code).toBe(400)
  })

  it('deletes the owner’s photo only', async () => {
    const [mine, theirs] = [await t.tokenOf(owner), await t.tokenOf(other)]
    const id = (await ownPage(mine, 1)).list[0].id
    // The refused delete comes first, so the owner's delete after it also proves that the photo
    // was still there.
    expect((await del(theirs, id)).code).toBe(403)
    expect((await del(mine, id)).code).toBe(0)
    // Down from 60 to 59: exactly one photo went.
    expect((await ownPage(mine, 1)).totalCount).toBe(59)
  })
})
