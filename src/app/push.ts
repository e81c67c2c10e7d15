// The push token's registration and the push that started the app.
import { registerRemoteNotify } from '@/api/startupApi'
import { MyPushModule } from '@/platform/pushModule'
import { readStored } from '@/platform/storage'
import type { StartupStore } from './context'
import { loadIm } from './imLoader'
import { chatRoute, openRoute } from './links'
import type { ReadyGate } from './waitReady'

function register(deviceType: number, token: string): void {
  void loadIm().then(({ imManager }) => {
    imManager.setDeviceToken(deviceType, token)
    // Sends nothing before the first sign-in; the token then reaches only the IM client.
    registerRemoteNotify({ deviceType, deviceToken: token, clientId: readStored<string>('clientId') ?? '' })?.catch((err: unknown) =>
      console.error('[push] token not registered:', err),
    )
  })
}

/** Gives the device's push token to the IM client and the server; on Android the store learns whether there was one. */
export function registerPushToken(isIOS: boolean, store: StartupStore): void {
  if (isIOS) {
    try {
      const token = MyPushModule.getDeviceToken()
      if (token) register(0, token)
    } catch {
      // The module's failures at launch have no consequence: the token is asked again next start.
    }
    return
  }
  let deviceType: number
  try {
    deviceType = MyPushModule.getPushPlatform()
    MyPushModule.getDeviceToken((token) => {
      if (token) register(deviceType, token)
      else console.log('未获取到 device push token')
      store.setPushTokenState(!!token)
    })
  } catch {
    // As on iOS: nothing to do until the next start.
  }
}

/**
 * Opens the chat of the one-to-one push that started the app once the app may navigate.
 * Answers whether the module reported a push at all; its failures go to `failed`.
 */
export function routeLaunchPush(gate: ReadyGate, failed: (err: unknown) => void): boolean {
  let push: ReturnType<typeof MyPushModule.getLaunchIM>
  try {
    push = MyPushModule.getLaunchIM()
  } catch (err) {
    failed(err)
    return false
  }
  if (!push) return false
  const sender = push.sender ? String(push.sender) : ''
  if (push.convType === 0 && sender) void gate.waitReady().then(() => openRoute(chatRoute(sender)))
  return true
}
