// A sheet, dialog or popup that a screen draws only from its first use: a screen's first draw
// does not pay for parts most visits never open. The host renders the part under `v-if="used"`
// with `ref` bound to `part`; `use` mounts it (closed, so its opening still animates) and then
// hands it over. The host binds the part with `:ref="x.bind"`.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface LazyPart<T> {
  /** The mounted part; undefined until its first use. */
  part: ShallowRef<T | undefined>
  /** Whether the host renders the part. */
  used: Ref<boolean>
  /** Runs `fn` on the part, mounting it first when needed; a part that never mounts is skipped. */
  use(fn: (part: T) => void): void
  /** The template ref function of the part. */
  bind(el: unknown): void
}

export function lazyPart<T>(): LazyPart<T> {
  const part = shallowRef<T>()
  const used = ref(false)
  function use(fn: (p: T) => void): void {
    if (part.value) {
      fn(part.value)
      return
    }
    used.value = true
    void nextTick(() => {
      if (part.value) fn(part.value)
    })
  }
  return { part, used, use, bind: (el) => (part.value = (el ?? undefined) as T | undefined) }
}
