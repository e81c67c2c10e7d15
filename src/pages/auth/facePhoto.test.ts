import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { sendRealPhoto } from './facePhoto'

const upload = vi.hoisted(() => ({ qUploadFile: vi.fn() }))
vi.mock('@/api/upload', async (actual) => ({ ...(await actual<typeof import('@/api/upload')>()), ...upload }))

const HEAD = '/api/user/updateHead/v2'
let server: FetchFake

beforeEach(() => {
  server = installFetchFake()
  upload.qUploadFile.mockReset().mockResolvedValue(['/auth/ab-me.png'])
})

describe('sending the real-person photo', () => {
  it.each([
    ['an accepted photo: the server text', { code: 0, msg: '认证成功' }, '认证成功'],
    ['a refusal: only the reason before "-"', { code: 400, msg: '非本人照片-相似度 12%-请重拍' }, '非本人照片'],
  ])('%s', async (_, reply, text) => {
    server.reply(HEAD, { json: reply })
    expect(await sendRealPhoto('local://1')).toBe(text)
    expect(upload.qUploadFile).toHaveBeenCalledWith(['local://1'], 'auth')
    expect(server.jsonBody(server.callsTo(HEAD)[0])).toEqual({ path: '/auth/ab-me.png', realVerify: true })
  })

  it('a failed upload sends nothing and has nothing to show', async () => {
    upload.qUploadFile.mockRejectedValue(new Error('no ticket'))
    expect(await sendRealPhoto('local://1')).toBeNull()
    expect(server.callsTo(HEAD)).toHaveLength(0)
  })
})
