// MemberInfo's referral network: the member's codes and share link, its team and commissions.
import type { Handler } from '../context'
import { memberById } from '../db/members'
import { memberRecord } from '../db/profile'
import { rebateRecords, teamCount, teamMembers, TEAM_LEVELS } from '../db/referrals'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'
import { appCodeAddress, referralCodeAddress, shareCodeAddress, sharePageAddress } from '../routes/referralCodes'

/**
 * The share test spells this text out, so a change here has to be made there too.
 */
export const SHARE_TITLE = 'Morvatin汽车专业维修服务平台'

/**
 * Two reply shapes live side by side, and each action keeps to one for success and refusal alike:
 * get_member_code, my_team and get_team_count return plain objects, the others wrap theirs with
 * ctx.ok and ctx.fail. Mixing them would change what a client has to parse.
 */
export const referralActions: Record<string, Handler> = {
  // The app asks with `type` "app", the share page with "web"; both get every picture.
  get_member_code(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    return {
      member_info: {
        code_url: referralCodeAddress(ctx.origin, member),
        share_code_url: appCodeAddress(ctx.origin),
        wx_code_url: shareCodeAddress(ctx.origin, member),
        referral_code: member.referral_code,
      },
    }
  },

  // The link carries the referral code, never the session key.
  get_agent_url(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    return ctx.ok({
      url: sharePageAddress(ctx.origin, member),
      share_title: SHARE_TITLE,
      share_content: `小擦小刮免费修！注册时填写推荐码${member.referral_code}，领取专属维修基金`,
    })
  },

  my_team(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    // A null invite_one means nobody referred this member, so no lookup is made. The undefined
    // parent then becomes an empty member_mobile below.
    const parent = member.invite_one === null ? undefined : memberById(ctx.db, member.invite_one)
    const id = member.member_id
    // The team size is the sum of levels 1 to 3; counts of 3, 3 and 2 give 8.
    return {
      member_info: {
        member_avatar: member.member_avatar,
        member_name: member.member_name,
        member_level_name: memberRecord(ctx.db, member).member_level_name,
        children_member_count: teamCount(ctx.db, id, 1) + teamCount(ctx.db, id, 2) + teamCount(ctx.db, id, 3),
        parent_member: { member_mobile: parent?.member_mobile ?? '' },
        code_url: referralCodeAddress(ctx.origin, member),
        referral_code: member.referral_code,
      },
    }
  },

  get_children_member_rebate(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok({ rebate_record_list: rebateRecords(ctx.db, member.member_id, rows.limit, rows.offset) })
  },

  get_team_count(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const id = member.member_id
    return { count_1: teamCount(ctx.db, id, 1), count_2: teamCount(ctx.db, id, 2), count_3: teamCount(ctx.db, id, 3) }
  },

  get_team_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // TEAM_LEVELS is indexed by text from the request, so only its own keys may count. Without the
    // check "constructor" would find an inherited function, pass the undefined test and reach
    // teamMembers as a level.
    const level = Object.hasOwn(TEAM_LEVELS, ctx.field('invite_field')) ? TEAM_LEVELS[ctx.field('invite_field')] : undefined
    if (level === undefined) return ctx.fail('队员级别有误')
    // The level is judged before the page, so a request with both wrong gets the level text.
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok({ member_list: teamMembers(ctx.db, member.member_id, level, rows.limit, rows.offset) })
  },
}
