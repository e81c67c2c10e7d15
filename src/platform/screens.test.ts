/*
 * Compares the routes the glob finds with the page table, sub-windows included, since those have
 * files but no page entry.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'
import { screenRoutes } from './screens'

describe('route glob', () => {
  it('finds only screens and sub-windows of the page table: private components stay in parts/', async () => {
    const declared = new Set(pages.flatMap((p) => [p.path, ...(p.options.subWindows ?? []).map((w) => w.route)]))
    // Listing the undeclared routes, rather than counting them, makes a failure name the component
    // that belongs in a `parts/` folder.
    expect((await screenRoutes()).filter((route) => !declared.has(route))).toEqual([])
  })

  it.each([
    ['a screen of a page area', 'pages/login/login'],
    ['the captcha screen among the components', 'components/captchaCheck/captchaCheck'],
  ])('still serves %s', async (_what, route) => {
    expect(await screenRoutes()).toContain(route)
  })
})
