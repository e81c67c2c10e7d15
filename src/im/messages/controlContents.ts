// The control and notice content classes (tip, typing, recall, delete, mark-unread, desktop sign-in,
// secret chat, friend notices), by class name as the registry's built-in list names them.
import type { ContentClass } from './MessageContent'

export const controlClasses: Record<string, ContentClass> = {}
