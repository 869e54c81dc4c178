import { controller } from '../context'
import { INSURER_STORE_TYPE, insurers } from '../db/insurance'
import { storeById } from '../db/stores'

export default controller('Store', {
  // The insurer the product list opens with.
  get_one_store_data(ctx) {
    if (!ctx.member()) return { error: '请登录' }
    if (ctx.int('store_type') !== INSURER_STORE_TYPE) return { error: '店铺类型有误' }
    const [first] = insurers(ctx.db, 1)
    if (!first) return { error: '暂无保险公司' }
    return ctx.ok({ store_info: { store_id: first.store_id, store_name: first.store_name } })
  },

  // The shop a scanned collection code names, for the payment window's title.
  get_store_data(ctx) {
    if (!ctx.member()) return ctx.fail('请登录')
    const store = storeById(ctx.db, ctx.int('store_id') ?? -1)
    if (!store || store.store_state !== 1) return ctx.fail('店铺不存在')
    return ctx.ok({ store_info: { store_id: store.store_id, store_name: store.store_name } })
  },
})
