import { controller } from '../context'
import { classesUnder } from '../db/mall'

export default controller('Goodsclass', {
  /** The classes under `gc_id`, or the value "0" when it has none. */
  index(ctx) {
    const id = ctx.int('gc_id')
    const list = id === undefined ? [] : classesUnder(ctx.db, id)
    return ctx.ok({ class_list: list.length ? list.map((c) => ({ gc_id: c.gc_id, gc_name: c.gc_name })) : '0' })
  },
})
