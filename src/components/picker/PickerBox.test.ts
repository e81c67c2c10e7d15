/*
 * Mounts the picker box in the document, drives it through its exposed `open` and `close`, and
 * reads the result from the page as a user would see it. The helpers search the whole document, so
 * each test must leave it empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PickerBox from './PickerBox.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const box = () => document.querySelector('[role="dialog"]') as HTMLElement
/**
 * Finds a button by its exact text or by its `aria-label`, so a mark without text can be found
 * too.
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name) as HTMLButtonElement

describe('picker box', () => {
  it('keeps its title when opened again without one, and its centred look once opened in the centre', async () => {
    const w = mount(PickerBox, { attachTo: document.body, slots: { default: '<p>内容</p>' } })
    w.vm.open('请选择身高', 'center')
    await flushPromises()
    expect(box().querySelector('h2')?.textContent).toBe('请选择身高')
    expect(box().classList.contains('van-popup--center')).toBe(true)
    w.vm.close()
    // The empty title keeps the earlier one, while the position changes to the bottom and the
    // centred look remains.
    w.vm.open('', 'bottom')
    await flushPromises()
    expect(box().querySelector('h2')?.textContent).toBe('请选择身高')
    expect(box().classList.contains('van-popup--bottom')).toBe(true)
    expect(box().classList.contains('picker-box-centred')).toBe(true)
    expect(box().textContent).toContain('内容')
  })

  it('reports "确定" and stays open; the close mark closes it', async () => {
    const w = mount(PickerBox, { attachTo: document.body })
    w.vm.open('标题')
    await flushPromises()
    button('确定').click()
    expect(w.emitted('clickConfirm')).toHaveLength(1)
    await flushPromises()
    expect(box().style.display).not.toBe('none')
    button('关闭').click()
    await flushPromises()
    // The box is hidden only after its closing animation, so the style is read after a wait.
    await new Promise((r) => setTimeout(r, 400))
    expect(box().style.display).toBe('none')
  })
})
