/*
 * Drives the real router and the mounted app shell together, with small components standing in for
 * the screens. Those components push what happens to them into `seen`, so a test can check the
 * order of life-cycle steps as well as the page drawn. One shell serves every test and the router
 * keeps its stack between them, so each test first calls `restartAt` to get a known stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import AppShell from './components/AppShell.vue'
import { configureRouter, screenStack, goBack, openScreen, restartAt, router, setScreenTitle } from './navigation'
import { onLoad, onTitleButtonTap, onShow } from './lifecycle'
import { getSubWindow, SUB_WINDOW_MS } from './subWindow'
import { setTabBadge, clearTabBadge } from './tabBar'

const seen: string[] = []

// A child that reads, when it mounts, what its screen set in onLoad.
const Child = defineComponent({
  props: { value: { type: String, required: true } },
  // `props.value` is read at mount, so the text pushed there tells whether the parent had its
  // query by then.
  setup(props) {
    onLoad((q) => seen.push('child load ' + q.id))
    onShow(() => seen.push('child show'))
    onMounted(() => seen.push('child mounted with ' + props.value))
    return () => h('p', props.value)
  },
})

/**
 * Starts at 'none' and takes the id in `onLoad`; if the screen drew before loading, the child
 * would mount with 'none'.
 */
const Loader = defineComponent({
  setup() {
    const id = ref('none')
    onLoad((q) => (id.value = q.id))
    return () => h(Child, { value: id.value })
  },
})

// The screen below that the one above marks, as a captcha marks the code screen.
const Below = defineComponent({
  // Only what `expose` lists can be reached from outside through the component's public instance,
  // so `resend` must be listed for the screen above to set it.
  setup(_p, { expose }) {
    const resend = ref(false)
    onShow(() => seen.push('shown, resend ' + resend.value))
    expose({ resend })
    return () => h('p', 'below')
  },
})

const Above = defineComponent({
  setup() {
    onTitleButtonTap((e) => seen.push('tapped ' + e.text))
    return () => h('p', 'above')
  },
})

const Sub = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => seen.push(name + ' created'))
      return () => h('div', name + ' window')
    },
  })

/**
 * The keys are routes of the page table, because the shell takes the title bar, tabs and
 * sub-windows from a route's entry there; only the content is replaced.
 */
const screens: Record<string, Component> = {
  'pages/life/life': defineComponent({ render: () => h('p', 'square') }),
  'pages/my/option': Loader,
  'pages/my/feedback': Below,
  'pages/partner/myPartner': Above,
  'pages/index': defineComponent({ render: () => h('p', 'discover') }),
  'pages/notice/notice': Sub('notice'),
  'pages/upgrade': Sub('upgrade'),
}

let shell: VueWrapper
// `resolve` answers null for a route without an entry here, and `quit` and `changed` do nothing,
// so neither the app nor the address bar is involved.
beforeAll(() => {
  configureRouter({ resolve: async (r) => screens[r] ?? null, quit: () => {}, changed: () => {} })
  shell = mount(AppShell, { attachTo: document.body })
})
afterEach(() => {
  seen.length = 0
  // The sub-window test switches to fake timers; undoing that here covers a failure halfway
  // through it as well.
  vi.useRealTimers()
})

/**
 * Navigation can settle before Vue has drawn its result, so the flush lets the DOM catch up before
 * anything is checked.
 */
async function go(p: Promise<unknown>): Promise<void> {
  await p
  await flushPromises()
}

/**
 * Covered screens stay mounted and are merely hidden with `display: none`, so finding a page in
 * the DOM does not mean it is showing.
 */
const visiblePage = () => shell.findAll('.tv-page').filter((w) => (w.element as HTMLElement).style.display !== 'none')

describe('app shell', () => {
  it('runs onLoad before the screen draws, so its children mount with the loaded state', async () => {
    await go(restartAt({ url: '/pages/life/life' }))
    await go(openScreen({ url: '/pages/my/option?id=42' }))
    // The child's own `onLoad` hears the screen's query as well, and both hooks run ahead of the
    // mount.
    expect(seen).toEqual(['child load 42', 'child show', 'child mounted with 42'])
    expect(visiblePage().map((w) => w.text())).toEqual([expect.stringContaining('42')])
  })

  it('lets a screen mark the one below it, which reads the mark when shown again', async () => {
    await go(restartAt({ url: '/pages/my/feedback' }))
    await go(openScreen({ url: '/pages/partner/myPartner' }))
    // The last entry is the open screen, so the one before it is the screen underneath, still
    // alive with its state.
    const pages = screenStack()
    ;(pages[pages.length - 2].vm as { resend: boolean }).resend = true
    await go(goBack())
    // The second entry comes from going back: `onShow` runs again on the same instance and finds
    // the mark already set.
    expect(seen).toEqual(['shown, resend false', 'shown, resend true'])
  })

  it('draws the title bar with its run-time title and hands title-bar taps to the screen', async () => {
    await go(restartAt({ url: '/pages/life/life' }))
    await go(openScreen({ url: '/pages/partner/myPartner' }))
    setScreenTitle({ title: '我约的' })
    await flushPromises()
    const bar = visiblePage()[0].find('.tv-titlebar')
    expect(bar.find('h1').text()).toBe('我约的')
    await bar.find('button.tv-titlebar-button').trigger('click')
    expect(seen).toEqual(['tapped 发布'])
  })

  it('creates the sub-windows with their host, hidden, and shows and hides them', async () => {
    await go(restartAt({ url: '/pages/index' }))
    // Sorted because the order in which the two sub-windows are created is not part of the rule.
    // Both exist before anything shows them.
    expect(seen.sort()).toEqual(['notice created', 'upgrade created'])
    const upgrade = () => shell.find('[data-subwindow="upgrade"]').element as HTMLElement
    expect(upgrade().style.display).toBe('none')
    // Faked before `hide()` is called, so that the closing delay started there can be stepped
    // through by hand.
    vi.useFakeTimers()
    getSubWindow('upgrade')?.show()
    await flushPromises()
    expect(upgrade().style.display).toBe('')
    const notice = shell.find('[data-subwindow="notice"]').element as HTMLElement
    expect(Number(upgrade().style.zIndex)).toBeGreaterThan(Number(notice.style.zIndex))
    getSubWindow('upgrade')?.hide()
    await flushPromises()
    // Hiding plays a closing animation first: the window carries the out class until
    // `SUB_WINDOW_MS` has passed, and only then gets `display: none`.
    expect(upgrade().className).toContain('tv-sub-out')
    vi.advanceTimersByTime(SUB_WINDOW_MS)
    await flushPromises()
    expect(upgrade().style.display).toBe('none')
    expect(getSubWindow('nope')).toBeNull()
  })

  it('shows the tab bar on tab screens only, with its badges', async () => {
    await go(restartAt({ url: '/pages/life/life' }))
    setTabBadge({ index: 2, text: '12' })
    await flushPromises()
    // The badge is drawn inside its tab ahead of the label, so index 2, counted from zero, reads
    // '12消息'.
    expect(shell.findAll('[role="tab"]').map((t) => t.text())).toEqual(['发现', '广场', '12消息', '我的'])
    // Badges belong to the tab bar rather than to a screen, so this one is cleared before it can
    // show in a later test.
    clearTabBadge({ index: 2 })
    await go(openScreen({ url: '/pages/my/option?id=1' }))
    expect(shell.find('[role="tablist"]').exists()).toBe(false)
    // The tab screen is still on the stack beneath the opened one; the bar is gone because the top
    // screen is not a tab.
    expect(router.stack).toHaveLength(2)
  })
})
