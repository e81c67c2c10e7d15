// The app's own content classes (types 1001 to 1008), by class name. The entry script registers
// them; the registry also resolves names from here.
import type { ContentClass } from './MessageContent'

export const appClasses: Record<string, ContentClass> = {}
