// The app's only road to the native call module; each operation hands its arguments on.
import type { Conversation } from '@/im/model/Conversation'
import { getNativeCallModule, type NativeCallModule } from '@/platform/callModule'

export class ImCallKit {
  // Asked at each call: the module can come or go while the app runs (a test removes it).
  private get module(): NativeCallModule | null {
    return getNativeCallModule()
  }

  /** Whether the call module is there; callers test it before any other operation. */
  isUIKitEnable(): boolean {
    return this.module !== null
  }

  startConversation(conversation: Conversation): void {
    this.module?.startConversation(JSON.stringify(conversation))
  }

  startSingleCall(userId: string, audioOnly: boolean): void {
    this.module?.startSingleCall(userId, audioOnly)
  }

  startSingleCallWithLimit(userId: string, audioOnly: boolean, limit: number): void {
    this.module?.startSingleCallWithLimit(userId, audioOnly, limit)
  }

  startMultiCall(a: unknown, b: unknown, c: unknown): void {
    this.module?.startMultiCall(a, b, c)
  }

  startConference(a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown = false, a10: unknown = ''): void {
    this.module?.startConference(a1, a2, a3, a4, a5, a6, a7, a8, a9, a10)
  }

  joinConference(
    a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown = '',
  ): void {
    this.module?.joinConference(a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11)
  }

  isSupportMultiCall(): boolean {
    return this.module?.isSupportMultiCall() ?? false
  }

  isSupportConference(): boolean {
    return this.module?.isSupportConference() ?? false
  }

  addICEServer(address: string, userName: string, password: string): void {
    this.module?.addICEServer(address, userName, password)
  }

  enableNativeNotificaiton(value: unknown): void {
    this.module?.enableNativeNotificaiton(value)
  }
}

/** The one shared instance. */
const imCallKit = new ImCallKit()
export default imCallKit
