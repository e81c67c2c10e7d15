// The group notice content classes (types 104 to 123), by class name as the registry's built-in
// list names them.
import type { ContentClass } from '../MessageContent'

export const groupNotificationClasses: Record<string, ContentClass> = {}
