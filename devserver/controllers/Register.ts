import { controller } from '../context'
import { SMS_CHECK_TEXT, checkSmsCode, createMember, isMobile, memberIdByMobile, memberIdByReferralCode } from '../db/accounts'
import { issueSession, memberById, memberByPassword } from '../db/members'

export default controller('Register', {
  login(ctx) {
    const mobile = ctx.field('member_mobile')
    const password = ctx.field('member_passwd')
    if (!mobile || !password) return { error: '请输入手机号和密码' }
    const member = memberByPassword(ctx.db, mobile, password)
    if (!member) return { error: '手机号或密码错误' }
    return { key: issueSession(ctx.db, member.member_id, ctx.field('client')), member_id: member.member_id, username: member.member_name }
  },

  check_qq_wx_login() {
    return { qq_open_login: 1, wx_open_login: 1 }
  },

  register(ctx) {
    const mobile = ctx.field('member_mobile')
    const name = ctx.field('member_name').trim()
    const password = ctx.field('member_passwd')
    if (!isMobile(mobile)) return { error: '手机号码格式有误' }
    if (!name) return { error: '用户名不能为空' }
    if (!password) return { error: '密码不能为空' }
    if (memberIdByMobile(ctx.db, mobile) !== undefined) return { error: '该手机号已注册' }
    // A scanned code gives the referrer's id; a typed one comes as the referral code.
    const referrer = ctx.field('recommend_id').trim() || ctx.field('invite_code').trim()
    let inviter: number | undefined
    if (referrer) {
      inviter = /^\d{1,15}$/.test(referrer) ? memberById(ctx.db, Number(referrer))?.member_id : memberIdByReferralCode(ctx.db, referrer.toUpperCase())
      if (inviter === undefined) return { error: '推荐码不存在' }
    }
    const check = checkSmsCode(ctx.db, mobile, 1, ctx.field('sms_code'), { consume: true })
    if (check !== 'ok') return { error: SMS_CHECK_TEXT[check] }
    const member = createMember(ctx.db, { mobile, name, password, inviter })
    return {
      key: issueSession(ctx.db, member.member_id, ctx.field('client')),
      member_id: member.member_id,
      is_store: member.is_store,
      username: member.member_name,
    }
  },
})
