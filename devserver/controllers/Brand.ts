/*
 * Serves the brand pages of the mall: a brand list, the same kind of list with its letters, and
 * the goods classes of one brand. Both lists shape their rows through one helper, so a brand looks
 * the same in either reply.
 */
import { controller, type Context } from '../context'
import { brandById, brandClasses, brandList, type Brand } from '../db/mall'
import { picture } from '../rules/shop/mallReplies'

function brandEntry(ctx: Context, b: Brand) {
  return { brand_id: b.brand_id, brand_name: b.brand_name, brand_initial: b.brand_initial, brand_pic: picture(ctx, b.brand_pic) }
}

export default controller('Brand', {
  /** `brand_recommend` "1": the hot brands. */
  recommend_list(ctx) {
    return ctx.ok({ brand_list: brandList(ctx.db, ctx.field('brand_recommend') === '1').map((b) => brandEntry(ctx, b)) })
  },
  /** Every brand, and the letters they are grouped under, in order. */
  brand_list(ctx) {
    const brands = brandList(ctx.db, false)
    // The Set keeps first occurrences in row order, so initials A, A, B give A, B; the letters
    // follow whatever order brandList returns.
    const initials = [...new Set(brands.map((b) => b.brand_initial))]
    return ctx.ok({ brand_list: brands.map((b) => brandEntry(ctx, b)), brand_initial_list: initials.map((brand_initial) => ({ brand_initial })) })
  },
  goods_class(ctx) {
    const id = ctx.int('brand_id')
    if (id === undefined || !brandById(ctx.db, id)) return ctx.fail('品牌不存在')
    return ctx.ok({
      goods_class_list: brandClasses(ctx.db, id).map((g) => ({
        gc_id: g.top.gc_id,
        gc_name: g.top.gc_name,
        parent_goods_class: g.children.map((c) => ({ gc_id: c.gc_id, gc_name: c.gc_name })),
      })),
    })
  },
})
