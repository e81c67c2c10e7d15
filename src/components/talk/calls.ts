// Starting a call through the native call module, always with the limit 0.
import imCallKit from '@/im/client/ImCallKit'
import { toastText } from '@/platform/toastText'

export const CALL_LIMIT = 0

export function startCall(imId: string, audioOnly: boolean): void {
  try {
    if (!imCallKit.isUIKitEnable()) return toastText('缺少组件')
    imCallKit.startSingleCallWithLimit(imId, audioOnly, CALL_LIMIT)
  } catch (err) {
    console.error('[calls] start', err)
  }
}

/** The price line of a row: the value and " 金币/分钟" when above 0. */
export function priceLine(price: string | undefined): string {
  return price !== undefined && Number(price) > 0 ? price + ' 金币/分钟' : ''
}
