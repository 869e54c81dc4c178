// My team: the summary, the three levels with their sizes, and the windows that open them.
import type { PageScope } from '../shell/page'
import { pictureAddress } from '../shell/photoValue'
import { at, num, rec, str, type Reply } from '../shell/reply'

export const TEAM_LEVELS_WINDOW = 'member/my_team_list_win'
export const TEAM_MEMBERS_WINDOW = 'member/my_team_list_info_win'

/** After a refused summary or count the window closes, once the toast has been read. */
export const CLOSE_AFTER_ERROR_MS = 2000

export function closeAfterError(page: PageScope, error: string): void {
  page.tips(error)
  page.setTimeout(() => page.closeWin(), CLOSE_AFTER_ERROR_MS)
}

export interface TeamSummary {
  /** Empty: the default picture shows. */
  member_avatar: string
  member_name: string
  member_level_name: string
  children_member_count: string
  /** The member's own referrer. */
  parent_mobile: string
  code_url: string
  referral_code: string
}

export const NO_SUMMARY: TeamSummary = {
  member_avatar: '',
  member_name: '',
  member_level_name: '',
  children_member_count: '0',
  parent_mobile: '',
  code_url: '',
  referral_code: '',
}

export function readTeamSummary(reply: Reply): TeamSummary {
  const m = rec(reply.member_info)
  return {
    member_avatar: pictureAddress(m.member_avatar),
    member_name: str(m.member_name),
    member_level_name: str(m.member_level_name),
    children_member_count: str(m.children_member_count) || '0',
    parent_mobile: str(at(m, 'parent_member.member_mobile')),
    code_url: pictureAddress(m.code_url),
    referral_code: str(m.referral_code),
  }
}

export type TeamLevel = 'invite_one' | 'invite_two' | 'invite_three'

export const TEAM_LEVELS: readonly { label: string; type: TeamLevel; count: 'count_1' | 'count_2' | 'count_3' }[] = [
  { label: '一级队员', type: 'invite_one', count: 'count_1' },
  { label: '二级队员', type: 'invite_two', count: 'count_2' },
  { label: '三级队员', type: 'invite_three', count: 'count_3' },
]

export type TeamCounts = Record<TeamLevel, number>

export const NO_COUNTS: TeamCounts = { invite_one: 0, invite_two: 0, invite_three: 0 }

/** The size of each level; a missing or unreadable count is 0. */
export function readTeamCounts(reply: Reply): TeamCounts {
  const counts = { ...NO_COUNTS }
  for (const l of TEAM_LEVELS) {
    const n = num(reply[l.count])
    counts[l.type] = Number.isInteger(n) && n >= 0 ? n : 0
  }
  return counts
}
