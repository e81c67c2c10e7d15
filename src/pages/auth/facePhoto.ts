// The real-person photo: one camera picture, uploaded and handed to the server, which decides.
import { updateUserHeadV2 } from '@/api/ServerApi'
import { headReason } from '@/api/upload'
import { media } from '@/platform/media'
import { hideLoadingMark, showLoadingMark } from '@/platform/ui'
import { qUploadFile } from '@/api/upload'

/** One photo from the camera only; null when the user cancels. */
export function takeCameraPhoto(): Promise<string | null> {
  return new Promise((resolve) =>
    media.pickImage({
      count: 1,
      sourceType: ['camera'],
      sizeType: ['original', 'compressed'],
      success: (r) => resolve(r.tempFilePaths[0] ?? null),
      fail: () => resolve(null),
    }),
  )
}

/** Uploads the photo and sends it; the server's text for the alert, or null when nothing came back. */
export async function sendRealPhoto(localPath: string): Promise<string | null> {
  showLoadingMark({ mask: true })
  try {
    const [path] = await qUploadFile([localPath], 'auth')
    const reply = await updateUserHeadV2({ path, realVerify: true })
    return headReason(reply.data.msg)
  } catch {
    // A failed upload or request has nothing more to say than the request layer did.
    return null
  } finally {
    hideLoadingMark()
  }
}
