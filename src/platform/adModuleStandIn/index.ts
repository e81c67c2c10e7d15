// Web stand-in of the advertising attribution module: a token made once per install. It answers
// nothing while the advertising ids are switched off (device `setAdIdState`).
import type { AdModule } from '../adModule'
import { getAdIdState, installId, randomHex } from '../device'

export const adModuleStandIn: AdModule = {
  getADToken(): string | null {
    return getAdIdState() === 'ok' ? installId('ad.attributionToken', () => 'tvaaa-' + randomHex(24)) : null
  },
}
