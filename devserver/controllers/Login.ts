/*
 * Sends and checks the SMS codes for registration and password recovery. In a recovery,
 * get_captcha sends the code, check_captcha tests it and leaves it usable, and qzr_find_password
 * checks it again, uses it up and stores the new password.
 */
import { passwordRefusal } from '../rules/account/accountRules'
import { controller } from '../context'
import { SMS_CHECK_TEXT, checkSmsCode, isMobile, memberIdByMobile } from '../db/accounts'
import { setPassword } from '../db/members'
import { sendSmsCode } from '../rules/account/sms'

/**
 * Codes are sent, tested and consumed under this type, so the three actions must agree on it or a
 * code just sent would not be found.
 */
const RECOVERY = 3

export default controller('Login', {
  /** type 1: registration, for a new number; type 3: password recovery, for a member's number. */
  get_captcha(ctx) {
    const mobile = ctx.field('phone')
    const type = ctx.int('type')
    if (type !== 1 && type !== RECOVERY) return '参数错误'
    if (!isMobile(mobile)) return '手机号码格式有误'
    const known = memberIdByMobile(ctx.db, mobile) !== undefined
    if (type === 1 && known) return '该手机号已注册'
    if (type === RECOVERY && !known) return '该手机号未注册'
    return sendSmsCode(ctx, mobile, type)
  },

  check_captcha(ctx) {
    if (ctx.int('type') !== RECOVERY) return { code: 400, datas: '参数错误' }
    // The code must survive this test, because qzr_find_password asks for it again.
    const check = checkSmsCode(ctx.db, ctx.field('phone'), RECOVERY, ctx.field('captcha'), {
      consume: false,
      maxWrongPerDay: ctx.limits.smsWrongTriesPerNumberPerDay,
    })
    return check === 'ok' ? { code: 200, datas: 'true' } : { code: 400, datas: SMS_CHECK_TEXT[check] }
  },

  // A new password ends every session of the member: whoever held the old one is logged out.
  async qzr_find_password(ctx) {
    const mobile = ctx.field('phone')
    const password = ctx.field('password')
    const memberId = memberIdByMobile(ctx.db, mobile)
    if (memberId === undefined) return ctx.fail('该手机号未注册')
    if (!password) return ctx.fail('密码不能为空')
    // The password rules run before the code is consumed, so a refused password does not cost the
    // member the code.
    const badPassword = passwordRefusal(password)
    if (badPassword) return ctx.fail(badPassword)
    const check = checkSmsCode(ctx.db, mobile, RECOVERY, ctx.field('captcha'), { consume: true, maxWrongPerDay: ctx.limits.smsWrongTriesPerNumberPerDay })
    if (check !== 'ok') return ctx.fail(SMS_CHECK_TEXT[check])
    await setPassword(ctx.db, memberId, password)
    return ctx.ok(true)
  },
})
