// A sheet, dialog or popup that a screen draws only from its first use: a screen's first draw
// does not pay for parts most visits never open. The host renders the part under `v-if="used"`
// and binds it with `:ref="x.bind"`; `use` has it mounted (closed, so its opening still animates)
// and then hands it over. The part may be an async component: what was asked waits for it.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface LazyPart<T> {
  /** The mounted part; undefined until its first use. */
  part: ShallowRef<T | undefined>
  /** Whether the host renders the part. */
  used: Ref<boolean>
  /** Runs `fn` on the part, mounting it first when needed. */
  use(fn: (part: T) => void): void
  /** The template ref function of the part. */
  bind(el: unknown): void
}

export function lazyPart<T>(): LazyPart<T> {
  const part = shallowRef<T>()
  const used = ref(false)
  const waiting: ((p: T) => void)[] = []
  function use(fn: (p: T) => void): void {
    if (part.value) {
      fn(part.value)
      return
    }
    waiting.push(fn)
    used.value = true
  }
  function bind(el: unknown): void {
    part.value = (el ?? undefined) as T | undefined
    if (!part.value || !waiting.length) return
    // After the mount that bound it, so it opens from closed.
    void nextTick(() => {
      const p = part.value
      if (p) for (const fn of waiting.splice(0)) fn(p)
    })
  }
  return { part, used, use, bind }
}
