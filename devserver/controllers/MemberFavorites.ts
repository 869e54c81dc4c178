import { controller } from '../context'
import { toggleFavorite } from '../db/favorites'
import { goodsById } from '../db/goods'

export default controller('MemberFavorites', {
  /** The server toggles: "1" when the goods became a favourite, "2" when it stopped being one. */
  favorites_add(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('goods_id')
    const goods = id === undefined ? undefined : goodsById(ctx.db, id)
    if (!goods) return ctx.fail('商品不存在')
    return ctx.ok(toggleFavorite(ctx.db, member.member_id, goods.goods_id) ? '1' : '2')
  },
})
