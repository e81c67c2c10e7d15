// The call signalling content classes (types 400 to 417), by class name as the registry's built-in
// list names them.
import type { ContentClass } from './MessageContent'

export const callClasses: Record<string, ContentClass> = {}
