// Stand-in of the advertising attribution module: a token made once per install. It answers
// nothing while the advertising ids are switched off (device `setAdIdState`).
import { getAdIdState, installId, randomHex } from './device'

/** The attribution module as the app calls it. */
export const UAAAModule = {
  /** The attribution token, at once; null when the device gives none. */
  getADToken(): string | null {
    return getAdIdState() === 'ok' ? installId('ad.attributionToken', () => 'tvaaa-' + randomHex(24)) : null
  },
}
