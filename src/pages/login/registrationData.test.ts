/*
 * Checks the loaders of the shared registration lists (jobs, provinces, tag groups) against a
 * faked fetch: callers share one request, tag groups are kept per sex, and a failed load is not
 * remembered. The loaders keep their lists between calls, so every test begins with a reset and a
 * new fake, then scripts the replies before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { loadJobList, loadProvinces, loadTagGroups, resetRegistrationData } from '@/components/setUserInfoStep/registrationData'

const JOBS = '/api/job/list'
const AREAS = '/api/area/parentList?parentId=0'
const TAGS = '/api/tags/list?sex='

let server: FetchFake

beforeEach(() => {
  resetRegistrationData()
  server = installFetchFake()
})

describe('the shared lists', () => {
  it.each([
    ['jobs', JOBS, { code: 0, jobEntityList: [{ id: 1, name: '互联网', level: 0, parentId: 0 }] }, loadJobList],
    ['provinces', AREAS, { code: 0, areaEntityList: [{ areaId: 440000, areaName: '广东' }] }, loadProvinces],
    ['tag groups', TAGS + '2', { code: 0, tags: [{ id: 201, name: '性格', value: '3', tags: [] }] }, () => loadTagGroups(2)],
  ])('%s are asked for once, however many sheets want them', async (_, path, reply, load) => {
    server.always(path, { json: reply })
    // Three loads start before a reply can arrive, which covers sharing a running request; the
    // fourth covers the kept list. Four loads, one request.
    const lists = await Promise.all([load(), load(), load()])
    await load()
    expect(server.callsTo(path)).toHaveLength(1)
    // Picks the list by position, so each reply in the table must have it second, after code.
    expect(lists[0]).toEqual(Object.values(reply)[1])
  })

  it('keeps the tag groups of each sex apart', async () => {
    server.always(TAGS + '1', { json: { code: 0, tags: [{ id: 101, name: '性格', value: '3', tags: [] }] } })
    server.always(TAGS + '2', { json: { code: 0, tags: [{ id: 201, name: '性格', value: '3', tags: [] }] } })
    const [women, men] = await Promise.all([loadTagGroups(1), loadTagGroups(2)])
    expect([women[0]?.id, men[0]?.id]).toEqual([101, 201])
  })

  it.each([
    ['a transport failure', { fail: 'offline' }],
    ['a refusal', { json: { code: 500, msg: 'busy' } }],
    ['a reply without the list', { json: { code: 0 } }],
  ])('gives an empty list on %s and asks again next time', async (_, first) => {
    server.reply(JOBS, first)
    expect(await loadJobList()).toEqual([])
    // Scripted only after the first load has failed: a remembered empty list would give length 0
    // below.
    server.reply(JOBS, { json: { code: 0, jobEntityList: [{ id: 1, name: '互联网', level: 0, parentId: 0 }] } })
    expect(await loadJobList()).toHaveLength(1)
  })
})
