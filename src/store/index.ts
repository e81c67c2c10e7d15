// The app store: one Pinia store, "app", composed of the state tree and the members of each
// module. Every member takes one payload; mutations are synchronous, actions give a promise.
import { defineStore } from 'pinia'
import { computed, onScopeDispose, reactive, toRefs } from 'vue'
import { banner } from './banner'
import { imActions, unsubscribe } from './imHandlers'
import { loaders } from './loaders'
import { lookupRemarkName, mutations } from './mutations'
import { notices } from './notices'
import { openConversation } from './openConversation'
import { createRuntime, createState, type AppState, type Ctx } from './state'
import { userActions } from './userActions'

export { decorateConversationInfo, decorateMessage } from './decorate'
export type { DecoratedConversationInfo, DecoratedMessage, DecoratedUser, ConversationTarget } from './decorate'
export type { AppState, RootEvents } from './state'

type Member = (c: Ctx, ...payload: never[]) => unknown
type Bound<T> = { [K in keyof T]: T[K] extends (c: Ctx, ...payload: infer A) => infer R ? (...payload: A) => R : never }

type BoundActions<T> = { [K in keyof T]: T[K] extends (c: Ctx, ...payload: infer A) => infer R ? (...payload: A) => Promise<Awaited<R>> : never }

function bind<T extends Record<string, Member>>(c: Ctx, members: T): Bound<T> {
  const bound: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(members)) bound[name] = (...payload: never[]) => member(c, ...payload)
  return bound as Bound<T>
}

// Members that run synchronously inside the store are actions to screens: they give a promise.
function bindActions<T extends Record<string, Member>>(c: Ctx, members: T): BoundActions<T> {
  const bound: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(members)) bound[name] = async (...payload: never[]) => member(c, ...payload)
  return bound as BoundActions<T>
}

export const useAppStore = defineStore('app', () => {
  const s: AppState = reactive(createState())
  const c: Ctx = { s, rt: createRuntime() }
  // The store's listeners end with it (store.$dispose()).
  onScopeDispose(() => unsubscribe(c))
  const renderRemarkName = computed(() => (id: unknown, fallback: string) => lookupRemarkName(s.remarkNames, id, fallback))
  return {
    ...toRefs(s),
    renderRemarkName,
    ...bind(c, mutations),
    ...bindActions(c, userActions),
    ...bindActions(c, imActions),
    ...bindActions(c, loaders),
    ...bindActions(c, openConversation),
    ...bindActions(c, notices),
    ...bindActions(c, banner),
  }
})

export type AppStore = ReturnType<typeof useAppStore>
