/*
 * Logs members in and registers new ones; both end by issuing a session key. Login is throttled: a
 * waiting time is checked first, a failure is recorded, and a success clears the number's
 * failures. Registration runs its checks from cheap to costly, with the SMS code near the end and
 * the password hash after it. Errors are plain objects with an error text.
 */
import { nameRefusal, passwordRefusal, MAX_PASSWORD_LENGTH } from '../rules/account/accountRules'
import { controller } from '../context'
import { SMS_CHECK_TEXT, checkSmsCode, createMember, isMobile, memberIdByMobile, memberIdByReferralCode } from '../db/accounts'
import { clearLoginFailures, loginWait, recordLoginFailure, waitText } from '../db/loginFailures'
import { hashPasswordAsync, issueSession, memberById, memberByPassword } from '../db/members'

export default controller('Register', {
  async login(ctx) {
    const mobile = ctx.field('member_mobile')
    const password = ctx.field('member_passwd')
    if (!mobile || !password) return { error: '请输入手机号和密码' }
    // A number (or an address) that failed too often waits, growing, before it may try again.
    const wait = loginWait(ctx.db, mobile, ctx.ip, ctx.limits)
    // Returns before the password is looked at, so even the right one is refused during the wait.
    if (wait > 0) return { error: waitText(wait) }
    // An overlong password is not hashed, yet it counts as a failed try and gets the same answer
    // as a wrong one.
    const member = password.length > MAX_PASSWORD_LENGTH ? undefined : await memberByPassword(ctx.db, mobile, password)
    if (!member) {
      recordLoginFailure(ctx.db, mobile, ctx.ip)
      return { error: '手机号或密码错误' }
    }
    // Reached only with the right password, so earlier mistakes do not add to a later wait.
    clearLoginFailures(ctx.db, mobile)
    return {
      key: issueSession(ctx.db, member.member_id, ctx.field('client'), ctx.limits.sessionsPerMember),
      member_id: member.member_id,
      username: member.member_name,
    }
  },

  check_qq_wx_login() {
    return { qq_open_login: 1, wx_open_login: 1 }
  },

  async register(ctx) {
    const mobile = ctx.field('member_mobile')
    const name = ctx.field('member_name').trim()
    const password = ctx.field('member_passwd')
    if (!isMobile(mobile)) return { error: '手机号码格式有误' }
    if (!name) return { error: '用户名不能为空' }
    const badName = nameRefusal(name)
    if (badName) return { error: badName }
    if (!password) return { error: '密码不能为空' }
    const badPassword = passwordRefusal(password)
    if (badPassword) return { error: badPassword }
    if (memberIdByMobile(ctx.db, mobile) !== undefined) return { error: '该手机号已注册' }
    // A scanned code gives the referrer's id; a typed one comes as the referral code.
    const referrer = ctx.field('recommend_id').trim() || ctx.field('invite_code').trim()
    let inviter: number | undefined
    if (referrer) {
      // Up to 15 digits are read as a member id, a length Number holds exactly; anything else is a
      // referral code in capitals. So "1024" looks up member 1024, and "ab12" looks up the code
      // "AB12".
      inviter = /^\d{1,15}$/.test(referrer) ? memberById(ctx.db, Number(referrer))?.member_id : memberIdByReferralCode(ctx.db, referrer.toUpperCase())
      if (inviter === undefined) return { error: '推荐码不存在' }
    }
    // Consuming the code comes after the other field checks, so a bad name, password or referrer
    // does not use it up.
    const check = checkSmsCode(ctx.db, mobile, 1, ctx.field('sms_code'), { consume: true, maxWrongPerDay: ctx.limits.smsWrongTriesPerNumberPerDay })
    if (check !== 'ok') return { error: SMS_CHECK_TEXT[check] }
    const hashed = await hashPasswordAsync(password)
    // The number may have been taken while the password was hashed.
    if (memberIdByMobile(ctx.db, mobile) !== undefined) return { error: '该手机号已注册' }
    // No await stands between the repeated check and this call, so another request cannot take the
    // number in between. Keep it that way.
    const member = createMember(ctx.db, { mobile, name, password: hashed, inviter })
    return {
      key: issueSession(ctx.db, member.member_id, ctx.field('client'), ctx.limits.sessionsPerMember),
      member_id: member.member_id,
      is_store: member.is_store,
      username: member.member_name,
    }
  },
})
