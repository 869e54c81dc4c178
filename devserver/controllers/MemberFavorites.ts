/*
 * Manages a member's favourites, both goods and repair shops. Adding applies to goods and toggles,
 * while listing and deleting pick the goods or the shop functions by the type field. The list
 * hands out a fav_id that favorites_del accepts back together with the same type.
 */
import { controller } from '../context'
import { favoriteGoods, removeFavorite, toggleFavorite } from '../db/favorites'
import { goodsById } from '../db/goods'
import { favoriteStores, removeFavoriteStore } from '../db/storeFavorites'
import { picture } from '../rules/shop/mallReplies'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'

export default controller('MemberFavorites', {
  /** The server toggles: "1" when the goods became a favourite, "2" when it stopped being one. */
  favorites_add(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('goods_id')
    // The goods must exist before the toggle, so an unknown id cannot create a favourite.
    const goods = id === undefined ? undefined : goodsById(ctx.db, id)
    if (!goods) return ctx.fail('商品不存在')
    return ctx.ok(toggleFavorite(ctx.db, member.member_id, goods.goods_id) ? '1' : '2')
  },

  // ---- The favourites list: goods, or repair shops (`type` "goods" or "store")
  favorites_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const type = ctx.field('type')
    if (type !== 'goods' && type !== 'store') return ctx.fail('收藏类型有误')
    const window = pageWindow(ctx)
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    // Both branches give rows with fav_id and goods_image_url; for a shop that picture is its
    // avatar. Only goods carry a price.
    const favorites_list =
      type === 'goods'
        ? favoriteGoods(ctx.db, member.member_id, window.limit, window.offset).map((g) => ({
            fav_id: g.goods_id,
            goods_id: g.goods_id,
            goods_name: g.goods_name,
            goods_image_url: picture(ctx, g.goods_image),
            goods_price: yuan(g.goods_price_fen),
          }))
        : favoriteStores(ctx.db, member.member_id, window.limit, window.offset).map((s) => ({
            fav_id: s.store_id,
            store_id: s.store_id,
            store_name: s.store_name,
            goods_image_url: picture(ctx, s.store_avatar),
          }))
    return ctx.ok({ favorites_list, type })
  },
  /** `fav_id`: the goods id or the shop id. */
  favorites_del(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('fav_id')
    const type = ctx.field('type')
    // An id of goods and an id of a shop may be the same number, so the type decides which
    // favourite goes. Another type gives false, as does a missing id, and both end in the same
    // refusal as a favourite that is not there.
    const removed = id !== undefined && (type === 'store' ? removeFavoriteStore(ctx.db, member.member_id, id) : type === 'goods' && removeFavorite(ctx.db, member.member_id, id))
    if (!removed) return ctx.fail('该收藏不存在')
    return ctx.ok(1)
  },
})
