/*
 * Lists the insurers page by page and gives one insurer together with its products. Rows are
 * copied field by field, so a further column reaches the client only once it is named here.
 */
import { controller } from '../context'
import { INSURER_STORE_TYPE, insurerById, insurers, productsOf } from '../db/insurance'
import { absolutePicture } from '../routes/demoPictures'

const MAX_PAGE_SIZE = 100

// The lower-case twin of Store: the insurers and their products.
export default controller('store', {
  // Paged by curpage and page on the address.
  get_store_list(ctx) {
    const curpage = ctx.int('curpage') ?? 1
    const size = ctx.int('page') ?? 10
    // Keeps the offset from going negative: curpage 3 with page 10 skips 20 rows, while curpage 0
    // would ask for -10.
    if (curpage < 1 || size < 1 || size > MAX_PAGE_SIZE) return ctx.fail('分页参数有误')
    // Another store type is an empty list and no error, but bad paging has already failed by then.
    if (ctx.int('store_type') !== INSURER_STORE_TYPE) return ctx.ok({ store_list: [] })
    const list = insurers(ctx.db, size, (curpage - 1) * size).map(({ store_id, store_name }) => ({ store_id, store_name }))
    return ctx.ok({ store_list: list })
  },
  store_info(ctx) {
    const store = insurerById(ctx.db, ctx.int('store_id') ?? -1)
    if (!store) return ctx.fail('店铺不存在')
    return ctx.ok({
      store_info: { store_id: store.store_id, store_name: store.store_name, store_label: absolutePicture(ctx.origin, store.store_label) },
      all_goods_list: productsOf(ctx.db, store.store_id).map((g) => ({
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        goods_image_url: absolutePicture(ctx.origin, g.goods_image_url),
        mobile_body: g.mobile_body,
        contract_1: g.contract_1,
        goods_class_info: { form_type: g.form_type },
      })),
    })
  },
})
