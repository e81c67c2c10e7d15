/*
 * Mounts the grid and checks what it reports and draws for its host: the event for a tap in each
 * mode, the marks on pictures, and the size of an empty grid. No drag is played here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DragImage from './DragImage.vue'
import type { DragRecord } from './dragImage'

/**
 * One picture per kind of mark: values 0 and 1 get one, 2 does not. The 0 has an empty amount, so
 * its mark is present but without text.
 */
const pictures = (): DragRecord[] => [
  { url: '/a.png', isReadIncinerate: 2 },
  { url: '/b.png', isReadIncinerate: 0, amount: '' },
  { url: '/c.png', isReadIncinerate: 1, amount: 30 },
]

describe('DragImage taps and marks', () => {
  it.each([
    ['plain', {}, [['imgInfo', 1]]],
    ['delete mode', { enableDel: true }, [['delImg', '/b.png']]],
    ['incineration', { incineration: true }, []],
  ])('a tap on a cell in %s mode reports %o', async (_d, props, expected) => {
    // The second cell is used so that a wrong index or record would show. Delete mode is tapped on
    // its own button, the others on the picture.
    const w = mount(DragImage, { props: { imgList: pictures(), ...props } })
    const cell = w.findAll('.drag-cell[data-index]')[1]!
    await cell.find('enableDel' in props ? '.drag-del' : '.drag-tap').trigger('click')
    // Both events go into one list, so a tap that also fired the other event would fail.
    const seen = [
      ...(w.emitted('imgInfo') ?? []).map(([p]) => ['imgInfo', (p as { index: number }).index]),
      ...(w.emitted('delImg') ?? []).map(([r]) => ['delImg', (r as DragRecord).url]),
    ]
    expect(seen).toEqual(expected)
  })

  it('marks burn and paid pictures with their amounts, normal ones not; the add cell reports addImg', async () => {
    const w = mount(DragImage, { props: { imgList: pictures() }, slots: { default: '+' } })
    // null stands for no mark at all, '' for a mark without an amount.
    const marks = w.findAll('.drag-cell[data-index]').map((c) => (c.find('.drag-mark').exists() ? c.find('.drag-mark').text() : null))
    expect(marks).toEqual([null, '', '30'])
    await w.find('.drag-add').trigger('click')
    expect(w.emitted('addImg')).toHaveLength(1)
  })

  it('an empty list is one row with the add cell only', () => {
    const w = mount(DragImage, { props: { imgList: [] } })
    expect([w.findAll('.drag-cell[data-index]').length, w.findAll('.drag-add').length]).toEqual([0, 1])
    // With no pictures rowsOf still gives one row for the add cell, so the grid is as high as that
    // cell.
    const height = (w.find('.drag-image').element as HTMLElement).style.height
    const side = (w.find('.drag-add').element as HTMLElement).style.height
    expect(height).toBe(side)
  })
})
