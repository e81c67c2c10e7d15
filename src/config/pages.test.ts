/*
 * Pins the table of screens to exact counts, order and chosen options, so adding, removing or
 * moving a screen can require a change here. Tabs are declared both in the page options and in the
 * tab bar's list, and the tests hold the two together.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pages, tabBar, tabIndexOf } from './pages'

describe('page table', () => {
  it('holds the 104 routes once each, the entry page first', () => {
    expect(pages).toHaveLength(104)
    // A repeated path would shrink the set; in the lookup map the later entry would silently
    // replace the earlier one.
    expect(new Set(pages.map((p) => p.path)).size).toBe(104)
    expect(entryPage).toBe('pages/loadingpage')
    expect(pages.at(-1)?.path).toBe('pages/typeSelects/probablyAddress')
  })

  it('marks the four tabs, in order, and only them, as tabs that quit on back', () => {
    expect(tabBar.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/index', '发现'],
      ['pages/life/life', '广场'],
      ['pages/chat/chat', '消息'],
      ['pages/my/my', '我的'],
    ])
    // Both sides are sorted because the table lists the tabs in another order than the bar does.
    expect(pages.filter((p) => p.options.tab).map((p) => p.path).sort()).toEqual(tabBar.list.map((t) => t.route).sort())
    // Left in table order, and one longer than the tabs: the entry page also quits on back.
    expect(pages.filter((p) => p.options.quitOnBack).map((p) => p.path)).toEqual(['pages/loadingpage', 'pages/index', 'pages/chat/chat', 'pages/my/my', 'pages/life/life'])
    // Must agree with MESSAGES_TAB, so reordering the tabs means changing that constant too.
    expect(tabIndexOf('pages/chat/chat')).toBe(2)
  })

  it('has every tab icon in both states', () => {
    // Only the keys are used, so no icon is loaded; they start at the project root, hence the
    // prefix added below.
    const files = Object.keys(import.meta.glob('/src/static/nav_bar/**/*.svg'))
    for (const t of tabBar.list) expect(files).toEqual(expect.arrayContaining(['/src/' + t.icon, '/src/' + t.selectedIcon]))
  })

  it.each([
    ['pages/discover/find', { title: '附近Tevora友' }],
    ['pages/my/reward', { customNav: true, reachBottomDistance: 5 }],
    ['pages/login/login', { title: '登录', customNav: true, animation: 'none' }],
    ['pages/partner/myPartner', { titleButtons: [{ text: '发布', color: '#fcbe32', fontSize: 14 }] }],
    ['components/captchaCheck/captchaCheck', { transparent: true, animation: 'fade-in', customNav: true }],
    ['pages/lab/detail', { pullDownRefresh: true }],
    ['pages/talk/chat', { title: '聊天', disableScroll: true }],
  ])('carries the options of %s', (path, want) => {
    // Compares only the options named in the row, so a screen may carry others, as the chat screen
    // does with customNav.
    expect(findPage(path)?.options).toMatchObject(want)
  })

  it('counts 39 screens with their own navigation, and lays upgrade above notice', () => {
    expect(pages.filter((p) => p.options.customNav)).toHaveLength(39)
    const subs = findPage('pages/index')?.options.subWindows ?? []
    expect(subs.map((w) => w.id)).toEqual(['notice', 'upgrade'])
    expect(subs[1].zIndex).toBeGreaterThan(subs[0].zIndex)
    expect(findPage('pages/newIndex')?.options.subWindows).toEqual(subs)
  })
})
