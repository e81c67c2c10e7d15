// Groups, chat rooms, channels and file records: the stand-in IM server has none of them. Reads
// answer "no such record" ("") or an empty list ("[]"), searches and lists succeed empty, and
// every change fails with `StandInErrorCode.Unsupported`. Favourite groups are only settings, so
// they are kept as such.
import type { Fail, NativeImModule } from '../imModule'
import { later, type StandInCore } from './core'
import { favouritesOn, Scope } from './settingOps'
import { StandInErrorCode } from './types'

type UnsupportedOps = Pick<
  NativeImModule,
  | 'createGroup'
  | 'setGroupManager'
  | 'muteGroupMember'
  | 'allowGroupMember'
  | 'getGroupInfo'
  | 'getGroupInfos'
  | 'getGroupInfoEx'
  | 'addMembers'
  | 'getGroupMembers'
  | 'getGroupMembersByType'
  | 'getGroupMember'
  | 'getGroupMembersEx'
  | 'kickoffMembers'
  | 'quitGroup'
  | 'dismissGroup'
  | 'modifyGroupInfo'
  | 'modifyGroupAlias'
  | 'modifyGroupMemberAlias'
  | 'modifyGroupMemberExtra'
  | 'transferGroup'
  | 'getFavGroups'
  | 'isFavGroup'
  | 'setFavGroup'
  | 'searchGroups'
  | 'joinChatroom'
  | 'quitChatroom'
  | 'getChatroomInfo'
  | 'getChatroomMemberInfo'
  | 'createChannel'
  | 'modifyChannelInfo'
  | 'searchChannel'
  | 'getMyChannels'
  | 'destoryChannel'
  | 'getConversationFiles'
  | 'getMyFiles'
  | 'deleteFileRecord'
  | 'searchFiles'
  | 'searchMyFiles'
  | 'getAuthorizedMediaUrl'
  | 'getUploadMediaUrl'
>

/** The families without a service, over the stand-in's state. */
export function unsupportedOps(core: StandInCore): UnsupportedOps {
  // The bridge hands some failure callbacks on as the app gave them, possibly none.
  const no = (fail?: Fail): void => later(fail, StandInErrorCode.Unsupported)
  const none = (success: (json: string) => void): void => later(success, '[]')
  const favGroups = favouritesOn(core, Scope.FavoriteGroup)

  return {
    createGroup: (_g, _t, _n, _p, _ge, _m, _me, _l, _x, _ok, fail) => no(fail),
    setGroupManager: (_g, _s, _m, _l, _x, _ok, fail) => no(fail),
    muteGroupMember: (_g, _s, _m, _l, _x, _ok, fail) => no(fail),
    allowGroupMember: (_g, _s, _m, _l, _x, _ok, fail) => no(fail),
    getGroupInfo: () => '',
    getGroupInfos: () => '[]',
    getGroupInfoEx: (_g, _r, _ok, fail) => no(fail),
    addMembers: (_g, _m, _e, _l, _x, _ok, fail) => no(fail),
    getGroupMembers: () => '[]',
    getGroupMembersByType: () => '[]',
    getGroupMember: () => '',
    getGroupMembersEx: (_g, _r, _ok, fail) => no(fail),
    kickoffMembers: (_g, _m, _l, _x, _ok, fail) => no(fail),
    quitGroup: (_g, _l, _x, _ok, fail) => no(fail),
    dismissGroup: (_g, _l, _x, _ok, fail) => no(fail),
    modifyGroupInfo: (_g, _t, _v, _l, _x, _ok, fail) => no(fail),
    modifyGroupAlias: (_g, _a, _l, _x, _ok, fail) => no(fail),
    modifyGroupMemberAlias: (_g, _m, _a, _l, _x, _ok, fail) => no(fail),
    modifyGroupMemberExtra: (_g, _m, _e, _l, _x, _ok, fail) => no(fail),
    transferGroup: (_g, _o, _l, _x, _ok, fail) => no(fail),
    getFavGroups: favGroups.list,
    isFavGroup: favGroups.has,
    setFavGroup: favGroups.set,
    searchGroups: () => '[]',

    joinChatroom: (_c, _ok, fail) => no(fail),
    quitChatroom: (_c, _ok, fail) => no(fail),
    getChatroomInfo: (_c, _u, _ok, fail) => no(fail),
    getChatroomMemberInfo: (_c, _m, _ok, fail) => no(fail),

    createChannel: (_n, _p, _s, _d, _e, _ok, fail) => no(fail),
    modifyChannelInfo: (_c, _t, _v, _ok, fail) => no(fail),
    searchChannel: (_k, success) => none(success),
    getMyChannels: () => '[]',
    destoryChannel: (_c, _ok, fail) => no(fail),

    getConversationFiles: (_c, _u, _b, _n, success) => none(success),
    getMyFiles: (_b, _n, success) => none(success),
    deleteFileRecord: (_u, _ok, fail) => later(fail, StandInErrorCode.NotFound),
    searchFiles: (_k, _c, _u, _b, _n, success) => none(success),
    searchMyFiles: (_k, _b, _n, success) => none(success),
    // Media on the stand-in's media host need no authorisation: the address is its own.
    getAuthorizedMediaUrl: (_u, _t, mediaPath, success) => later(success, [mediaPath, mediaPath]),
    getUploadMediaUrl: (_n, _t, _c, _ok, fail) => no(fail),
  }
}
