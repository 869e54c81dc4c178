/*
 * Stores a logged-in member's feedback with a contact number, answering with a flat success flag
 * instead of ctx.ok and ctx.fail.
 */
import { controller } from '../context'
import { isMobile } from '../db/accounts'
import { addFeedback } from '../db/feedback'

const MAX_CONTENT = 1000

export default controller('MemberFeedback', {
  feedback_add(ctx) {
    const member = ctx.member()
    if (!member) return { success: 0, error: '请登录' }
    const phone = ctx.field('phone')
    const content = ctx.field('content').trim()
    if (!isMobile(phone)) return { success: 0, error: '手机格式不正确' }
    // The limit counts UTF-16 units of the trimmed text.
    if (content === '' || content.length > MAX_CONTENT) return { success: 0, error: '请填写1000字以内的问题描述' }
    addFeedback(ctx.db, member.member_id, phone, content)
    return { success: 1 }
  },
})
