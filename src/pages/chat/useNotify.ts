// The messages tab's notification check and prompt, on both platform roads. Every failure is only
// logged; the tab never changes for it.
import { ref } from 'vue'
import imManager from '@/im/client/ImManager'
import { deviceFacts, readStored, writeStored } from '@/platform'
import { openPermissionSettings } from '@/platform/permissions'
import { MyPushModule, pushModule } from '@/platform/pushModule'
import { useAppStore } from '@/store'

/**
 * Decides whether the notification tip is due and hands the push token to the IM module. Android
 * asks for the status, then reads or registers a token; iOS asks for the status and may prompt for
 * permission. `checkNotify` and `goEnableNotification` call each other: the answer to an enabling
 * attempt runs the check again. The stored key below and the store's `pushTokenReady` flag keep
 * that loop from prompting or registering repeatedly.
 */
export const FIRST_TIP_KEY = 'notify.tip.first'

export function useNotify() {
  const store = useAppStore()
  const needOpenNotification = ref(false)
  const android = () => deviceFacts().platform === 'android'

  function useToken(deviceType: number, token: string): void {
    imManager.setDeviceToken(deviceType, token)
  }

  function checkNotify(): void {
    if (!pushModule.find()) return
    if (android()) {
      const status = MyPushModule.getNotificatAuthStatus()
      if (status !== 'authorized') {
        needOpenNotification.value = true
        return
      }
      // Set once a token has been obtained by registering or enabling, so later checks do not
      // fetch it again.
      if (store.pushTokenReady) return
      const deviceType = MyPushModule.getPushPlatform()
      MyPushModule.getDeviceToken((token) => {
        // A token the module already holds is passed on without setting the flag, so the next
        // check passes it on again.
        if (token) return useToken(deviceType, token)
        MyPushModule.registerPush((res) => {
          if (!res.token) return console.log('已授权通知，未获得通知 device token')
          useToken(deviceType, res.token)
          store.setPushTokenState(true)
        })
      })
      return
    }
    // The answer comes through the callback here, so `checkNotify` may return before the tip is
    // set.
    MyPushModule.getNotificatAuthStatus((status) => {
      if (status === 'authorized') return
      if (status === 'none' || status === 'denied') {
        needOpenNotification.value = true
        openNotifyWhenFirstOpen()
        return
      }
      console.log('意外的 status ->', status)
    })
  }

  function openNotifyWhenFirstOpen(): void {
    // From the second time on only the tip remains; the user then has to start the prompt through
    // `goEnableNotification`.
    if (readStored(FIRST_TIP_KEY)) return
    // Marked first: the prompt's answer runs the check again, which must not prompt a second time.
    writeStored(FIRST_TIP_KEY, true)
    goEnableNotification()
  }

  function goEnableNotification(): void {
    if (!pushModule.find()) return
    if (android()) {
      const deviceType = MyPushModule.getPushPlatform()
      MyPushModule.registerPush((res) => {
        if (res.token) {
          useToken(deviceType, res.token)
          needOpenNotification.value = false
          store.setPushTokenState(true)
        } else {
          console.log('未返回 device token, 1.5秒后重新获取')
          // One more attempt only: a second empty answer is logged and nothing else is scheduled.
          setTimeout(() => {
            MyPushModule.getDeviceToken((token) => {
              if (!token) return console.log('重新获取 push device token 失败！')
              needOpenNotification.value = false
              useToken(deviceType, token)
              store.setPushTokenState(true)
            })
          }, 1500)
        }
        // Runs without waiting for the 1.5 second retry. After a successful registration the flag
        // is already set, so an authorised check ends there.
        checkNotify()
      })
      return
    }
    MyPushModule.reqRemoteNotifcation((allowed) => {
      if (allowed === 'true') {
        needOpenNotification.value = false
        // The token is read one second after permission is granted, and is handed over with device
        // type 0.
        setTimeout(() => {
          const token = MyPushModule.getDeviceToken()
          if (token) useToken(0, token)
        }, 1000)
      } else openPermissionSettings()
      // Runs after either answer. When permission is still denied this sets the tip again, and
      // with the key stored it does not prompt.
      checkNotify()
    })
  }

  return { needOpenNotification, checkNotify, goEnableNotification }
}
