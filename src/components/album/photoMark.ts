// The mark over a photo that the viewer may not see yet.
import type { ShownPhoto } from '@/api/album'
import lockIcon from '@/static/album/lock.svg'
import redPacket from '@/static/album/red-packet.svg'
import coinIcon from '@/static/album/wallet-coin.svg'

export { coinIcon, lockIcon, redPacket }

export type PhotoMark = { kind: 'burn'; text: '阅后即焚' } | { kind: 'paid'; text: '红包相册' } | null

export function photoMark(photo: Pick<ShownPhoto, 'kind'>): PhotoMark {
  if (photo.kind === 0) return { kind: 'burn', text: '阅后即焚' }
  if (photo.kind === 1) return { kind: 'paid', text: '红包相册' }
  return null
}
