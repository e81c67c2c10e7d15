import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setDataMixin } from './mixin'

const OptionsScreen = defineComponent({
  data: () => ({ title: 'old', count: 1 }),
  render() {
    return h('p', this.title + ':' + this.count)
  },
})

const SetupScreen = defineComponent({
  setup() {
    const title = ref('old')
    const count = ref(1)
    return { title, count }
  },
  render() {
    return h('p', this.title + ':' + this.count)
  },
})

describe('setData', () => {
  it.each([
    ['data() state', OptionsScreen],
    ['setup state', SetupScreen],
  ])('assigns each field of a record, or one field by name, on %s', async (_what, screen) => {
    const wrapper = mount(screen, { global: { plugins: [setDataMixin] } })
    const vm = wrapper.vm as unknown as { setData: (a: unknown, b?: unknown) => void }
    vm.setData({ title: 'new', count: 2 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('new:2')
    vm.setData('count', 3)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('new:3')
  })
})
