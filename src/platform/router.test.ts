/*
 * Drives a real `Router` through sequences of navigations, with its dependencies replaced by
 * in-memory ones, so nothing is drawn. Each test builds its own router, brings it to a starting
 * stack, performs the navigation under test and then compares the stack, the hooks fired or the
 * results returned. The table-driven cases describe navigations as functions that receive the
 * router later, because the tables are built before any router exists. Hook calls gather in one
 * shared log, which many cases empty after the preparation so that only the tested step is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { Router, type NavResult, type PageEntry } from './router'
import { buildUrl } from './query'

// Routes of the table; one has no screen yet.
const UNWRITTEN = 'pages/my/recharge'
const screen = defineComponent({ render: () => null })

function setup() {
  const log: string[] = []
  const loads: Record<string, unknown>[] = []
  let quits = 0
  const router = new Router({
    // Answers with a screen for any route but one; a route missing from the page table never gets
    // this far, since the router rejects it before resolving a component.
    resolve: async (route) => (route === UNWRITTEN ? null : screen),
    // Stands in for the screen's setup: it registers its hooks before the first draw.
    mount: async (entry: PageEntry) => {
      // The last path segment labels the log lines, so "pages/my/option" firing load is logged as
      // "option.load".
      const name = entry.route.split('/').pop()
      for (const h of ['load', 'show', 'ready', 'hide', 'unload'] as const) {
        entry.hooks.on(h, (...args: unknown[]) => {
          log.push(name + '.' + h)
          if (h === 'load') loads.push(args[0] as Record<string, unknown>)
        })
      }
    },
    // Settles at once, so `ready` follows `load` and `show` within the same awaited navigation.
    afterRender: async () => {},
    quit: () => quits++,
  })
  const stack = () => router.stack.map((e) => e.route.split('/').pop())
  // `quits` is handed out as a function because the plain number would be copied while still 0.
  return { router, log, loads, stack, quits: () => quits }
}

type Op = (r: Router) => Promise<unknown>
const push = (url: string): Op => (r) => r.openScreen({ url })
const replace = (url: string): Op => (r) => r.replaceScreen({ url })
const relaunch = (url: string): Op => (r) => r.restartAt({ url })
const tab = (url: string): Op => (r) => r.showTab({ url })
/**
 * Without a delta the router falls back to one step.
 */
const back = (delta?: number): Op => (r) => r.goBack({ delta })

async function runAll(router: Router, ops: Op[]): Promise<NavResult[]> {
  const out: NavResult[] = []
  // Each navigation is awaited before the next starts, so the results line up with the operations
  // by index.
  for (const op of ops) out.push((await op(router)) as NavResult)
  return out
}

