// The code cells' model on a screen that sends the code by itself once it is complete.
import { computed, type WritableComputedRef } from 'vue'
import { CODE_LENGTH, cleanCode } from './codeRules'

/** The code kept in `view.code` as the cells take it; six digits in, `complete` runs. */
export function useCodeField(view: { code: string }, complete: () => void): WritableComputedRef<string> {
  return computed({
    get: () => view.code,
    set: (typed: string) => {
      view.code = cleanCode(typed)
      if (view.code.length === CODE_LENGTH) complete()
    },
  })
}
