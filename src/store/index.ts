// The app store: one Pinia store, "app", composed of the state tree and the members of each
// module. Every member takes one payload; mutations are synchronous, actions give a promise.
import { defineStore } from 'pinia'
import { computed, markRaw, onScopeDispose, reactive, toRefs } from 'vue'
import { loadIm } from '@/app/imLoader'
import { bindImMembers, imActions, unsubscribe, type BoundActions } from './lazyMembers'
import { lookupRemarkName, mutations } from './mutations'
import { createRuntime, createState, type AppState, type Ctx } from './state'
import { userActions } from './userActions'

export type { DecoratedConversationInfo, DecoratedMessage, DecoratedUser, ConversationTarget } from './decorate'
export type { AppState, RootEvents } from './state'

type Member = (c: Ctx, ...payload: never[]) => unknown
type Bound<T> = { [K in keyof T]: T[K] extends (c: Ctx, ...payload: infer A) => infer R ? (...payload: A) => R : never }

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
  // The facade's instance and configuration join the state once the IM client has started.
  void loadIm().then(({ imManager, classes }) => {
    s.conversation._imClient = markRaw(imManager)
    s.misc.imClient = markRaw(imManager)
    s.misc.config = classes.ImConfig
  })
  const renderRemarkName = computed(() => (id: unknown, fallback: string) => lookupRemarkName(s.remarkNames, id, fallback))
  return {
    ...toRefs(s),
    renderRemarkName,
    ...bind(c, mutations),
    ...bindActions(c, userActions),
    ...bindActions(c, imActions),
    // Those that reach the IM facade wait until the IM client has started.
    ...bindImMembers(c, 'loaders'),
    ...bindImMembers(c, 'openConversation'),
    ...bindImMembers(c, 'notices'),
    ...bindImMembers(c, 'banner'),
  }
})

export type AppStore = ReturnType<typeof useAppStore>
