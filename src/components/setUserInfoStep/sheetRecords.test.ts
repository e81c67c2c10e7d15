/*
 * Feeds restoreRecords a draft or null together with embedding rows, and checks how the two
 * sources combine. Rows fill just the basic fields, while picks, tags and contacts come from the
 * draft. The cases build their input inline, so none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { restoreRecords } from './sheetRecords'
import type { StepRow } from './types'

const basicRows = (nickname: string, birth: string, wechatId: string): StepRow[] => [
  { type: 'nickname', label: '昵称', value: nickname },
  { type: 'birth', label: '出生日期', value: birth },
  { type: 'wechatId', label: '微信号', value: wechatId },
]

describe('restoring the records', () => {
  // The WeChat id given by the row lands in basic alone; contact.wechatId stays empty because that
  // one is read from the draft.
  it('starts empty without a draft, the basic fields from the rows that have a value', () => {
    const r = restoreRecords(null, basicRows('小满', '', 'tevora'))
    expect(r.basic).toEqual({ nickname: '小满', birth: '', wechatId: 'tevora' })
    expect(r.profile).toEqual({ height: { id: '', name: '' }, weight: { id: '', name: '' }, job: { id: '', name: '', pid: '' }, tags: [], citys: [] })
    expect(r.contact).toEqual({ wechatId: '', qqId: '', personalSignature: '' })
  })

  it('takes the picks and contacts of a draft, and keeps its tag groups in the record', () => {
    const tags = [
      { id: 2, tags: [{ id: 201, name: '电影', pid: 2, index: 1 }] },
      { id: 1, tags: [{ id: 100, name: '清秀', pid: 1, index: 0 }] },
    ]
    const r = restoreRecords(
      {
        height: { id: '172', name: '172 cm' },
        job: { id: 11, name: '程序员', pid: 1 },
        citys: [{ id: 44, name: '广东', cid: 4401, cname: '广州' }],
        tags,
        wechatId: 'tevora',
        qqId: '10001',
      },
      [],
    )
    // The draft has no weight, so spreading undefined over the blank measure leaves the blank.
    expect(r.profile).toEqual({
      height: { id: '172', name: '172 cm' },
      weight: { id: '', name: '' },
      job: { id: 11, name: '程序员', pid: 1 },
      tags,
      citys: [{ id: 44, name: '广东', cid: 4401, cname: '广州' }],
    })
    // The flat list follows the stored group order, 2 before 1, not the ids.
    expect(r.chosen.map((t) => t.name)).toEqual(['电影', '清秀'])
    expect(r.contact).toEqual({ wechatId: 'tevora', qqId: '10001', personalSignature: '' })
  })
})
