// Protocol set-up, persist flags, the connection and the client's facts and switches.
import type { NativeImModule } from '../imModule'
import { later, type StandInCore } from './core'
import { connect, disconnect } from './session'
import { StandInErrorCode } from './types'

type ClientOps = Pick<
  NativeImModule,
  | 'initProto'
  | 'registerMessageFlag'
  | 'getConnectionStatus'
  | 'connect'
  | 'disconnect'
  | 'getUserId'
  | 'setUserAgent'
  | 'addHttpHeader'
  | 'getClientId'
  | 'getServerDeltaTime'
  | 'useSM4'
  | 'setProxyInfo'
  | 'setBackupAddressStrategy'
  | 'setBackupAddress'
  | 'isCommercialServer'
  | 'isReceiptEnabled'
  | 'isGlobalDisableSyncDraft'
  | 'isEnableUserOnlineState'
  | 'isSupportBigFilesUpload'
  | 'setDeviceToken'
  | 'notify'
  | 'clearAllNotification'
  | 'chooseFile'
  | 'getAuthCode'
  | 'sendConferenceRequest'
>

/** The client family over the stand-in's state. */
export function clientOps(core: StandInCore): ClientOps {
  const unsupported = (fail: (code: number) => void): void => later(fail, StandInErrorCode.Unsupported)
  return {
    initProto: () => {},
    registerMessageFlag: (type, flag) => void core.flags.set(type, flag),
    getConnectionStatus: () => core.status,
    connect: (host, userId, token) => connect(core, host, userId, token),
    disconnect: () => disconnect(core),
    getUserId: () => core.me,
    // The browser sets its own user agent and the socket carries no HTTP headers.
    setUserAgent: () => {},
    addHttpHeader: () => {},

    getClientId: () => core.env.clientId(),
    getServerDeltaTime: () => core.serverDelta,
    // Transport settings of the native protocol, which the socket does not have.
    useSM4: () => {},
    setProxyInfo: () => {},
    setBackupAddressStrategy: () => {},
    setBackupAddress: () => {},
    isCommercialServer: () => false,
    // The server passes read receipts between single-chat users.
    isReceiptEnabled: () => true,
    // Drafts never leave the device.
    isGlobalDisableSyncDraft: () => true,
    isEnableUserOnlineState: () => true,
    isSupportBigFilesUpload: () => false,
    // Pushes come through the push module, not the IM socket.
    setDeviceToken: () => {},
    notify: (title, text) => core.env.notify(title, text),
    clearAllNotification: () => {},
    // The app has pickers of its own; sign-in codes and conferences are not served.
    chooseFile: (_type, _success, fail) => unsupported(fail),
    getAuthCode: (_appId, _appType, _host, _success, fail) => unsupported(fail),
    sendConferenceRequest: (_session, _room, _request, _data, _success, fail) => unsupported(fail),
  }
}
