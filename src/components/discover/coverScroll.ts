// The key under which the points list hands its scroll position to its covers.
import type { InjectionKey, Ref } from 'vue'

export const COVER_SCROLL: InjectionKey<Ref<number>> = Symbol('cover-scroll')
