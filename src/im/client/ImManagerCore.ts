// The base layer of the IM facade: its emitter, start-up and connection, client facts and user
// settings. The facade is one class built in layers, one family of operations per file, each
// layer extending the one before; the app uses only the last, `ImManager`.
import type { ContentClass, MessageContent } from '@/im/messages/MessageContent'
import type { ProtoBridge } from '@/im/proto'
import { Emitter } from '@/platform/emitter'
import { setCurrentImUserId } from './currentUser'
import type { ImEventMap } from './eventType'
import type { PersistFlag } from './messageConfig'

/** Success of an operation that has no result. */
export type Done = () => void
/** Failure with the native module's error code. */
export type Fail = (code: number) => void
/** The notice content that may go with a group change; the bridge sends the empty notice without one. */
export type Notice = MessageContent | null | undefined
/** One user setting as the module lists it. */
export type UserSettingEntry = ReturnType<ProtoBridge['getUserSettings']>[number]

/** Start-up, connection, client facts and user settings, over the bridge that the facade was given. */
export class ImManagerCore {
  /** Where every IM event goes out; the bridge emits on this emitter too. */
  readonly eventEmitter = new Emitter<ImEventMap>()
  protected readonly bridge: ProtoBridge

  constructor(bridge: ProtoBridge) {
    this.bridge = bridge
    // From now on the bridge's reports and its own events reach the facade's listeners.
    bridge.eventEmitter = this.eventEmitter
  }

  /** Starts the module and tells it the flags of the registry; the list is ignored. */
  init(list: unknown[] = []): void {
    this.bridge.init(list)
  }

  /** Appends a content type to the registry and tells the module its flag. */
  registerMessageContent(name: string, flag: PersistFlag, type: number, clazz: ContentClass): void {
    this.bridge.registerMessageContent(name, flag, type, clazz)
  }

  /** Connects as the user; notices compare their operators with this id from now on. The outcome arrives as status events. */
  connect(userId: string, token: string): void {
    // Set first: reports of the new session may be decoded while the module is still connecting.
    setCurrentImUserId(userId)
    this.bridge.connect(userId, token)
  }

  /** Disconnects; the promise resolves once more than 1000 ms have passed, the thread stays free meanwhile. */
  disconnect(): Promise<void> {
    setCurrentImUserId('')
    return this.bridge.disconnect()
  }

  getClientId(): string {
    return this.bridge.getClientId()
  }

  setDeviceToken(pushType: number, token: string): void {
    this.bridge.setDeviceToken(pushType, token)
  }

  /** The own IM user id; the one last given to `connect` when the module fails to answer. */
  getUserId(): string {
    return this.bridge.getUserId()
  }

  getConnectionStatus(): number {
    return this.bridge.getConnectionStatus()
  }

  /** True once the connection has been Connected in this process. */
  isLogin(): boolean {
    return this.bridge.isLogin()
  }

  getServerDeltaTime(): number {
    return this.bridge.getServerDeltaTime()
  }

  useSM4(): void {
    this.bridge.useSM4()
  }

  onAppResume(): void {
    this.bridge.onAppResume()
  }

  onAppSuspend(): void {
    this.bridge.onAppSuspend()
  }

  setPackageName(name: string): void {
    this.bridge.setPackageName(name)
  }

  screenShot(): void {
    this.bridge.screenShot()
  }

  setProxyInfo(host: string, ip: string, port: number, userName: string, password: string): void {
    this.bridge.setProxyInfo(host, ip, port, userName, password)
  }

  setBackupAddressStrategy(strategy: number): void {
    this.bridge.setBackupAddressStrategy(strategy)
  }

  setBackupAddress(host: string, port: number): void {
    this.bridge.setBackupAddress(host, port)
  }

  /** Sets the module's user agent; a value that is not text is logged and dropped. */
  setProtoUserAgent(userAgent: unknown): void {
    this.bridge.setProtoUserAgent(userAgent)
  }

  /** Adds an HTTP header of the module; unless both are text the call is logged and dropped. */
  addHttpHeader(header: unknown, value: unknown): void {
    this.bridge.addHttpHeader(header, value)
  }

  isReceiptEnabled(): boolean {
    return this.bridge.isReceiptEnabled()
  }

  isUserReceiptEnabled(): boolean {
    return this.bridge.isUserReceiptEnabled()
  }

  setUserEnableReceipt(enable: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setUserEnableReceipt(enable, success, fail)
  }

  isCommercialServer(): boolean {
    return this.bridge.isCommercialServer()
  }

  isGlobalDisableSyncDraft(): boolean {
    return this.bridge.isGlobalDisableSyncDraft()
  }

  /** True when the user setting `DisableSyncDraft` (empty key) is "1". */
  isDisableSyncDraft(): boolean {
    return this.bridge.isDisableSyncDraft()
  }

  setDisableSyncDraft(disable: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setDisableSyncDraft(disable, success, fail)
  }

  getAuthCode(appId: string, appType: number, host: string, success?: (code: string) => void, fail?: Fail): void {
    this.bridge.getAuthCode(appId, appType, host, success, fail)
  }

  /** Shows a local notice through the module. */
  notify(title: string, text: string): void {
    this.bridge.notify(title, text)
  }

  clearAllNotification(): void {
    this.bridge.clearAllNotification()
  }

  chooseFile(fileType: string, success?: (file: string) => void, fail?: Fail): void {
    this.bridge.chooseFile(fileType, success, fail)
  }

  getUserSetting(scope: number, key: string): string {
    return this.bridge.getUserSetting(scope, key)
  }

  getUserSettings(scope: number): UserSettingEntry[] {
    return this.bridge.getUserSettings(scope)
  }

  setUserSetting(scope: number, key: string, value: string, success?: Done, fail?: Fail): void {
    this.bridge.setUserSetting(scope, key, value, success, fail)
  }

  isGlobalSlient(): boolean {
    return this.bridge.isGlobalSlient()
  }

  setGlobalSlient(silent: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setGlobalSlient(silent, success, fail)
  }

  isHiddenNotificationDetail(): boolean {
    return this.bridge.isHiddenNotificationDetail()
  }

  setHiddenNotificationDetail(hidden: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setHiddenNotificationDetail(hidden, success, fail)
  }
}
