// Client facts, switches, local notices and small services of the module.
import type { BridgeCore } from './core'
import { callIf, failTo, type LongLike } from './wire'

/** The client family over the bridge's core. */
export function clientOps(core: BridgeCore) {
  return {
    getClientId: (): string => core.nativeModule.getClientId(),
    getServerDeltaTime: (): number => core.nativeModule.getServerDeltaTime(),
    useSM4: (): void => core.nativeModule.useSM4(),
    setProxyInfo: (host: string, ip: string, port: number, userName: string, password: string): void => core.nativeModule.setProxyInfo(host, ip, port, userName, password),
    setBackupAddressStrategy: (strategy: number): void => core.nativeModule.setBackupAddressStrategy(strategy),
    setBackupAddress: (host: string, port: number): void => core.nativeModule.setBackupAddress(host, port),
    isCommercialServer: (): boolean => core.nativeModule.isCommercialServer(),
    isReceiptEnabled: (): boolean => core.nativeModule.isReceiptEnabled(),
    isGlobalDisableSyncDraft: (): boolean => core.nativeModule.isGlobalDisableSyncDraft(),
    isEnableUserOnlineState: (): boolean => core.nativeModule.isEnableUserOnlineState(),
    isSupportBigFilesUpload: (): boolean => core.nativeModule.isSupportBigFilesUpload(),
    setDeviceToken: (pushType: number, token: string): void => core.nativeModule.setDeviceToken(pushType, token),
    /** Shows a local notice through the module. */
    notify: (title: string, text: string): void => core.nativeModule.notify(title, text),
    clearAllNotification: (): void => core.nativeModule.clearAllNotification(),
    chooseFile(fileType: string, success?: (file: string) => void, fail?: (code: number) => void): void {
      core.nativeModule.chooseFile(fileType, (file) => callIf(success, file), failTo(fail))
    },
    getAuthCode(appId: string, appType: number, host: string, success?: (code: string) => void, fail?: (code: number) => void): void {
      core.nativeModule.getAuthCode(appId, appType, host, (code) => callIf(success, code), failTo(fail))
    },
    /** A conference request; one callback gets (0, result) on success and (code) on failure. */
    sendConferenceRequest(
      sessionId: LongLike,
      roomId: string,
      request: string,
      data: string,
      advance: unknown,
      callback?: (code: number, result?: string) => void,
    ): void {
      core.nativeModule.sendConferenceRequest(
        String(sessionId),
        roomId,
        request,
        data,
        (result) => callIf(callback, 0, result),
        (code) => callIf(callback, code),
        advance === true,
      )
    },
    /** Accepted and ignored: the module knows the package itself. */
    setPackageName: (_name?: unknown): void => {},
    screenShot: (): void => {},
    /** Accepted and ignored: the module follows the app's visibility itself. */
    onAppResume: (): void => {},
    onAppSuspend: (): void => {},
  }
}

export type ClientOps = ReturnType<typeof clientOps>
