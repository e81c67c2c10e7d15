// The content classes of the standard types, by class name; the registry's built-in list names its
// classes by these keys (they survive minification, unlike class names). A class whose module
// imports the message model at run time (the forwarded record builds messages) goes in through a
// getter: its module may still be running when this record is built, and a plain member would
// then hold undefined.
import { ArticlesMessageContent } from './ArticlesMessageContent'
import { CompositeMessageContent } from './CompositeMessageContent'
import { FileMessageContent } from './FileMessageContent'
import { ImageMessageContent } from './ImageMessageContent'
import { LinkMessageContent } from './LinkMessageContent'
import { LocationMessageContent } from './LocationMessageContent'
import type { ContentClass } from './MessageContent'
import { PTextMessageContent } from './PTextMessageContent'
import { RichNotificationMessageContent } from './RichNotificationMessageContent'
import { StickerMessageContent } from './StickerMessageContent'
import { TextMessageContent } from './TextMessageContent'
import { UnknownMessageContent } from './UnknownMessageContent'
import { UserCardMessageContent } from './UserCardMessageContent'
import { VideoMessageContent } from './VideoMessageContent'
import { VoiceMessageContent } from './VoiceMessageContent'

export const standardClasses: Record<string, ContentClass> = {
  UnknownMessageContent,
  TextMessageContent,
  PTextMessageContent,
  VoiceMessageContent,
  ImageMessageContent,
  LocationMessageContent,
  FileMessageContent,
  VideoMessageContent,
  StickerMessageContent,
  LinkMessageContent,
  UserCardMessageContent,
  get CompositeMessageContent() {
    return CompositeMessageContent
  },
  RichNotificationMessageContent,
  ArticlesMessageContent,
}
