/*
 * Mounts the code input in the document and checks its digit filter, its drawing of cells and its
 * focus handling, reading emitted updates from the record that `cells` keeps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CodeCells from '@/components/codeCells/CodeCells.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

function cells(modelValue = '', focused = false) {
  // Emitted updates land here and are not fed back as props, so `modelValue` stays as mounted.
  const model = { code: modelValue, focused }
  // Focus needs an element attached to the document, else `document.activeElement` could not
  // become the input.
  w = mount(CodeCells, {
    attachTo: document.body,
    props: {
      modelValue,
      focused,
      'onUpdate:modelValue': (v: string) => (model.code = v),
      'onUpdate:focused': (v: boolean) => (model.focused = v),
    },
  })
  const input = w.get('input[aria-label="验证码"]').element as HTMLInputElement
  const shown = () => w!.findAll('.code-cell').map((c) => c.text())
  return { w, model, input, shown }
}

describe('code cells', () => {
  it('keeps only digits, at most six, in the input as well as in the model', () => {
    const c = cells()
    // Without the letter, blank and hyphen this is 1234567; the limit of six then drops the 7.
    c.input.value = '12a 3-4567'
    c.input.dispatchEvent(new Event('input'))
    expect(c.model.code).toBe('123456')
    expect(c.input.value).toBe('123456')
  })

  it('draws one digit a cell', () => {
    expect(cells('123').shown()).toEqual(['1', '2', '3', '', '', ''])
  })

  it('takes the focus when told and reports when it has left', async () => {
    const c = cells()
    await c.w.setProps({ focused: true })
    await nextTick()
    expect(document.activeElement).toBe(c.input)
    c.input.blur()
    expect(c.model.focused).toBe(false)
  })
})
