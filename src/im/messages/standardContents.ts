// The content classes of the standard types, by class name; the registry's built-in list names its
// classes by these keys (they survive minification, unlike class names). A class whose module
// imports the message model at run time (the forwarded record builds messages) goes in through a
// getter, `get CompositeMessageContent() { return CompositeMessageContent }`: its module may still
// be running when this record is built, and a plain member would then hold undefined.
import type { ContentClass } from './MessageContent'
import { UnknownMessageContent } from './UnknownMessageContent'

export const standardClasses: Record<string, ContentClass> = { UnknownMessageContent }
