/*
 * Answers one message by id; the lookup takes the member's id too, and a missing id gets the same
 * refusal as an unknown message.
 */
import { controller } from '../context'
import { memberMessage } from '../db/memberMessages'

export default controller('MemberMessage', {
  // A member reads only their own messages.
  get_message_info(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const id = ctx.int('message_id')
    const message = id === undefined ? undefined : memberMessage(ctx.db, member.member_id, id)
    if (!message) return { error: '消息不存在' }
    return { datas: message }
  },
})
