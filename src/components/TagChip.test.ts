/*
 * Mounts the chip with different props and checks what a user or a screen reader gets: which parts
 * are buttons, what they are called, the text drawn and the events sent. Each case puts its chip
 * in the shared `wrapper`, which is unmounted and cleared after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TagChip from './TagChip.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * A button goes by its aria-label, or by its text when it has none, so the cross is listed as
 * "删除杭州" and not as "×".
 */
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('TagChip', () => {
  it.each([
    ['a plain chip only shows its label', { label: '杭州' }, [], '杭州'],
    ['a removable chip is its label and a cross named after it', { label: '杭州', removable: true }, ['杭州', '删除杭州'], '杭州×'],
    ['a toggle chip is one button', { label: '阳光', toggle: true }, ['阳光'], '阳光'],
    ['the add place is a plus and no button', { add: true, label: '杭州' }, [], '+'],
  ])('%s', (_what, props, named, text) => {
    wrapper = mount(TagChip, { props })
    // The whole list is compared, so an extra button or another order fails too, and [] means no
    // button at all.
    expect(buttons(wrapper)).toEqual(named)
    expect(wrapper.text()).toBe(text)
  })

  it('tells a tap on the label from a tap on the cross', async () => {
    wrapper = mount(TagChip, { props: { label: '广州', removable: true } })
    // Were this click to reach the label's handler as well, `tap` would count 2 by the end, not 1.
    await wrapper.get('[aria-label="删除广州"]').trigger('click')
    await wrapper.get('.tag-chip-name').trigger('click')
    expect([wrapper.emitted('remove')?.length, wrapper.emitted('tap')?.length]).toEqual([1, 1])
  })

  it.each([
    ['not pressed', false, 'false'],
    ['pressed', true, 'true'],
  ])('a toggle chip says it is %s and reports taps', async (_what, pressed, announced) => {
    wrapper = mount(TagChip, { props: { label: '阳光', toggle: true, pressed } })
    // Attributes are strings, and "false" has to be written out: without aria-pressed a screen
    // reader would announce a plain button, not a toggle.
    expect(wrapper.get('button').attributes('aria-pressed')).toBe(announced)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it('hides the add place from screen readers', () => {
    wrapper = mount(TagChip, { props: { add: true } })
    expect(wrapper.get('span').attributes('aria-hidden')).toBe('true')
  })
})
