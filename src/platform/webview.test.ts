/*
 * Mounts the web view around a blank iframe and dispatches hand-made message events on the app
 * window, then compares what the component emits. The sender's window decides whether a message
 * counts, and its envelope decides which event follows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView from './components/WebView.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open() {
  // Attached to the document because an iframe has a `contentWindow` only while it is connected.
  wrapper = mount(WebView, { props: { src: 'about:blank' }, attachTo: document.body })
  const frame = wrapper.find('iframe').element as HTMLIFrameElement
  return { wrapper, frame }
}

/**
 * Builds the event by hand so that each test can choose its `source` and `origin`.
 */
function post(data: unknown, source: Window | null, origin = 'https://localhost:8443'): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('web view message channel', () => {
  it.each([
    ['a bridge message, as a list', { __tevoraWebView: 'message', data: { type: 'back' } }, { message: [[{ origin: 'https://localhost:8443', data: [{ type: 'back' }] }]] }],
    ['a bridge message without data', { __tevoraWebView: 'message' }, {}],
    ['a title report, with its origin', { __tevoraWebView: 'title', title: '充值协议' }, { title: [['充值协议', 'https://localhost:8443']] }],
    ['a title that is not a text', { __tevoraWebView: 'title', title: 3 }, {}],
    ['a message outside the envelope', { type: 'back' }, {}],
    ['a text', 'back', {}],
  ])('from its own page: %s', (_what, data, expected) => {
    const { wrapper, frame } = open()
    post(data, frame.contentWindow)
    const { message, title } = wrapper.emitted()
    // `emitted()` holds one argument list per emit, hence the nested arrays. An event that did not
    // fire is undefined, which `toEqual` ignores, so `{}` means neither fired.
    expect({ message, title }).toEqual(expected)
  })

  it('does not hear other frames or the app window, even in the envelope', () => {
    const { wrapper } = open()
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    // These envelopes are well formed; only the source differs from the mounted frame.
    post({ __tevoraWebView: 'message', data: { type: 'back' } }, other.contentWindow)
    post({ __tevoraWebView: 'message', data: { type: 'back' } }, window)
    post({ __tevoraWebView: 'title', title: 'x' }, null)
    other.remove()
    expect(wrapper.emitted('message')).toBeUndefined()
    expect(wrapper.emitted('title')).toBeUndefined()
  })

  it('shows the progress bar until the page has loaded', async () => {
    const { wrapper, frame } = open()
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    frame.dispatchEvent(new Event('load'))
    // Vue updates the DOM on the next tick, so the bar would still be found without this wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
