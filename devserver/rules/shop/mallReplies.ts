// How the mall's goods go out in replies: prices as yuan texts, pictures as absolute addresses.
import type { Context } from '../../context'
import type { MallGoods } from '../../db/mall'
import { yuan } from '../../money'
import { absolutePicture } from '../../routes/demoPictures'

export function picture(ctx: Context, stored: string): string {
  return stored ? absolutePicture(ctx.origin, stored) : ''
}

/** A goods card of the goods list. */
export function goodsCard(ctx: Context, g: MallGoods) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image_url: picture(ctx, g.goods_image),
    goods_price: yuan(g.goods_price_fen),
    goods_salenum: g.goods_salenum,
  }
}

/** "1,2,x,3" → the whole numbers in it, each once. */
export function idList(text: string): number[] {
  const ids = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,15}$/.test(s))
    .map(Number)
  return [...new Set(ids)]
}
