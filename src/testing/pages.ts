import type { PageDecl } from '@/config/pages'

// Screens that only browser-test builds carry: they drive the screen framework as a screen would.
export const testPages: readonly PageDecl[] = [
  { path: 'testing/probe', options: { title: '探针' } },
  { path: 'testing/probeCustom', options: { title: '', customNav: true, pullDownRefresh: true, backSwipe: false } },
]
