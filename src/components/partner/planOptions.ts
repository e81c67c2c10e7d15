// `planOptions`: the place a picker hands to the partner wizard, as the JSON text of one object
// whose member `address` the pickers write. A stored value that does not parse, or is not an
// object, reads as empty: a damaged hand-over must not throw on every show of the wizard.
import { readStored, removeStored, writeStored } from '@/platform'

export const PLAN_OPTIONS = 'planOptions'

export type PlanOptions = Record<string, unknown>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The stored object, or null when the key is empty or its value is not an object. */
export function readPlanOptions(): PlanOptions | null {
  let value: unknown = readStored(PLAN_OPTIONS)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isObject(value) ? value : null
}

/** Replaces `address`, keeping every other member of the stored object. */
export function writePlanAddress(address: Record<string, unknown>): void {
  writeStored(PLAN_OPTIONS, JSON.stringify({ ...(readPlanOptions() ?? {}), address }))
}

export function removePlanOptions(): void {
  removeStored(PLAN_OPTIONS)
}
