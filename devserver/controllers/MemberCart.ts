/*
 * Runs the shopping cart: adding goods, counting, listing by shop, changing quantities and
 * deleting. Insurance choices take a separate path through readChoice into a cart of their own.
 * Each action works on the logged-in member's entries, and amounts stay in fen until yuan formats
 * them for the reply. The total is computed from the stored entries and current prices, with the
 * screen supplying just the ticked ids.
 */
import { controller, type Context } from '../context'
import { addToCart, cartCount, cartEntries, cartEntry, cartQuantity, deleteCartEntries, setCartQuantity, type CartEntry } from '../db/cart'
import { goodsById } from '../db/goods'
import { createInsuranceCart } from '../db/insurance'
import { mallStore, offerOf, priceNow } from '../db/mall'
import { readChoice } from '../rules/orders/insuranceChoice'
import { idList, picture } from '../rules/shop/mallReplies'
import { yuan } from '../money'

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
    const inCart = cartQuantity(ctx.db, member.member_id, goods.goods_id)
    // The new quantity adds to what is already in the cart, so the sum is tested: with 3 in the
    // cart and 4 in stock, adding 2 gives 5 and is refused.
    if (inCart + quantity > goods.goods_storage) return ctx.fail('库存不足')
    // Goods without an offer get a limit of 0, which any quantity meets. With a limit of 5 and 2
    // in the cart, adding 3 reaches 5 and passes, while adding 2 is refused.
    const lowerLimit = offerOf(ctx.db, goods.goods_id)?.lower_limit ?? 0
    if (inCart + quantity < lowerLimit) return ctx.fail(`该商品${lowerLimit}件起购`)
    return ctx.ok({ cart_id: addToCart(ctx.db, member.member_id, goods.goods_id, quantity) })
  },
  // The insurance products chosen on the product list, as ",id|amount|seats" per product.
  add_cart_goods_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const choice = readChoice(ctx.db, ctx.field('goods_id_str'))
    // A text is the reason the choice was refused; otherwise it holds the shop and the chosen
    // products.
    if (typeof choice === 'string') return ctx.fail(choice)
    return ctx.ok({ carts_id: createInsuranceCart(ctx.db, member.member_id, choice.storeId, choice.choices) })
  },

  // ---- The mall cart screen. The ticks are the ids the screen sends, kept to the member's own
  // entries on sale; the total is worked out here.
  cart_count(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    return ctx.ok({ cart_count: cartCount(ctx.db, member.member_id) })
  },
  /** `check_id_array`: the ticked cart ids, each followed by ",". A flat failure. */
  cart_list(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const entries = cartEntries(ctx.db, member.member_id)
    const wanted = new Set(idList(ctx.field('check_id_array')))
    // Ids that are not in this member's cart, or whose goods are off sale, drop out silently. The
    // reply's check_ids then tells the screen which ticks remain.
    const ticked = entries.filter((e) => wanted.has(e.cart_id) && e.goods_state === 1)
    // Summed in fen and converted once: two at 1250 and one at 300 make 2800.
    const sum = ticked.reduce((n, e) => n + priceOf(ctx, e) * e.goods_num, 0)
    return ctx.ok({ cart_list: byShop(ctx, entries), check_ids: ticked.map((e) => e.cart_id), sum: yuan(sum) })
  },
  cart_edit_quantity(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('cart_id')
    const entry = id === undefined ? undefined : cartEntry(ctx.db, member.member_id, id)
    if (!entry) return ctx.fail('购物车中没有该商品')
    const quantity = ctx.int('quantity')
    if (quantity === undefined || quantity < 1) return ctx.fail('购买数目必须大于1')
    // The quantity replaces the old one here, so it is compared with the stock by itself, unlike
    // in cart_add.
    if (quantity > entry.goods_storage) return ctx.fail('库存不足')
    setCartQuantity(ctx.db, member.member_id, entry.cart_id, quantity)
    return ctx.ok({ quantity, goods_price: yuan(priceOf(ctx, entry)), total_price: yuan(priceOf(ctx, entry) * quantity) })
  },
  /** `cart_id`: one id, or several joined by ",". Only the member's own entries go. */
  cart_del(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const ids = idList(ctx.field('cart_id'))
    if (ids.length === 0) return ctx.fail('请勾选要删除的商品')
    // Fails only when nothing was deleted; ids that match no entry are ignored as long as one
    // does.
    if (deleteCartEntries(ctx.db, member.member_id, ids) === 0) return ctx.fail('购物车中没有该商品')
    return ctx.ok(1)
  },
})

/**
 * The cart's row prices, line totals and sum all come through here, so they cannot disagree about
 * the price in force.
 */
function priceOf(ctx: Context, e: CartEntry): number {
  return priceNow(ctx.db, e.goods_id, e.goods_price_fen)
}

function byShop(ctx: Context, entries: CartEntry[]) {
  const shops = new Map<number, CartEntry[]>()
  // A Map keeps insertion order, so shops appear in the order of their first entry: entries from
  // shops 7, 9, 7 give shop 7 with two goods, then shop 9 with one.
  for (const e of entries) shops.set(e.store_id, [...(shops.get(e.store_id) ?? []), e])
  return [...shops].map(([storeId, list]) => ({
    store_id: storeId,
    store_name: mallStore(ctx.db, storeId)?.store_name ?? '',
    goods_list: list.map((e) => ({
      cart_id: e.cart_id,
      goods_id: e.goods_id,
      goods_name: e.goods_name,
      goods_image_url: picture(ctx, e.goods_image),
      goods_price: yuan(priceOf(ctx, e)),
      goods_num: e.goods_num,
      goods_state: e.goods_state,
      is_chain: 0,
    })),
  }))
}
