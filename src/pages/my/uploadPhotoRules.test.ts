/*
 * Checks both halves of saving picked photos: which bodies are built from the grid, and how the
 * answers become one outcome. The grid index ties the halves together, since it travels with each
 * body and comes back in the saved list.
 */
import { describe, expect, it } from 'vitest'
import { saveBodies, saveOutcome, type GridPhoto, type SaveAnswer } from './uploadPhotoRules'

const grid = (saved: boolean[]): GridPhoto[] => saved.map((s, i) => ({ path: `/photo/p${i}.png`, address: '', saved: s }))

describe('saving the picked photos', () => {
  it('sends one normal photo per stored path, orderBy its place from 0', () => {
    expect(saveBodies(grid([false, false, false])).map((b) => b.body)).toEqual([
      { album: '/photo/p0.png', isReadIncinerate: 2, amount: '', orderBy: 0 },
      { album: '/photo/p1.png', isReadIncinerate: 2, amount: '', orderBy: 1 },
      { album: '/photo/p2.png', isReadIncinerate: 2, amount: '', orderBy: 2 },
    ])
  })

  // Only the middle photo is unsaved, and it keeps index and orderBy 1; numbering the filtered
  // list afresh would give 0 and change its place.
  it('a retry sends only the photos not yet saved, keeping their places', () => {
    expect(saveBodies(grid([true, false, true])).map((b) => [b.index, b.body.orderBy])).toEqual([[1, 1]])
  })

  // One answer that is not code 0 makes done false, yet the successful places are still listed in
  // saved.
  it.each<[string, SaveAnswer[], { done: boolean; toast: string | null; saved: number[] }]>([
    ['every save answered 0', [{ code: 0 }, { code: 0 }, { code: 0 }], { done: true, toast: '上传成功', saved: [0, 1, 2] }],
    ['one refused: its msg, the others saved', [{ code: 0 }, { code: 400, msg: '照片不存在' }, { code: 0 }], { done: false, toast: '照片不存在', saved: [0, 2] }],
    ['a refusal without msg', [{ code: 400 }], { done: false, toast: '保存失败,请重试', saved: [] }],
    ['one lost in transport: no toast of ours', [{ code: 0 }, 'lost', { code: 0 }], { done: false, toast: null, saved: [0, 2] }],
  ])('%s', (_d, answers, outcome) => {
    expect(saveOutcome(answers.map((answer, index) => ({ index, answer })))).toEqual(outcome)
  })
})
