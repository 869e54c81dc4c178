/*
 * Lists a shop's goods page by page and puts goods on or off sale. Both switches share
 * switchState, which resolves the shop, parses the ids and passes them with the store id to
 * setGoodsState.
 */
import { ownShop } from '../rules/store/backOffice'
import { controller, type Context } from '../context'
import { goodsOfShop, setGoodsState } from '../db/shopGoods'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'
import { absolutePicture } from '../routes/demoPictures'

const MAX_COMMON_IDS = 50

/** `commonids`: one goods id, or several joined by ","; undefined when anything else is in it. */
function commonIdsOf(ctx: Context): number[] | undefined {
  // Empty pieces are dropped, so "12,,15," reads as 12 and 15.
  const parts = ctx.field('commonids').split(',').map((p) => p.trim()).filter((p) => p !== '')
  if (parts.length === 0 || parts.length > MAX_COMMON_IDS || !parts.every((p) => /^\d{1,9}$/.test(p))) return undefined
  // Converted before the duplicates go, so "7,07" leaves the single id 7. The limit above counts
  // the pieces before this.
  return [...new Set(parts.map(Number))]
}

function switchState(ctx: Context, state: 0 | 1) {
  const shop = ownShop(ctx)
  if (typeof shop === 'string') return ctx.fail(shop)
  const ids = commonIdsOf(ctx)
  // A malformed id list and a refused update get the same answer, so the caller cannot tell which
  // it was.
  if (!ids || !setGoodsState(ctx.db, shop.store_id, ids, state)) return ctx.fail('商品不存在')
  return ctx.ok({ message: '操作成功' })
}

export default controller('SellerGoods', {
  // Paged by curpage and page on the address; `goods_state` "all", "1" on sale or "0" off sale.
  goods_list_pages(ctx) {
    const shop = ownShop(ctx)
    if (typeof shop === 'string') return ctx.fail(shop)
    const stateText = ctx.field('goods_state').trim()
    if (!['all', '1', '0'].includes(stateText)) return ctx.fail('商品状态有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    // Undefined asks for both states; the check above leaves only "1" and "0" to convert.
    const state = stateText === 'all' ? undefined : (Number(stateText) as 0 | 1)
    return ctx.ok({
      list: goodsOfShop(ctx.db, shop.store_id, state, rows.limit, rows.offset).map((g) => ({
        goods_commonid: g.goods_commonid,
        goods_image: absolutePicture(ctx.origin, g.goods_image),
        goods_name: g.goods_name,
        goods_price: yuan(g.goods_price_fen),
        goods_marketprice: yuan(g.goods_marketprice_fen),
        goods_state: g.goods_state === 1 ? 1 : 0,
      })),
    })
  },
  goods_show: (ctx) => switchState(ctx, 1),
  goods_unshow: (ctx) => switchState(ctx, 0),
})
