// The lower-case `login` controller: WeChat and QQ sign-in and their short registration.
import type { Database } from 'better-sqlite3'
import { nameRefusal, passwordRefusal } from '../rules/account/accountRules'
import { controller, type Context } from '../context'
import { isOwnPicture } from '../pictureAddress'
import {
  SMS_CHECK_TEXT,
  checkSmsCode,
  createMember,
  isMobile,
  linkSocial,
  linkedIdent,
  memberIdByMobile,
  socialMember,
  type SocialKind,
} from '../db/accounts'
import { hashPasswordAsync, issueSession, memberById } from '../db/members'
import { sendSmsCode } from '../rules/account/sms'
import { claimOf, proves, type SocialClaim } from '../rules/account/socialProof'

/**
 * The code is stored and checked under the same type, so get_captcha and third_party_register must
 * both use this value.
 */
const THIRD_PARTY = 4
const NOT_AUTHORISED = '授权已失效，请重新授权登录'

/** A proven claim of the given kind, or the failure text. */
function provenClaim(ctx: Context, only?: SocialKind): SocialClaim | string {
  // Without a kind, either sort of account is accepted. Callers tell the two results apart by
  // typeof: a string is the text to show, anything else a claim whose token matched.
  const claim = claimOf(ctx.field, only)
  if (!claim) return '缺少第三方账号'
  return proves(claim) ? claim : NOT_AUTHORISED
}

/**
 * Looks up the member without logging anyone in. Failures are returned as a bare error and not
 * through ctx.fail, and the tests compare that shape exactly.
 */
function validateMember(ctx: Context, kind: SocialKind) {
  const claim = provenClaim(ctx, kind)
  if (typeof claim === 'string') return { error: claim }
  // A link whose member is not found counts as not registered, hence the second lookup.
  const memberId = socialMember(ctx.db, kind, claim.ident)
  const member = memberId === undefined ? undefined : memberById(ctx.db, memberId)
  if (!member) return { error: '该账号尚未注册' }
  return { member_info: { member_id: member.member_id, member_name: member.member_name } }
}

/**
 * The member must exist: callers pass an id that was just linked or created. Each call issues a
 * new session, so it belongs after the last check.
 */
function signedIn(db: Database, memberId: number, client: string, maxSessions: number) {
  const member = memberById(db, memberId)!
  return {
    key: issueSession(db, member.member_id, client, maxSessions),
    userid: member.member_id,
    phone: member.member_mobile,
    username: member.member_name,
    userimage: member.member_avatar,
  }
}


export default controller('login', {
  get_captcha(ctx) {
    // The refusal is plain text like the success reply of this route, not a JSON failure.
    if (ctx.int('type') !== THIRD_PARTY) return '参数错误'
    return sendSmsCode(ctx, ctx.field('phone'), THIRD_PARTY)
  },

  validate_mobile(ctx) {
    return { result: memberIdByMobile(ctx.db, ctx.field('mobile')) === undefined ? 0 : 1 }
  },

  wx_validate_member: (ctx) => validateMember(ctx, 'wx'),
  qq_validate_member: (ctx) => validateMember(ctx, 'qq'),

  third_party_login(ctx) {
    const claim = provenClaim(ctx)
    if (typeof claim === 'string') return ctx.fail(claim)
    // The member id comes from the client: it must be the one the account is linked to.
    const memberId = socialMember(ctx.db, claim.kind, claim.ident)
    // The undefined case is tested separately so that an unlinked account can never match,
    // whatever the client sends as its id.
    if (memberId === undefined || memberId !== ctx.int('member_id')) return ctx.fail('该账号尚未注册')
    return ctx.ok(signedIn(ctx.db, memberId, ctx.field('client'), ctx.limits.sessionsPerMember))
  },

  // Links the proven account to the number's member or creates one, then logs in. The order
  // matters: the checks on the form come before the SMS code, because a correct code is used up by
  // its check.
  async third_party_register(ctx) {
    const claim = provenClaim(ctx)
    if (typeof claim === 'string') return ctx.fail(claim)
    if (socialMember(ctx.db, claim.kind, claim.ident) !== undefined) return ctx.fail('该账号已注册，请直接登录')
    const mobile = ctx.field('register_phone')
    if (!isMobile(mobile)) return ctx.fail('手机号码格式有误')
    // This decides between the two paths. With an existing member the password and name are not
    // looked at, since both stay as they are.
    const existing = memberIdByMobile(ctx.db, mobile)
    const password = ctx.field('password')
    if (existing === undefined && !password) return ctx.fail('密码不能为空')
    // For 13912345678 an empty or blank name becomes 会员5678.
    const name = ctx.field('member_name').trim() || `会员${mobile.slice(-4)}`
    const badInput = existing === undefined ? (nameRefusal(name) ?? passwordRefusal(password)) : undefined
    if (badInput) return ctx.fail(badInput)
    // The limit is per kind: a member with a WeChat account can still add a QQ one.
    if (existing !== undefined && linkedIdent(ctx.db, claim.kind, existing) !== undefined) {
      return ctx.fail(claim.kind === 'wx' ? '该手机号已绑定其他微信' : '该手机号已绑定其他QQ')
    }
    const check = checkSmsCode(ctx.db, mobile, THIRD_PARTY, ctx.field('register_captcha'), {
      consume: true,
      maxWrongPerDay: ctx.limits.smsWrongTriesPerNumberPerDay,
    })
    if (check !== 'ok') return ctx.fail(SMS_CHECK_TEXT[check])
    // Hashing is awaited here because a better-sqlite3 transaction runs synchronously and cannot
    // wait inside.
    const hashed = existing === undefined ? await hashPasswordAsync(password) : undefined
    // The number may have become a member's while the password was hashed.
    if (existing === undefined && memberIdByMobile(ctx.db, mobile) !== undefined) return ctx.fail('该手机号已注册，请重试')
    // Creating and linking succeed or roll back together; otherwise a failed link would leave a
    // member that holds the number without the account. The trailing call runs the transaction at
    // once and returns the id.
    const memberId = ctx.db.transaction(() => {
      // The number's member gets the account linked; otherwise a new member is made for it.
      const id =
        existing ??
        createMember(ctx.db, { mobile, name, password: hashed!, avatar: isOwnPicture(ctx.field('img_url'), ctx.origin) ? ctx.field('img_url') : '' }).member_id
      linkSocial(ctx.db, claim.kind, claim.ident, id)
      return id
    })()
    return ctx.ok(signedIn(ctx.db, memberId, ctx.field('client'), ctx.limits.sessionsPerMember))
  },
})
