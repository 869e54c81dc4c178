import { controller } from '../context'
import { unreadCount } from '../db/messages'

export default controller('MemberInfo', {
  check_member_count(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    return { member_message_count: unreadCount(ctx.db, member.member_id) }
  },
})
