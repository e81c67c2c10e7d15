// A photo from the camera or the album, uploaded and then sent to the conversation the action
// began in, whatever is open once the upload is done. Shared by both input bars.
import { sendRemoteMedia } from '@/api/im'
import { qUploadFile } from '@/api/upload'
import type { Conversation } from '@/im/model/Conversation'
import { media, type MediaSource } from '@/platform/media'
import { ImageUrl } from '@/utils/utils'

/** `stillAllowed` is asked again once a picture is picked; false sends nothing. */
export function pickAndSendPhoto(conversation: Conversation, source: MediaSource, stillAllowed: () => boolean = () => true): void {
  media.pickImage({
    count: 1,
    sourceType: [source],
    success: async ({ tempFilePaths }) => {
      if (!stillAllowed()) return
      try {
        const [stored] = await qUploadFile(tempFilePaths.slice(0, 1), 'im-image')
        if (stored) await sendRemoteMedia(conversation, 'pic', ImageUrl(stored))
      } catch (err) {
        console.error('[talk] photo', err)
      }
    },
  })
}
