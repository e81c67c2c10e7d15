// The app-wide component mixin: `setData` as the screens call it. It reaches every component as a
// property of the app, which costs a component nothing as it is made; a mixin of methods would be
// merged into, and bound on, every component instance.
import type { ComponentPublicInstance, Plugin } from 'vue'

export type SetData = {
  (record: Record<string, unknown>): void
  (field: string, value: unknown): void
}

function assign(vm: ComponentPublicInstance, field: string, value: unknown): void {
  const data = vm.$data as Record<string, unknown>
  // Fields of `data()` first; setup state is reached through the instance's own proxy.
  if (Object.hasOwn(data, field)) data[field] = value
  else (vm as unknown as Record<string, unknown>)[field] = value
}

/** Assigns each field of the record to the state field of the same name; or one field its value. */
function setData(this: ComponentPublicInstance, recordOrField: Record<string, unknown> | string, value?: unknown): void {
  if (typeof recordOrField === 'string') return assign(this, recordOrField, value)
  for (const [field, v] of Object.entries(recordOrField ?? {})) assign(this, field, v)
}

export const setDataMixin: Plugin = {
  install(app) {
    app.config.globalProperties.setData = setData as SetData
  },
}
