// The privileges of membership as MemberTip shows them, in slide order.

export interface MemberPrivilege {
  /** A style name that selects the privilege's picture. */
  icon: string
  title: string
  desc: string
}

export const memberPrivileges: readonly MemberPrivilege[] = [
  { icon: 'vip', title: '会员专属标识', desc: '会员专属身份标识' },
  { icon: 'events', title: '活动置顶', desc: '可置顶发布的活动' },
  { icon: 'chat', title: '私信不受限制', desc: '聊天不受次数限制' },
  { icon: 'eye', title: '查看谁看过我', desc: '查看谁访问过我的资料页' },
  { icon: 'ys', title: '隐身访问', desc: '查看他人资料页不留记录' },
  { icon: 'gx', title: '特别关心', desc: '关注的Tevora友上线会通知你' },
]


export interface MemberTipExpose {
  open(): void
  openIndex(index: number): void
}

/** The slide to open at: the asked index when it names a privilege, else the current one. */
export function slideIndex(current: number, asked: number): number {
  return Number.isInteger(asked) && asked >= 0 && asked < memberPrivileges.length ? asked : current
}
