// The show and hide handlers: stored lists back into the store, the splash screen closed, and a
// launching push or a deep link routed to its screen.
import { hideSplash, type LaunchInfo } from '@/platform/app'
import { getPathType, getQueryObject } from '@/utils/utils'
import type { AppContext } from './context'
import { linkRoute, openRoute } from './links'
import { routeLaunchPush } from './push'

/** Routes the share link that started the app, once per launcher and arguments. */
export async function routeDeepLink(o: LaunchInfo, ctx: AppContext): Promise<void> {
  const { state, gate } = ctx
  const cmd = o.launcher + '|' + o.arguments
  if (cmd === state.preCmd) return
  state.preCmd = cmd
  // Each link resolves afresh: one that resolves to nothing must not reopen the one before.
  state.shareToAppRoute = ''
  const kind = getPathType(o.arguments)
  if (o.launcher !== 'scheme') return
  const id = getQueryObject(o.arguments)?.id
  if (!id) return
  await gate.waitReady()
  state.shareToAppRoute = await linkRoute(kind.trim(), id, o.arguments)
  if (state.shareToAppRoute) openRoute(state.shareToAppRoute)
}

export function onShowApp(o: LaunchInfo, ctx: AppContext): void {
  const { store, state, gate } = ctx
  store.initRemarkNames()
  store.setAppHidden(false)
  store.setEndMssage()
  hideSplash()
  // The teenager mode may have been left while the app was away.
  gate.recheck()
  state.showCount++
  if (state.showCount > 1 && routeLaunchPush(gate, (err) => console.error('[push] launching push not read:', err))) return
  setTimeout(() => void routeDeepLink(o, ctx), 0)
  console.log('App Show')
}

export function onHideApp(ctx: AppContext): void {
  ctx.store.setAppHidden(true)
}
