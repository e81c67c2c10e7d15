/** A user as the IM module knows it; filled by copying the module's JSON members onto it. */
export class UserInfo {
  uid = ''
  name = ''
  displayName = ''
  groupAlias = ''
  friendAlias = ''
  gender = 0
  portrait = ''
  mobile = ''
  email = ''
  address = ''
  social = ''
  extra = ''
  type = 0
  deleted = 0
  updateDt = 0
}
