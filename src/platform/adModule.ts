// The advertising attribution module.
import { moduleSlot } from './moduleSlot'

export interface AdModule {
  /** The attribution token, at once; null when the device gives none. */
  getADToken(): string | null
}

export const adModule = moduleSlot<AdModule>('advertising attribution')

/** The attribution module as the app calls it: whichever module is registered. */
export const UAAAModule: AdModule = adModule.forwardAll('getADToken')
