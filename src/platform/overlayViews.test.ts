/*
 * Mounts the overlay host and checks that what it draws follows `show` and `close` on the view
 * handles, and that rich text is cut down to a few inline tags. The handles and the host meet only
 * in the shared `overlayViews` list, so each drawing test mounts the host, changes the list and
 * waits a tick for Vue to update the page before reading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import OverlayHost from './components/OverlayHost.vue'
import { createOverlayView, overlayViews, parseRichText, type OverlayItem } from './overlayViews'

const box = { top: 47, left: 20, width: 350, height: 80 }
const rect: OverlayItem = { tag: 'rect', color: '#fffbe6', radius: 10, opacity: 0.9 }
const font = (text: string, rich = false): OverlayItem => ({ tag: 'font', text, size: 14, color: '#333333', rich })

let host: VueWrapper | undefined

/**
 * Returns the views in document order, so comparing the whole array checks their stacking order
 * along with ids and texts.
 */
function drawn(): { id: string | undefined; text: string }[] {
  return host!.findAll('[data-overlay]').map((w) => ({ id: w.attributes('data-overlay'), text: w.text() }))
}

async function mountHost(): Promise<void> {
  host = mount(OverlayHost, { attachTo: document.body })
  await nextTick()
}

afterEach(() => {
  host?.unmount()
  host = undefined
  // Emptied in place because the module and its users hold this same array. It outlives the host,
  // so a view left here would be drawn in the next test.
  overlayViews.splice(0)
})

describe('overlay views', () => {
  it('draws views at their pixel box, the newer above the older, each item over the whole box', async () => {
    await mountHost()
    const a = createOverlayView('notifypopbox', box, [rect])
    const b = createOverlayView('username', { ...box, top: 62 }, [font('小雨')])
    b.show()
    // `show` looks for the first listed view with a higher key, finds b at index 0 and inserts a
    // in front of it.
    a.show()
    await nextTick()
    // Shown later, but made first: it stays below.
    expect(drawn()).toEqual([
      { id: 'notifypopbox', text: '' },
      { id: 'username', text: '小雨' },
    ])
    const el = host!.find('[data-overlay="notifypopbox"]').element as HTMLElement
    expect([el.style.top, el.style.left, el.style.width, el.style.height]).toEqual(['47px', '20px', '350px', '80px'])
  })

  it('closes a view once, and a second close or a second show changes nothing', async () => {
    await mountHost()
    const a = createOverlayView('a', box, [font('一')])
    const b = createOverlayView('b', box, [font('二')])
    const c = createOverlayView('c', box, [font('三')])
    for (const v of [a, b, c]) v.show()
    b.show()
    b.close()
    // The view is no longer listed, so its index is -1. Without the guard in `close`, `splice(-1,
    // 1)` would take the last view, c, off the screen.
    b.close()
    await nextTick()
    expect(drawn().map((v) => v.id)).toEqual(['a', 'c'])
    // The list is now a, c. The first higher key is c at index 1, so b goes in there and not at
    // the end.
    b.show()
    await nextTick()
    expect(drawn().map((v) => v.id)).toEqual(['a', 'b', 'c'])
  })

  it('keeps views of the same id apart, so two banners close on their own', async () => {
    await mountHost()
    const first = createOverlayView('msg', box, [font('第一条')])
    const second = createOverlayView('msg', box, [font('第二条')])
    first.show()
    second.show()
    // Closing matches the key given at creation; matching the id would not tell these two apart.
    first.close()
    await nextTick()
    expect(drawn()).toEqual([{ id: 'msg', text: '第二条' }])
  })

  it('calls the tap handler on a tap anywhere on the view; a view without one lets taps through', async () => {
    await mountHost()
    const onTap = vi.fn()
    createOverlayView('avatar', box, [{ tag: 'img', src: '/a.png', radius: 25 }, font('小雨')], onTap).show()
    createOverlayView('tip', box, [font('说明')]).show()
    await nextTick()
    const tappable = host!.get('[role="button"]')
    // The click lands on the image inside the view and has to bubble up to the element that holds
    // the handler. With the Enter key below, that makes two calls.
    await tappable.find('img').trigger('click')
    await tappable.trigger('keydown', { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(2)
    expect((host!.get('[role="status"]').element as HTMLElement).style.pointerEvents).toBe('none')
  })

  it('does not take a throwing tap handler as its own failure', async () => {
    await mountHost()
    // Keeps the expected error out of the test output while recording it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    createOverlayView('x', box, [font('x')], () => {
      throw new Error('boom')
    }).show()
    await nextTick()
    await host!.get('[role="button"]').trigger('click')
    expect(error).toHaveBeenCalledWith('[overlay x] tap handler failed:', expect.any(Error))
  })
})

describe('overlay text', () => {
  // Script content is dropped whole, while a link is replaced by its children and the image,
  // having none, leaves nothing. In `1 < 2 & 3` the parser starts no tag, because a letter must
  // follow the `<` directly.
  it.each([
    ['keeps simple inline tags, without their attributes', '读取<b class="x" style="position:fixed">相册</b><br>拍摄', ['读取', { tag: 'b', children: ['相册'] }, { tag: 'br', children: [] }, '拍摄']],
    ['drops scripts and styles with their content', '<script>alert(1)</script><style>*{}</style>安全', ['安全']],
    ['gives way to the content of other elements', '<a href="javascript:alert(1)"><img src=x onerror="alert(2)">链接</a>', ['链接']],
    ['keeps nesting', '<span>一<i>二</i></span>', [{ tag: 'span', children: ['一', { tag: 'i', children: ['二'] }] }]],
    ['reads a text without markup as it is', '1 < 2 & 3', ['1 < 2 & 3']],
  ])('rich text %s', (_what, html, nodes) => {
    expect(parseRichText(html)).toEqual(nodes)
  })

  // The last column is the number of `b` elements expected: 0 when the markup is shown as
  // characters, 1 when it is parsed.
  it.each([
    ['plain text shows markup as text', font('<b>粗</b>'), '<b>粗</b>', 0],
    ['rich text builds its tags', font('读取<b>相册</b><img src=x onerror="alert(1)">', true), '读取相册', 1],
  ])('%s', async (_what, item, text, bold) => {
    await mountHost()
    createOverlayView('text', box, [item]).show()
    await nextTick()
    const view = host!.get('[data-overlay="text"]')
    expect(view.text()).toBe(text)
    expect(view.findAll('b')).toHaveLength(bold)
    expect(view.findAll('img, [onerror]')).toHaveLength(0)
  })
})
