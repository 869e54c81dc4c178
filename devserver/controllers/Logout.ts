import { controller } from '../context'
import { dropSession } from '../db/members'

export default controller('Logout', {
  // Ending a session that has already ended is still a logout: the phone must be able to forget it.
  index(ctx) {
    const key = ctx.field('key')
    if (key === '') return ctx.fail('请登录')
    dropSession(ctx.db, key)
    return ctx.ok('1')
  },
})
