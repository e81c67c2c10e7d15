// The message settings: the notification permission row and the notify. group. The IM client
// is told the inverse of "show details": its flag hides them.
import { ref } from 'vue'
import { loadIm } from '@/app/imLoader'
import { MyPushModule, onShow } from '@/platform'
import { profile } from '@/platform/device'
import { useScreenGone } from '@/platform/screenLife'
import { useSettingsGroup } from './useSettingsGroup'

/** iOS reads the token this long after the grant, when the system has handed it over. */
export const TOKEN_DELAY_MS = 1000

async function tellIm(run: (im: Awaited<ReturnType<typeof loadIm>>['imManager']) => void): Promise<void> {
  try {
    run((await loadIm()).imManager)
  } catch (err) {
    console.error('[message settings] IM client', err)
  }
}

export function useMessageSettings() {
  const gone = useScreenGone()
  const permitted = ref(false)
  const { values, change } = useSettingsGroup('notify', {
    saved: (key, value) => {
      if (key === 'showDetail') void tellIm((im) => im.setHiddenNotificationDetail(value !== true && value !== 'true'))
    },
  })

  function readPermission(): void {
    MyPushModule.getNotificatAuthStatus((status) => {
      if (!gone()) permitted.value = status === 'authorized'
    })
  }

  function handToken(pushType: number, token: string | null): void {
    if (token) void tellIm((im) => im.setDeviceToken(pushType, token))
  }

  // Android registers for pushes as the messages tab does; iOS asks and reads the token later.
  function requestPermission(): void {
    if (permitted.value) return
    if (profile.platform !== 'ios') {
      MyPushModule.getDeviceToken((token) => handToken(MyPushModule.getPushPlatform(), token))
      readPermission()
      return
    }
    MyPushModule.reqRemoteNotifcation((granted) => {
      if (granted !== 'true') return
      readPermission()
      setTimeout(() => handToken(0, MyPushModule.getDeviceToken()), TOKEN_DELAY_MS)
    })
  }

  onShow(readPermission)
  return { values, change, permitted, requestPermission }
}
