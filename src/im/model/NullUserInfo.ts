import { UserInfo } from './UserInfo'

/** Stands for a user the IM module has no record of. */
export class NullUserInfo extends UserInfo {
  constructor(uid: string) {
    super()
    this.uid = uid
    this.name = '用户'
    this.displayName = '用户'
    this.portrait = ''
  }
}
