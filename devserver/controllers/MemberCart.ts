import { controller } from '../context'
import { addToCart, cartQuantity } from '../db/cart'
import { goodsById } from '../db/goods'
import { createInsuranceCart } from '../db/insurance'
import { readChoice } from '../insuranceChoice'

export default controller('MemberCart', {
  cart_add(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const goodsId = ctx.int('goods_id')
    const goods = goodsId === undefined ? undefined : goodsById(ctx.db, goodsId)
    if (!goods) return ctx.fail('商品不存在')
    if (goods.goods_state !== 1) return ctx.fail('该商品已下架')
    const quantity = ctx.int('quantity')
    if (quantity === undefined || quantity < 1) return ctx.fail('数量有误')
    if (cartQuantity(ctx.db, member.member_id, goods.goods_id) + quantity > goods.goods_storage) return ctx.fail('库存不足')
    return ctx.ok({ cart_id: addToCart(ctx.db, member.member_id, goods.goods_id, quantity) })
  },
  // The insurance products chosen on the product list, as ",id|amount|seats" per product.
  add_cart_goods_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const choice = readChoice(ctx.db, ctx.field('goods_id_str'))
    if (typeof choice === 'string') return ctx.fail(choice)
    return ctx.ok({ carts_id: createInsuranceCart(ctx.db, member.member_id, choice.storeId, choice.choices) })
  },
})