describe('page stack', () => {
  // The expected logs hold only what `act` fires. In the relaunch case the stack is my, option
  // while life lives on as a hidden tab: the stack unloads from the top, then the remaining tab,
  // giving option, my, life. Unloading a shown screen fires no `hide` first.
  it.each([
    {
      what: 'push keeps the screen below alive and hides it',
      given: [relaunch('/pages/life/life')],
      act: [push('/pages/my/option')],
      stack: ['life', 'option'],
      log: ['life.hide', 'option.load', 'option.show', 'option.ready'],
    },
    {
      what: 'back shows the screen below again without reloading it',
      given: [relaunch('/pages/life/life'), push('/pages/my/option')],
      act: [back()],
      stack: ['life'],
      log: ['option.unload', 'life.show'],
    },
    {
      what: 'replace unloads the current screen',
      given: [relaunch('/pages/life/life'), push('/pages/my/option')],
      act: [replace('/pages/my/feedback')],
      stack: ['life', 'feedback'],
      log: ['option.unload', 'feedback.load', 'feedback.show', 'feedback.ready'],
    },
    {
      what: 'relaunch empties everything, tabs included',
      given: [relaunch('/pages/life/life'), tab('/pages/my/my'), push('/pages/my/option')],
      act: [relaunch('/pages/login/login')],
      stack: ['login'],
      log: ['option.unload', 'my.unload', 'life.unload', 'login.load', 'login.show', 'login.ready'],
    },
    {
      what: 'tab switch closes every non-tab screen',
      given: [relaunch('/pages/life/life'), push('/pages/my/option'), push('/pages/my/feedback')],
      act: [tab('/pages/chat/chat')],
      stack: ['chat'],
      log: ['feedback.unload', 'option.unload', 'chat.load', 'chat.show', 'chat.ready'],
    },
    {
      what: 'switching back to a live tab shows it without loading again',
      given: [relaunch('/pages/life/life'), tab('/pages/chat/chat')],
      act: [tab('/pages/life/life')],
      stack: ['life'],
      log: ['chat.hide', 'life.show'],
    },
    {
      what: 'tab switch to the tab under pushed screens uncovers it',
      given: [relaunch('/pages/life/life'), push('/pages/my/option')],
      act: [tab('/pages/life/life')],
      stack: ['life'],
      log: ['option.unload', 'life.show'],
    },
    {
      what: 'back by 2 unloads both, top first',
      given: [relaunch('/pages/life/life'), push('/pages/my/option'), push('/pages/my/feedback')],
      act: [back(2)],
      stack: ['life'],
      log: ['feedback.unload', 'option.unload', 'life.show'],
    },
    {
      what: 'back by more than the stack stops at the root',
      given: [relaunch('/pages/life/life'), push('/pages/my/option')],
      act: [back(9)],
      stack: ['life'],
      log: ['option.unload', 'life.show'],
    },
  ])('$what', async ({ given, act, stack: want, log: wantLog }) => {
    const { router, log, stack } = setup()
    await runAll(router, given)
    // Emptied in place, because the registered hooks keep pushing to this same array.
    log.length = 0
    const results = await runAll(router, act)
    // A failed navigation resolves with `ok: false` instead of rejecting, so success has to be
    // checked explicitly.
    expect(results.every((r) => r.ok)).toBe(true)
    expect(stack()).toEqual(want)
    expect(log).toEqual(wantLog)
  })

  // A refused navigation must be turned down before the open screens are touched. If the top were
  // hidden or unloaded first, the log or the stack would show it.
  it.each([
    { what: 'push of a tab route', op: push('/pages/my/my'), reason: 'tabbar' },
    { what: 'replace onto a tab route', op: replace('/pages/chat/chat'), reason: 'tabbar' },
    { what: 'an unknown route', op: push('/pages/nope/nope'), reason: 'not found' },
    { what: 'a route without its screen yet', op: push('/' + UNWRITTEN), reason: 'not found' },
    { what: 'a tab switch to a non-tab route', op: tab('/pages/my/option'), reason: 'no-tabBar' },
    { what: 'back at the first screen', op: back(), reason: 'first page' },
  ])('fails without a change: $what', async ({ op, reason }) => {
    const { router, log, stack } = setup()
    await runAll(router, [relaunch('/pages/life/life')])
    log.length = 0
    const [r] = await runAll(router, [op])
    expect(r.ok).toBe(false)
    expect(r.errMsg).toContain(reason)
    expect(stack()).toEqual(['life'])
    expect(log).toEqual([])
  })

  it('calls success, fail and complete, also after the caller has unloaded', async () => {
    const { router, stack } = setup()
    await router.restartAt({ url: '/pages/life/life' })
    await router.openScreen({ url: '/pages/my/option' })
    // Kept before the replacement, since afterwards `top` is the new screen.
    const caller = router.top!
    const calls: string[] = []
    await router.replaceScreen({
      url: '/pages/my/feedback',
      // The state is read when the callback runs, which proves that the caller was already
      // unloaded and still got its answer.
      success: () => calls.push('success:' + caller.state),
      complete: () => calls.push('complete'),
    })
    // The message has the form "openScreen:fail ...", so the part before the first colon names the
    // call that failed.
    await router.openScreen({ url: '/pages/nope', fail: (r) => calls.push('fail:' + r.errMsg.split(':')[0]), complete: () => calls.push('complete') })
    expect(calls).toEqual(['success:unloaded', 'complete', 'fail:openScreen', 'complete'])
    expect(stack()).toEqual(['life', 'feedback'])
  })

  it('runs navigations asked at once in order', async () => {
    const { router, stack } = setup()
    await router.restartAt({ url: '/pages/life/life' })
    // All three are queued before any has finished. In order, the stack grows to life, option,
    // feedback and the back step removes feedback; had the back step run first, it would have
    // failed at the root and left three screens.
    await Promise.all([router.openScreen({ url: '/pages/my/option' }), router.openScreen({ url: '/pages/my/feedback' }), router.goBack()])
    expect(stack()).toEqual(['life', 'option'])
  })

  it('keeps the same entry, and so its state, for a tab across switches, in a stable order', async () => {
    const { router } = setup()
    await router.restartAt({ url: '/pages/life/life' })
    const life = router.top
    await router.showTab({ url: '/pages/my/my' })
    await router.showTab({ url: '/pages/life/life' })
    // `toBe` compares identity: an equal but newly created entry would have lost the screen's
    // state.
    expect(router.top).toBe(life)
    // Life is on the stack and my is only a live tab, so joining the two lists gives my, life;
    // sorting by id restores the opening order.
    expect(router.alive.map((e) => e.route)).toEqual(['pages/life/life', 'pages/my/my'])
  })

  it.each([
    ['&', 'a&b=c'],
    ['=', 'x=y=z'],
    ['#', 'tag#1'],
    ['%', '100%'],
    ['Chinese text', '附近Tevora友'],
    ['JSON', JSON.stringify({ id: '1234567890123456789', name: '搭子', list: [1, 2], q: 'a&b' })],
  ])('hands onLoad the value as given for %s', async (_what, value) => {
    const { router, loads } = setup()
    await router.restartAt({ url: '/pages/life/life' })
    await router.openScreen({ url: buildUrl('pages/my/option', { v: value, n: 2 }) })
    // The last load belongs to option, as life loaded first. The number 2 arrives as the text "2",
    // because a query carries only strings.
    expect(loads.at(-1)).toEqual({ v: value, n: '2' })
    expect(router.top!.options).toEqual({ v: value, n: '2' })
  })

  describe('system back', () => {
    it('goes back on a pushed screen and quits on a quit-on-back screen', async () => {
      const { router, stack, quits } = setup()
      await router.restartAt({ url: '/pages/life/life' })
      await router.openScreen({ url: '/pages/my/option' })
      await router.systemBack()
      expect(stack()).toEqual(['life'])
      expect(quits()).toBe(0)
      await router.systemBack()
      expect(quits()).toBe(1)
      // Quitting only notifies the app; the router keeps its last screen.
      expect(stack()).toEqual(['life'])
    })

    it('lets the back-press hook take the key', async () => {
      const { router, stack } = setup()
      await router.restartAt({ url: '/pages/life/life' })
      await router.openScreen({ url: '/pages/my/option' })
      let asked = 0
      router.top!.hooks.on('backPress', (e) => {
        asked++
        // Returning true claims the key, so the router stops before going back.
        return e.from === 'backbutton'
      })
      await router.systemBack()
      expect(asked).toBe(1)
      expect(stack()).toEqual(['life', 'option'])
      // The API call does not consult the hook.
      await router.goBack()
      expect(stack()).toEqual(['life'])
    })

    it('quits at a root screen that is not quit-on-back', async () => {
      const { router, quits } = setup()
      // Opened by a restart, this screen is alone on the stack, and that alone makes the back key
      // quit.
      await router.restartAt({ url: '/pages/my/option' })
      await router.systemBack()
      expect(quits()).toBe(1)
    })
  })

  it('hides and shows the top screen with the app', async () => {
    const { router, log } = setup()
    await router.restartAt({ url: '/pages/life/life' })
    log.length = 0
    router.setAppVisible(false)
    // The repeated call changes nothing, so just one `hide` is logged.
    router.setAppVisible(false)
    router.setAppVisible(true)
    expect(log).toEqual(['life.hide', 'life.show'])
  })

  it('sees through a transparent screen to the one below', async () => {
    const { router } = setup()
    await router.restartAt({ url: '/pages/life/life' })
    await router.openScreen({ url: '/pages/my/option' })
    await router.openScreen({ url: '/components/captchaCheck/captchaCheck' })
    const [life, option, captcha] = router.stack
    // A screen is visible when all screens above it are transparent. Option has only the captcha
    // above it; life is also covered by option, which is opaque.
    expect([router.isVisible(life), router.isVisible(option), router.isVisible(captcha)]).toEqual([false, true, true])
    // No animation was asked for, so the one declared for the page replaces the usual slide.
    expect(captcha.ui.animation).toBe('fade-in')
  })
})
