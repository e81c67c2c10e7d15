// The small actions around the signed-in user: remark names, the user record, the share-open record.
import { getMyInfo } from '@/api/startupApi'
import type { UserRecord } from '@/api/types'
import { readStored, writeStored } from '@/platform/storage'
import { prepareUserRecord } from '@/api/userRecord'
import { logout } from '@/api/startupApi'
import { mutations, REMARK_NAMES_KEY } from './mutations'
import { signOut, type SignOutResult } from './session'
import type { Ctx, ShareOpenObj } from './state'

export const userActions = {
  /** Forgets the remark names in memory; storage stays as it is. */
  async emptyRemarkNames(c: Ctx): Promise<void> {
    c.s.remarkNames = {}
  },

  async pushRemarkNames(c: Ctx, entry: { key: string; value: string }): Promise<void> {
    c.s.remarkNames[entry.key] = entry.value
    writeStored(
      REMARK_NAMES_KEY,
      Object.entries(c.s.remarkNames).map(([key, value]) => ({ key, value })),
    )
  },

  /** Signs out: `logout` with the stored `im` record as its imToken, then the session's teardown. */
  async signOut(c: Ctx): Promise<SignOutResult> {
    return signOut(c, async () => (await logout({ imToken: readStored<unknown>('im') ?? null })).data)
  },

  async getShareOpenObj(c: Ctx, record: ShareOpenObj): Promise<void> {
    mutations.setShareOpenObj(c, record)
  },

  /** Loads the signed-in user; resolves once the reply is handled (a refusal or failure keeps the old record). */
  async loadUserInfo(c: Ctx): Promise<void> {
    try {
      const reply = await getMyInfo()
      if (reply.data.code !== 0) return
      const user: Partial<UserRecord> = reply.data.user ?? {}
      const citys = reply.data.citys ?? []
      mutations.setUserInfo(c, { ...prepareUserRecord(user), citys })
    } catch (err) {
      console.error('[store] user load', err)
    }
  },
}
